/*
 * Draws the lower part of the novel page as a column of blocks, from outside links down to the
 * chapter list. What may appear is decided beforehand in the sections object; the view tests those
 * flags and adds blocks in screen order. Texts and link order come from the page rules, while
 * language choice, support and chapter loading go back to the parent through callbacks. Navigation
 * inside the app goes through the router, and web addresses go through the website link helpers.
 * The view holds no state of its own, so whatever changes on screen arrives as new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChapterListItem, Novel, NovelLink, Ordinal, TagRef } from '@/api/records';
import { ReleaseMeterCard } from '@/economy/release-meter-card';
import { useTheme } from '@/theme/theme-provider';
import { Button, type IconName } from '@/ui/button';
import { Caption } from '@/ui/caption';
import { EmptyState } from '@/ui/empty-state';
import { novelLabel } from '@/ui/format';
import {
  novelChangesPath,
  novelClaimPath,
  novelWebsitePath,
  openExternal,
  openOnWebsite,
} from '@/ui/website-links';

import { ChapterGroupList } from './chapter-list-view';
import {
  describeChapterProgress,
  describeLoadMore,
  describeReviewSummary,
  descriptionOf,
  type LanguageChipSpec,
  type NovelSections,
  orderedLinks,
} from './novel-page-rules';
import { describeLinkKind } from './read-actions';

/**
 * The value does double duty: it is spoken in the chip's label and sent as the kind parameter of
 * the taxonomy route.
 */
export type TaxonomyKind = 'genre' | 'tag';

/**
 * A pill that opens one genre or tag. Genres get the accent colours and bold text, tags stay
 * muted. Its accessible name is a whole phrase, such as "Browse the Fantasy genre", because the
 * bare name would not say what pressing it does.
 */
export function TaxonomyChip({
  label,
  kind,
  onPress,
}: {
  label: string;
  kind: TaxonomyKind;
  onPress: () => void;
}) {
  const { colors, radius, spacing } = useTheme();
  const genre = kind === 'genre';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Browse the ${label} ${kind}`}
      onPress={onPress}
      style={({ pressed }) => ({
        paddingHorizontal: spacing.md,
        paddingVertical: spacing.xs,
        borderRadius: radius.pill,
        backgroundColor: genre ? colors.accentSoft : colors.surfaceAlt,
        opacity: pressed ? 0.82 : 1,
      })}
    >
      <Caption tone={genre ? 'accent' : 'muted'} style={genre ? styles.strong : null}>
        {label}
      </Caption>
    </Pressable>
  );
}

/**
 * A card that grows to fill its row, so two side by side share the width equally and one alone
 * takes all of it. Label and hint are joined into one accessible name, for example "Glossary —
 * Terms, both ways".
 */
export function ReferenceCard({
  icon,
  label,
  hint,
  onPress,
}: {
  icon: IconName;
  label: string;
  hint: string;
  onPress: () => void;
}) {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} — ${hint}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.grow,
        {
          gap: spacing.xs,
          padding: spacing.md,
          borderRadius: radius.md,
          backgroundColor: colors.surface,
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: colors.border,
          opacity: pressed ? 0.82 : 1,
        },
      ]}
    >
      <Ionicons name={icon} size={22} color={colors.accent} />
      <Text style={[typography.subheading, { color: colors.text }]}>{label}</Text>
      <Caption tone="faint">{hint}</Caption>
    </Pressable>
  );
}

/**
 * A pill that shows whether it is the current choice but does not remember it. The parent has to
 * pass a new active value after a press, or the chip keeps its old look.
 */
export function LanguageChip({
  label,
  active,
  onPress,
}: {
  label: string;
  /**
   * Drives both the colours and aria-selected, so what is seen and what a screen reader announces
   * cannot drift apart.
   */
  active: boolean;
  onPress: () => void;
}) {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={({ pressed }) => ({
        paddingHorizontal: spacing.md,
        paddingVertical: spacing.xs,
        borderRadius: radius.pill,
        backgroundColor: active ? colors.accent : colors.surfaceAlt,
        opacity: pressed ? 0.82 : 1,
      })}
    >
      <Text
        style={[
          typography.caption,
          { color: active ? colors.onAccent : colors.text, fontWeight: active ? '600' : '400' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Takes a plain string because it upper-cases the text itself: "Reading in" is rendered as
 * "READING IN", and that is also the name the header is found by. The optional right-hand text is
 * left out when empty.
 */
function Heading({ children, right }: { children: string; right?: string }) {
  const { colors, typography } = useTheme();
  return (
    <View style={[styles.row, styles.between]}>
      <Text
        accessibilityRole="header"
        style={[typography.label, { color: colors.textFaint, letterSpacing: 0.6 }]}
      >
        {children.toUpperCase()}
      </Text>
      {right ? <Caption>{right}</Caption> : null}
    </View>
  );
}

/** A full-width row that leads somewhere: an icon, one or two lines, and an arrow. */
function LeadRow({
  icon,
  iconColor,
  title,
  detail,
  accessibilityLabel,
  onPress,
}: {
  icon: IconName;
  /**
   * Falls back to the accent colour. The reviews row sets it to a faint colour while there is no
   * rating.
   */
  iconColor?: string;
  title: string;
  /**
   * Without it the row has a single line; the support row is used that way.
   */
  detail?: string;
  /**
   * Given separately from the title, so a row can announce more than it shows. The reviews row,
   * for instance, can say "Reviews, 1 in total" while its headline is the rating.
   */
  accessibilityLabel: string;
  onPress: () => void;
}) {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        styles.centre,
        {
          gap: spacing.md,
          padding: spacing.md,
          borderRadius: radius.md,
          backgroundColor: colors.surface,
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: colors.border,
          opacity: pressed ? 0.82 : 1,
        },
      ]}
    >
      <Ionicons name={icon} size={22} color={iconColor ?? colors.accent} />
      <View style={styles.grow}>
        <Text style={[typography.subheading, { color: colors.text }]}>{title}</Text>
        {detail ? <Caption>{detail}</Caption> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
    </Pressable>
  );
}

/**
 * One outside link. The address is passed on exactly as it came with the novel, and openExternal
 * decides whether it is opened, so a row can be listed and still do nothing when pressed.
 */
function LinkRow({ link }: { link: NovelLink }) {
  const { colors, spacing, typography } = useTheme();
  // Worked out once, since the same wording is both the caption on the right and the second half
  // of the accessible name, as in "Lantern Wiki, Wiki".
  const kind = describeLinkKind(link.kind);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${link.siteName}, ${kind}`}
      onPress={() => openExternal(link.url)}
      style={({ pressed }) => [
        styles.row,
        styles.centre,
        { gap: spacing.sm, paddingVertical: spacing.xs, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Ionicons name="open-outline" size={18} color={colors.accent} />
      <Text style={[styles.grow, typography.body, { color: colors.text }]}>{link.siteName}</Text>
      <Caption>{kind}</Caption>
    </Pressable>
  );
}

/**
 * A sentence whose second half is highlighted, though the whole line is one link. Lead and action
 * are joined with nothing between them, both on screen and in the accessible name, so lead must
 * end with its own space.
 */
function WebsiteLine({
  lead,
  action,
  onPress,
}: {
  lead: string;
  action: string;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Caption accessibilityRole="link" accessibilityLabel={`${lead}${action}`} onPress={onPress}>
      {lead}
      <Text style={{ color: colors.accent, fontWeight: '600' }}>{action}</Text>
    </Caption>
  );
}

export interface NovelSectionsViewProps {
  novel: Novel;
  /**
   * Decided by the parent. The view draws what is switched on here and does not work the rules out
   * again from the novel.
   */
  sections: NovelSections;
  /**
   * Passed to the release meter as its refresh key, so a new value makes the meter load again. It
   * has to change each time the page comes back into view.
   */
  focusCount: number;
  /**
   * Ready to draw and in display order, with the active one already marked.
   */
  languageChips: readonly LanguageChipSpec[];
  /**
   * Receives the code of the pressed chip, which can be a language such as "es" or the word
   * "original".
   */
  onChooseLanguage: (code: string) => void;
  onMoreLanguages: () => void;
  onOpenSupport: () => void;
  /**
   * The chapter list as far as it has been loaded, together with what is needed to fetch more of
   * it and to open a chapter.
   */
  chapters: {
    /**
     * The array's identity matters as well as its contents: it is the list's scroll key, so
     * passing a fresh copy on every render would keep closing the groups the reader has opened.
     */
    loaded: readonly ChapterListItem[];
    /**
     * The novel's full count, which can be higher than the number loaded so far.
     */
    total: number;
    hasMore: boolean;
    isLoadingMore: boolean;
    onLoadMore: () => void;
    /**
     * The reader's current chapter, or null when there is none. The list receives it but is told
     * not to open that group by itself.
     */
    place: Ordinal | null;
    language: string;
    onOpen: (chapterNumber: number) => void;
  };
}

/** Everything below the place line: links out, taxonomy, cards, reading language and chapters. */
export function NovelSectionsView({
  novel,
  sections,
  focusCount,
  languageChips,
  onChooseLanguage,
  onMoreLanguages,
  onOpenSupport,
  chapters,
}: NovelSectionsViewProps) {
  const router = useRouter();
  const { colors, spacing, typography } = useTheme();
  // The display title, also sent along as a route parameter so that the next screen has it from
  // the start.
  const title = novelLabel(novel);
  const description = descriptionOf(novel);
  const reviews = describeReviewSummary(novel);
  // Ordered only when the section is shown; otherwise nothing reads the list.
  const links = sections.whereToRead ? orderedLinks(novel) : [];
  const website = sections.websiteLines;

  // Limited to the four screens that take exactly these parameters, so a route with other needs is
  // rejected by the type checker. The title is only a label here; the slug names the novel.
  const openNovelRoute = (
    pathname:
      | '/novel/[slug]/reviews'
      | '/novel/[slug]/ask'
      | '/novel/[slug]/glossary'
      | '/novel/[slug]/knowledge',
  ) => router.push({ pathname, params: { slug: novel.slug, title } });

  // Uses the genre's or tag's own slug, not the novel's, and sends the name too. Fantasy becomes
  // kind "genre", slug "fantasy", name "Fantasy".
  const openTaxonomy = (kind: TaxonomyKind, record: TagRef) =>
    router.push({
      pathname: '/taxonomy/[kind]/[slug]',
      params: { kind, slug: record.slug, name: record.name },
    });

  // Blocks appear in the order they are added, so moving one of the conditions below moves that
  // section on the page.
  const blocks: ReactNode[] = [];
  // Wraps a section in a spaced container. The key must be unique among the blocks and stay the
  // same between renders; it lets React keep a section's state, such as open chapter groups, when
  // another section appears above it.
  const add = (key: string, node: ReactNode) =>
    blocks.push(
      <View key={key} style={{ gap: spacing.sm }}>
        {node}
      </View>,
    );

  if (sections.whereToRead) {
    // The row keys include the index because the same address may be listed twice, which would
    // otherwise give two rows one key.
    add(
      'links',
      <>
        <Heading>Where to read</Heading>
        {links.map((link, index) => (
          <LinkRow key={`${index}:${link.url}`} link={link} />
        ))}
      </>,
    );
  }
  // Genres come before tags in a single wrapping row. Either list may be absent and then simply
  // adds no chips.
  if (sections.taxonomy) {
    add(
      'taxonomy',
      <View style={[styles.wrap, { gap: spacing.xs }]}>
        {(novel.genreObjects ?? []).map((genre) => (
          <TaxonomyChip
            key={`genre:${genre.id}`}
            label={genre.name}
            kind="genre"
            onPress={() => openTaxonomy('genre', genre)}
          />
        ))}
        {(novel.tagObjects ?? []).map((tag) => (
          <TaxonomyChip
            key={`tag:${tag.id}`}
            label={tag.name}
            kind="tag"
            onPress={() => openTaxonomy('tag', tag)}
          />
        ))}
      </View>,
    );
  }
  // Tested on the text itself and not on a section flag, so an empty description leaves no blank
  // block behind.
  if (description) {
    add(
      'description',
      <Text style={[typography.body, { color: colors.textMuted }]}>{description}</Text>,
    );
  }
  // The one block without a condition: a novel with no reviews still needs the row, since it is
  // where the first one is asked for. The star is then an outline in a faint colour.
  add(
    'reviews',
    <LeadRow
      icon={reviews.rated ? 'star' : 'star-outline'}
      iconColor={reviews.rated ? colors.accent : colors.textFaint}
      title={reviews.headline}
      detail={reviews.detail}
      accessibilityLabel={reviews.accessibilityLabel}
      onPress={() => openNovelRoute('/novel/[slug]/reviews')}
    />,
  );
  // Calls back to the parent instead of pushing a route, unlike the rows that open a screen of
  // their own.
  if (sections.support) {
    add(
      'support',
      <LeadRow
        icon="gift-outline"
        title="Support this novel"
        accessibilityLabel="Support this novel"
        onPress={onOpenSupport}
      />,
    );
  }
  // The card is mounted only when the section is on. That keeps pages without a release meter from
  // requesting one.
  if (sections.releaseMeter) {
    add('meter', <ReleaseMeterCard novelSlug={novel.slug} refreshKey={focusCount} />);
  }
  if (sections.askAi) {
    add(
      'ask',
      <LeadRow
        icon="sparkles-outline"
        title="Ask AI about this novel"
        detail="Answered from its Knowledge Base, without spoilers past your place"
        accessibilityLabel="Ask AI about this novel"
        onPress={() => openNovelRoute('/novel/[slug]/ask')}
      />,
    );
  }
  // Both cards share one block so they can sit side by side. The outer test accepts either,
  // because a listed novel may have Knowledge without a Glossary, and the block is skipped when
  // neither is on.
  if (sections.glossary || sections.knowledge) {
    add(
      'reference',
      <View style={[styles.row, { gap: spacing.sm }]}>
        {sections.glossary ? (
          <ReferenceCard
            icon="book-outline"
            label="Glossary"
            hint="Terms, both ways"
            onPress={() => openNovelRoute('/novel/[slug]/glossary')}
          />
        ) : null}
        {sections.knowledge ? (
          <ReferenceCard
            icon="people-outline"
            label="Knowledge"
            hint="Cast and world"
            onPress={() => openNovelRoute('/novel/[slug]/knowledge')}
          />
        ) : null}
      </View>,
    );
  }
  // The three lines are switched independently. A hosted novel can have claim and edit without
  // history, and a listed one edit and history without claim.
  if (website) {
    add(
      'website',
      <>
        {website.claim ? (
          <WebsiteLine
            lead="Is this your novel? "
            action="Claim it on the website"
            onPress={() => openOnWebsite(novelClaimPath(novel.slug))}
          />
        ) : null}
        {website.communityEdit ? (
          <WebsiteLine
            lead="Something wrong? "
            action="Edit this listing on the website"
            onPress={() => openOnWebsite(novelWebsitePath(novel.slug))}
          />
        ) : null}
        {website.history ? (
          <Caption
            accessibilityRole="link"
            onPress={() => openOnWebsite(novelChangesPath(novel.slug))}
            tone="faint"
          >
            History of changes
          </Caption>
        ) : null}
      </>,
    );
  }
  // A chip with a null code is not a language but the way to the full list, so it calls
  // onMoreLanguages. The check is against null exactly, and it also narrows the type so that
  // onChooseLanguage only gets a string.
  if (sections.readingLanguage) {
    add(
      'language',
      <>
        <Heading>Reading in</Heading>
        <View style={[styles.wrap, { gap: spacing.xs }]}>
          {languageChips.map((chip) => (
            <LanguageChip
              key={chip.key}
              label={chip.label}
              active={chip.active}
              onPress={() => (chip.code === null ? onMoreLanguages() : onChooseLanguage(chip.code))}
            />
          ))}
        </View>
      </>,
    );
  }
  if (sections.chapters) {
    // Counts what has been loaded, not what exists. The heading and the load-more label set it
    // against the total, and zero selects the empty message in place of the list.
    const count = chapters.loaded.length;
    // The load-more button depends on hasMore alone and is disabled while a page is loading, so a
    // second press cannot ask for another page meanwhile. Missing numbering is treated as
    // "RUNNING" and missing volumes as an empty list.
    add(
      'chapters',
      <View
        style={{
          gap: spacing.sm,
          paddingTop: spacing.md,
          borderTopWidth: StyleSheet.hairlineWidth,
          borderTopColor: colors.border,
        }}
      >
        <Heading right={describeChapterProgress(count, chapters.total)}>Chapters</Heading>
        {count === 0 ? (
          <EmptyState
            title="No chapters yet"
            description="This novel has not had a chapter published."
          />
        ) : (
          <ChapterGroupList
            chapters={chapters.loaded}
            currentChapterNumber={chapters.place}
            language={chapters.language}
            onSelect={chapters.onOpen}
            autoOpenCurrent={false}
            // A new list (a page arrived) closes every group.
            scrollKey={chapters.loaded}
            numbering={novel.chapterNumbering ?? 'RUNNING'}
            volumes={novel.volumes ?? []}
          />
        )}
        {chapters.hasMore ? (
          <Button
            label={describeLoadMore(count, chapters.total, chapters.isLoadingMore)}
            variant="secondary"
            disabled={chapters.isLoadingMore}
            onPress={chapters.onLoadMore}
          />
        ) : null}
      </View>,
    );
  }
  // A fragment adds no layout of its own, so the space between blocks is up to the container the
  // parent puts them in. The gap set in add only separates items within one block.
  return <>{blocks}</>;
}

/**
 * Only layout that does not depend on the theme lives here. Colours, spacing and corner radii are
 * read from useTheme during render, so they follow the current theme.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  centre: { alignItems: 'center' },
  between: { justifyContent: 'space-between', alignItems: 'center' },
  grow: { flex: 1 },
  strong: { fontWeight: '600' },
});
