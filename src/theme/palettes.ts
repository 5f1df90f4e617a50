/** The colour roles every screen draws with. */
export interface Palette {
  background: string;
  surface: string;
  surfaceAlt: string;
  border: string;
  text: string;
  textMuted: string;
  textFaint: string;
  accent: string;
  accentSoft: string;
  onAccent: string;
  danger: string;
  success: string;
  skeleton: string;
}

/** The app's own light look, shown to users as "Paper". */
export const lightColors: Palette = Object.freeze({
  background: '#faf7f2',
  surface: '#ffffff',
  surfaceAlt: '#f2ece3',
  border: '#e2d9cc',
  text: '#1a1714',
  textMuted: '#6b6156',
  textFaint: '#9a8f81',
  accent: '#b23b2e',
  accentSoft: '#f6e4e1',
  onAccent: '#ffffff',
  danger: '#a02b20',
  success: '#3f6b4a',
  skeleton: '#ece5da',
});

/** The app's own dark look, shown to users as "Ink". */
export const darkColors: Palette = Object.freeze({
  background: '#0f0e0d',
  surface: '#1a1817',
  surfaceAlt: '#242120',
  border: '#332f2c',
  text: '#f2ede6',
  textMuted: '#a8a099',
  textFaint: '#6f6862',
  accent: '#d9574a',
  accentSoft: '#3a201d',
  onAccent: '#ffffff',
  danger: '#e2665a',
  success: '#7fae8b',
  skeleton: '#242120',
});

/** The website's light look. */
export const siteLightColors: Palette = Object.freeze({
  background: '#ffffff',
  surface: '#f8fafc',
  surfaceAlt: '#f1f5f9',
  border: '#e2e8f0',
  text: '#020817',
  textMuted: '#64748b',
  textFaint: '#94a3b8',
  accent: '#2563eb',
  accentSoft: '#dbeafe',
  onAccent: '#f8fafc',
  danger: '#ef4444',
  success: '#16a34a',
  skeleton: '#f1f5f9',
});

/** The website's dark look. */
export const siteDarkColors: Palette = Object.freeze({
  background: '#020817',
  surface: '#0f172a',
  surfaceAlt: '#1e293b',
  border: '#1e293b',
  text: '#f8fafc',
  textMuted: '#94a3b8',
  textFaint: '#64748b',
  accent: '#3b82f6',
  accentSoft: '#1e3a8a',
  onAccent: '#0f172a',
  danger: '#ef4444',
  success: '#22c55e',
  skeleton: '#1e293b',
});

/** The colours of the reader's page. `highlight` always equals `text`: a known name stands out by its background. */
export interface ReadingPalette {
  background: string;
  text: string;
  highlight: string;
  highlightBackground: string;
  highlightActive: string;
  border: string;
  muted: string;
  surface: string;
  isDark: boolean;
}

/** Reading theme "paper". */
export const readingLight: ReadingPalette = Object.freeze({
  background: '#faf7f2',
  text: '#1a1714',
  highlight: '#1a1714',
  highlightBackground: 'rgba(178, 59, 46, 0.05)',
  highlightActive: 'rgba(178, 59, 46, 0.24)',
  border: '#e2d9cc',
  muted: '#6b6156',
  surface: '#ffffff',
  isDark: false,
});

/** Reading theme "sepia". */
export const readingSepia: ReadingPalette = Object.freeze({
  background: '#f4ecd8',
  text: '#43331f',
  highlight: '#43331f',
  highlightBackground: 'rgba(138, 63, 20, 0.05)',
  highlightActive: 'rgba(138, 63, 20, 0.26)',
  border: '#dccbaa',
  muted: '#7a6749',
  surface: '#fbf5e6',
  isDark: false,
});

/** Reading theme "dim". */
export const readingDim: ReadingPalette = Object.freeze({
  background: '#22262b',
  text: '#d9dce0',
  highlight: '#d9dce0',
  highlightBackground: 'rgba(217, 220, 224, 0.05)',
  highlightActive: 'rgba(217, 220, 224, 0.26)',
  border: '#363b42',
  muted: '#98a0a8',
  surface: '#2a2f35',
  isDark: true,
});

/** Reading theme "ink". */
export const readingDark: ReadingPalette = Object.freeze({
  background: '#0f0e0d',
  text: '#e8e2d9',
  highlight: '#e8e2d9',
  highlightBackground: 'rgba(224, 160, 106, 0.05)',
  highlightActive: 'rgba(224, 160, 106, 0.30)',
  border: '#332f2c',
  muted: '#9a928a',
  surface: '#1a1817',
  isDark: true,
});

/** Reading theme "site" under a light app scheme. */
export const readingSiteLight: ReadingPalette = Object.freeze({
  background: '#ffffff',
  text: '#020817',
  highlight: '#020817',
  highlightBackground: 'rgba(14, 165, 233, 0.05)',
  highlightActive: 'rgba(14, 165, 233, 0.28)',
  border: '#e2e8f0',
  muted: '#64748b',
  surface: '#ffffff',
  isDark: false,
});

/** Reading theme "site" under a dark app scheme. */
export const readingSiteDark: ReadingPalette = Object.freeze({
  background: '#020817',
  text: '#f8fafc',
  highlight: '#f8fafc',
  highlightBackground: 'rgba(56, 189, 248, 0.05)',
  highlightActive: 'rgba(56, 189, 248, 0.32)',
  border: '#1e293b',
  muted: '#94a3b8',
  surface: '#0f172a',
  isDark: true,
});
