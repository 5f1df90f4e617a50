import { Platform } from 'react-native';

import type { ReaderFont } from './reader-settings';

/** The platform's serif face: Georgia where the system has no generic "serif" family. */
export const SERIF_FACE = Platform.select({ ios: 'Georgia', default: 'serif' });

/** The font family of the reading text; none means the system's default face. */
export function readingFontFamily(font: ReaderFont): string | undefined {
  return font === 'serif' ? SERIF_FACE : undefined;
}
