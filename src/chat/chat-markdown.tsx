/*
 * Turns the text of a chat answer into React Native views. The content is parsed into blocks, and
 * the kind of a block picks the view that draws it. Headings, paragraph and quote lines and list
 * items are parsed a second time into spans such as bold or link, while table cells and code go to
 * the screen as plain text. Parsing is memoised on its input, so a re-render with the same content
 * doesn't repeat it. Colours are read from the theme while rendering, and fixed sizes sit in the
 * style sheet at the end.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { urlOpener } from '@/platform/url-opener';
import { useTheme } from '@/theme/theme-provider';

import { type ChatBlock, listMarkers, parseChatBlocks } from './chat-blocks';
import { type ChatSpan, parseChatText } from './chat-inline';
import { chatLinkRoute, isInternalChatLink, isWebChatLink, resolveChatHref } from './chat-links';

/**
 * Taken out of the block union by `kind`, so a change to a block's shape in the parser shows up
 * here as a type error.
 */
type ListBlockData = Extract<ChatBlock, { kind: 'list' }>;
type TableBlockData = Extract<ChatBlock, { kind: 'table' }>;
type CodeBlockData = Extract<ChatBlock, { kind: 'code' }>;

const MONOSPACE = 'monospace';
const BLOCK_GAP = 8;
const LINE_GAP = 2;
const LIST_INDENT = 16;
const CELL_MIN_WIDTH = 90;
const CODE_SIZE = 12.5;

/**
 * Levels from 3 down share 15.5, which still stands above the 14 of body text.
 */
function headingSize(level: number): number {
  if (level === 1) return 19;
  if (level === 2) return 17;
  return 15.5;
}

/**
 * Draws one span inside the line's outer Text, from which it inherits colour, size and line
 * height; the styles here set just what differs. Both hooks run before the switch, although few
 * kinds need them, because React needs the same hooks in the same order on each render.
 */
function SpanText({ span, baseSize }: { span: ChatSpan; baseSize: number }) {
  const { colors } = useTheme();
  const router = useRouter();
  switch (span.kind) {
    case 'bold':
      return <Text style={styles.bold}>{span.text}</Text>;
    case 'italic':
      return <Text style={styles.italic}>{span.text}</Text>;
    case 'strike':
      return <Text style={styles.strike}>{span.text}</Text>;
    case 'code':
      // One point below the text around it: 13 in a body line of 14, 18 in a level 1 heading of
      // 19.
      return (
        <Text
          style={[styles.inlineCode, { fontSize: baseSize - 1, backgroundColor: colors.surface }]}
        >
          {span.text}
        </Text>
      );
    case 'text':
      return <Text>{span.text}</Text>;
    case 'link': {
      // A null target leaves `route` and `page` null as well, so the span ends as plain text that
      // can't be pressed.
      const target = resolveChatHref(span.href);
      const internal = target !== null && isInternalChatLink(target);
      // An internal link can still lack a route. It isn't tried as a web page then, because `page`
      // requires `!internal`.
      const route = internal ? chatLinkRoute(target) : null;
      // Of the outside links, only web pages open; any other scheme is drawn as its label.
      const page = target !== null && !internal && isWebChatLink(target) ? target : null;
      if (route === null && page === null) return <Text>{span.text}</Text>;
      const open = () => {
        // `route` and `page` exclude each other, one needing an internal target and the other an
        // outside one. A failure to open the page is swallowed, as a press handler has nobody to
        // pass the rejection to.
        if (route !== null) router.push(route);
        else if (page !== null) urlOpener.openUrl(page).catch(() => {});
      };
      return (
        <Text
          accessibilityRole="link"
          onPress={open}
          style={[styles.link, { color: colors.accent }]}
        >
          {span.text}
        </Text>
      );
    }
  }
}

/**
 * Left out, the optional fields give body text of 14 on a line height of 21. Headings override
 * size, height and weight; quotes set `muted`.
 */
export type InlineLineProps = {
  text: string;
  fontSize?: number;
  lineHeight?: number;
  weight?: TextStyle['fontWeight'];
  muted?: boolean;
};

/** One line of an answer with its marks; spans flow and wrap as one run of text. */
export function InlineLine({
  text,
  fontSize = 14,
  lineHeight = 21,
  weight,
  muted = false,
}: InlineLineProps) {
  const { colors } = useTheme();
  const spans = useMemo(() => parseChatText(text), [text]);
  return (
    <Text
      style={{
        color: muted ? colors.textMuted : colors.text,
        fontSize,
        lineHeight,
        fontWeight: weight,
      }}
    >
      {spans.map((span, index) => (
        <SpanText key={index} span={span} baseSize={fontSize} />
      ))}
    </Text>
  );
}

export function ListBlock({ block }: { block: ListBlockData }) {
  const { colors } = useTheme();
  // Markers are read by item index below, so `listMarkers` has to give one entry per item in the
  // same order.
  const markers = useMemo(() => listMarkers(block.items, block.ordered), [block]);
  // Depth 0 starts at the left edge and depth 2 is indented by 32. The marker column has a fixed
  // width, so item texts at one depth line up, and `flex: 1` makes long text wrap beside the
  // marker instead of under it.
  return (
    <View style={styles.lines}>
      {block.items.map((item, index) => (
        <View key={index} style={[styles.listRow, { paddingLeft: item.depth * LIST_INDENT }]}>
          <Text
            style={[styles.listMarker, { color: colors.textMuted, width: block.ordered ? 22 : 14 }]}
          >
            {markers[index]}
          </Text>
          <View style={styles.listText}>
            <InlineLine text={item.text} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * An alignment that isn't a key here falls back to `left` where the cells are styled.
 */
const CELL_ALIGN = { center: 'center', right: 'right' } as const;
const CELL_MAX_WIDTH = 260;

/** One width per column, so the rows line up: room for the column's longest text, within bounds. */
function columnWidths(block: TableBlockData): number[] {
  // The header decides how many columns get a width, and a row too short for a column counts as 0
  // there. The added 16 is the cell's padding of 8 on both sides. A longest text of 5 gives 38 +
  // 16 = 54, raised to 90; 20 gives 150 + 16 = 166; 40 gives 316, cut to 260.
  return block.header.map((head, column) => {
    let longest = head.length;
    for (const row of block.rows) longest = Math.max(longest, row[column]?.length ?? 0);
    return Math.min(CELL_MAX_WIDTH, Math.max(CELL_MIN_WIDTH, Math.ceil(longest * 7.5) + 16));
  });
}

export function TableBlock({ block }: { block: TableBlockData }) {
  const { colors } = useTheme();
  const widths = useMemo(() => columnWidths(block), [block]);
  // Header and body cells share this, so both take the same column width. The first column has no
  // left line, since the table's own border is already there.
  const cellStyle = (column: number, header: boolean): TextStyle[] => [
    styles.cell,
    {
      width: widths[column],
      color: colors.text,
      borderLeftColor: colors.border,
      borderLeftWidth: column === 0 ? 0 : StyleSheet.hairlineWidth,
      textAlign: CELL_ALIGN[block.align[column] as keyof typeof CELL_ALIGN] ?? 'left',
    },
    header ? styles.headerCell : styles.bodyCell,
  ];
  // Columns keep their widths on a narrow screen, and the table scrolls sideways instead of being
  // squeezed.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={[styles.table, { borderColor: colors.border }]}>
        <View style={[styles.tableRow, { backgroundColor: colors.surface }]}>
          {block.header.map((cell, column) => (
            <Text key={column} style={cellStyle(column, true)}>
              {cell}
            </Text>
          ))}
        </View>
        {block.rows.map((row, rowIndex) => (
          <View
            key={rowIndex}
            style={[
              styles.tableRow,
              { borderTopColor: colors.border, borderTopWidth: StyleSheet.hairlineWidth },
            ]}
          >
            {row.map((cell, column) => (
              <Text key={column} style={cellStyle(column, false)}>
                {cell}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

export function CodeBlock({ block }: { block: CodeBlockData }) {
  const { colors } = useTheme();
  // A block with an empty language gets no label row. Long code lines scroll sideways rather than
  // wrap.
  return (
    <View style={[styles.code, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      {block.language !== '' ? (
        <Text style={[styles.codeLanguage, { color: colors.textFaint }]}>
          {block.language.toUpperCase()}
        </Text>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Text style={[styles.codeText, { color: colors.text }]}>{block.code}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * `first` matters to headings alone: a later one gets 2 on top of the gap of 8 between blocks,
 * while one that opens the answer starts flush with the top.
 */
function BlockView({ block, first }: { block: ChatBlock; first: boolean }) {
  const { colors } = useTheme();
  switch (block.kind) {
    case 'heading': {
      const size = headingSize(block.level);
      return (
        <View style={first ? null : styles.headingSpace}>
          <InlineLine text={block.text} fontSize={size} lineHeight={size * 1.35} weight="700" />
        </View>
      );
    }
    case 'paragraph':
      return (
        <View style={styles.lines}>
          {block.lines.map((line, index) => (
            <InlineLine key={index} text={line} />
          ))}
        </View>
      );
    case 'list':
      return <ListBlock block={block} />;
    case 'code':
      return <CodeBlock block={block} />;
    case 'quote':
      // The bar has no height of its own; a row stretches its children by default, so it grows
      // with the quoted lines.
      return (
        <View style={styles.quote}>
          <View style={[styles.quoteBar, { backgroundColor: colors.border }]} />
          <View style={[styles.lines, styles.quoteLines]}>
            {block.lines.map((line, index) => (
              <InlineLine key={index} text={line} muted />
            ))}
          </View>
        </View>
      );
    case 'rule':
      return <View style={[styles.rule, { backgroundColor: colors.border }]} />;
    case 'table':
      return <TableBlock block={block} />;
  }
}

/**
 * Blocks carry no id and are keyed by position, so text added at the end leaves the keys of the
 * blocks before it as they were.
 */
export function ChatMarkdown({ content }: { content: string }) {
  const blocks = useMemo(() => parseChatBlocks(content), [content]);
  return (
    <View style={styles.blocks}>
      {blocks.map((block, index) => (
        <BlockView key={index} block={block} first={index === 0} />
      ))}
    </View>
  );
}

/** An assistant answer in its bubble. */
export function ChatMarkdownBubble({ content }: { content: string }) {
  // The theme's radius applies to three corners; `borderBottomLeftRadius` in the style sheet is
  // more specific and wins, although it comes earlier in the array.
  const { colors, radius, spacing } = useTheme();
  return (
    <View
      style={[
        styles.bubble,
        {
          backgroundColor: colors.surfaceAlt,
          borderRadius: radius.lg,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.sm + 2,
        },
      ]}
    >
      <ChatMarkdown content={content} />
    </View>
  );
}

/**
 * `listMarker` repeats the default size and line height of `InlineLine`, which keeps a marker
 * level with the first line of its item. `overflow: 'hidden'` on the table clips the header's
 * background to the rounded corners.
 */
const styles = StyleSheet.create({
  blocks: { gap: BLOCK_GAP },
  lines: { gap: LINE_GAP },
  headingSpace: { marginTop: 2 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
  inlineCode: { fontFamily: MONOSPACE, borderRadius: 3 },
  link: { textDecorationLine: 'underline' },
  listRow: { flexDirection: 'row', alignItems: 'flex-start' },
  listMarker: { fontSize: 14, lineHeight: 21 },
  listText: { flex: 1 },
  code: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 4,
  },
  codeLanguage: { fontSize: 10.5, fontWeight: '600', letterSpacing: 0.6 },
  codeText: { fontFamily: MONOSPACE, fontSize: CODE_SIZE, lineHeight: 18 },
  quote: { flexDirection: 'row' },
  quoteBar: { width: 3, borderRadius: 2 },
  quoteLines: { flex: 1, paddingLeft: 10 },
  rule: { height: StyleSheet.hairlineWidth },
  table: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, overflow: 'hidden' },
  tableRow: { flexDirection: 'row' },
  cell: { minWidth: CELL_MIN_WIDTH, paddingHorizontal: 8, paddingVertical: 6 },
  headerCell: { fontSize: CODE_SIZE, fontWeight: '700' },
  bodyCell: { fontSize: CODE_SIZE },
  bubble: { maxWidth: '92%', borderBottomLeftRadius: 4, alignSelf: 'flex-start' },
});
