/*
 * Splits a paragraph's text into plain and highlighted segments and draws them as nested text, so
 * the names wrap with the sentence around them. Pressing a name stores its entry id in local
 * state, which recolours the segments of that entry in this paragraph; releasing clears it, and a
 * completed press reports the id to the caller. When there is nothing to highlight, a single text
 * element is drawn.
 */
import { useMemo, useState } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import type { ReadingPalette } from '@/theme/palettes';

import { buildHighlightSegments } from './highlight-segments';
import type { PreparedHighlightTerms } from './highlight-terms';

export type HighlightColors = Pick<
  ReadingPalette,
  'text' | 'highlight' | 'highlightBackground' | 'highlightActive'
>;

export interface HighlightedParagraphProps {
  text: string;
  /**
   * Keep the same list between renders: a new array makes the text be split again, even with equal
   * terms.
   */
  terms: PreparedHighlightTerms;
  colors: HighlightColors;
  fontSize: number;
  /** A multiple of the font size. */
  lineHeight: number;
  fontFamily?: string;
  onPressEntry: (entryId: string) => void;
  style?: StyleProp<TextStyle>;
}

/** One paragraph of a chapter, with the names of known entities drawn as tappable highlights. */
export function HighlightedParagraph({
  text,
  terms,
  colors,
  fontSize,
  lineHeight,
  fontFamily,
  onPressEntry,
  style,
}: HighlightedParagraphProps) {
  // Holds an entry id, not a segment index, so two names of one entry light up together. Null
  // while no highlight is pressed.
  const [pressedEntry, setPressedEntry] = useState<string | null>(null);
  // Press feedback renders the paragraph again; the memo keeps that from splitting the text each
  // time.
  const segments = useMemo(
    () => (terms.length === 0 ? null : buildHighlightSegments(text, terms)),
    [text, terms],
  );
  // The caller's style comes last and so wins over these values.
  const paragraphStyle: StyleProp<TextStyle> = [
    { color: colors.text, fontSize, lineHeight: fontSize * lineHeight, fontFamily },
    style,
  ];

  // Undefined both when splitting was skipped and when it gave no segments.
  const first = segments?.[0];
  if (
    segments === null ||
    first === undefined ||
    (segments.length === 1 && first.type === 'text')
  ) {
    return <Text style={paragraphStyle}>{text}</Text>;
  }

  // A paragraph that is one name and nothing else is drawn highlighted too: every highlight the
  // reader sees can be tapped.
  return (
    <Text style={paragraphStyle}>
      {segments.map((segment, index) =>
        segment.type === 'text' ? (
          segment.content
        ) : (
          <Text
            key={index}
            accessibilityRole="link"
            suppressHighlighting
            onPressIn={() => setPressedEntry(segment.entry)}
            onPressOut={() => setPressedEntry(null)}
            onPress={() => onPressEntry(segment.entry)}
            style={{
              color: colors.highlight,
              fontWeight: '800',
              textDecorationLine: 'underline',
              backgroundColor:
                pressedEntry === segment.entry
                  ? colors.highlightActive
                  : colors.highlightBackground,
            }}
          >
            {segment.content}
          </Text>
        ),
      )}
    </Text>
  );
}
