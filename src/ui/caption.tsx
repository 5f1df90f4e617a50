import { Text, type TextProps } from 'react-native';

import type { Palette } from '@/theme/palettes';
import { useTheme } from '@/theme/theme-provider';

export type CaptionTone = 'muted' | 'faint' | 'plain' | 'accent' | 'danger' | 'success';

/** `caption` is the theme's caption style; `note` the finer print of notes under a section. */
export type CaptionSize = 'caption' | 'note';

const TONE_ROLES: Readonly<Record<CaptionTone, keyof Palette>> = {
  muted: 'textMuted',
  faint: 'textFaint',
  plain: 'text',
  accent: 'accent',
  danger: 'danger',
  success: 'success',
};

const NOTE_SIZE = Object.freeze({ fontSize: 11, lineHeight: 15 });

export interface CaptionProps extends TextProps {
  /** The colour role of the text; the muted one by default. */
  tone?: CaptionTone;
  size?: CaptionSize;
}

/** Small print: notes, counts and hints under the main text, in the caption style. */
export function Caption({ tone = 'muted', size = 'caption', style, ...props }: CaptionProps) {
  const { colors, typography } = useTheme();
  return (
    <Text
      {...props}
      style={[
        typography.caption,
        size === 'note' ? NOTE_SIZE : null,
        { color: colors[TONE_ROLES[tone]] },
        style,
      ]}
    />
  );
}
