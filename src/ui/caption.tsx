import { Text, type TextProps } from 'react-native';

import type { Palette } from '@/theme/palettes';
import { useTheme } from '@/theme/theme-provider';

export type CaptionTone = 'muted' | 'faint' | 'plain' | 'accent' | 'danger' | 'success';

const TONE_ROLES: Readonly<Record<CaptionTone, keyof Palette>> = {
  muted: 'textMuted',
  faint: 'textFaint',
  plain: 'text',
  accent: 'accent',
  danger: 'danger',
  success: 'success',
};

export interface CaptionProps extends TextProps {
  /** The colour role of the text; the muted one by default. */
  tone?: CaptionTone;
}

/** Small print: notes, counts and hints under the main text, in the caption style. */
export function Caption({ tone = 'muted', style, ...props }: CaptionProps) {
  const { colors, typography } = useTheme();
  return (
    <Text {...props} style={[typography.caption, { color: colors[TONE_ROLES[tone]] }, style]} />
  );
}
