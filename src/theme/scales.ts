/** Spacing steps in points. */
export const spacing = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const);

/** Corner radii in points; `pill` rounds the ends of any control fully. */
export const radius = Object.freeze({
  sm: 6,
  md: 10,
  lg: 16,
  pill: 999,
} as const);

export interface TextStyleSpec {
  fontSize: number;
  lineHeight: number;
  fontWeight: '400' | '600' | '700';
}

/** Text styles: size and line height in points, and weight. */
export const typography = Object.freeze({
  title: Object.freeze({ fontSize: 22, lineHeight: 28, fontWeight: '700' }),
  heading: Object.freeze({ fontSize: 18, lineHeight: 24, fontWeight: '600' }),
  subheading: Object.freeze({ fontSize: 16, lineHeight: 22, fontWeight: '600' }),
  body: Object.freeze({ fontSize: 16, lineHeight: 24, fontWeight: '400' }),
  caption: Object.freeze({ fontSize: 13, lineHeight: 18, fontWeight: '400' }),
  label: Object.freeze({ fontSize: 12, lineHeight: 16, fontWeight: '600' }),
} satisfies Record<string, TextStyleSpec>);

export type Spacing = typeof spacing;
export type Radius = typeof radius;
export type Typography = typeof typography;
