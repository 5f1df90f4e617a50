/*
 * Pins down the pure rules behind the Discord status: how text is cleaned and cut, which activity
 * each level gives, what the preview and the row hint say, and when a reader is asked or told
 * about the status. The functions need no rendering or fakes, so each test compares a plain input
 * with its result. The shared constants describe one site and one chapter, and cases spread them
 * to change a single member. Many cases come in pairs on both sides of a limit.
 */
import {
  activityFingerprint,
  buildPresenceActivity,
  parsePresenceLevel,
  type PresenceActivity,
  type PresenceLevel,
  presencePreview,
  presencePrompt,
  type PresencePromptInput,
  presenceRowHint,
  type PresenceSite,
  presenceText,
  type ReadingPresence,
} from './presence-rules';

/**
 * A constant of its own, since it is expected as the main picture in some activities and as the
 * badge in others.
 */
const ICON = 'https://brindlewick.test/icon.png';
const SITE: PresenceSite = { siteUrl: 'https://brindlewick.test', iconUrl: ICON };
/**
 * Every member is usable here: the title and place are long enough, and the cover is short and
 * differs from the icon.
 */
const READING: ReadingPresence = {
  novelTitle: 'The Long Road',
  novelUrl: 'https://brindlewick.test/novels/the-long-road',
  coverUrl: 'https://cdn.brindlewick.test/covers/long-road.jpg',
  place: 'Chapter 512 of 906',
};

/**
 * The complete activity for level "app", also expected whenever a higher level has no chapter to
 * name.
 */
const APP_ACTIVITY: PresenceActivity = {
  name: 'Brindlewick',
  details: null,
  state: null,
  largeImage: ICON,
  largeText: 'Brindlewick',
  smallImage: null,
  smallText: null,
  buttons: [{ label: 'Visit Brindlewick', url: 'https://brindlewick.test' }],
};

describe('presenceText', () => {
  // Exactly at the limit, so it must come back unchanged.
  const title128 = 'a'.repeat(128);
  // The limit of 128 includes the ellipsis: 129 units become 127 plus "…". In the last case the
  // first 127 units are 126 letters and a space; the space goes, so the result is 127 units long.
  // The no-break and ideographic spaces count as white space too.
  it.each([
    { name: 'none counts as empty and is dropped', input: null, expected: null },
    { name: 'one character after collapsing is dropped', input: '  x \n', expected: null },
    {
      name: 'line breaks and runs of white space become single spaces',
      input: ' The\n\nLong \t Road\u00a0\u3000Home ',
      expected: 'The Long Road Home',
    },
    { name: 'exactly 128 units stays whole', input: title128, expected: title128 },
    {
      name: '129 units are cut to 127 and an ellipsis',
      input: 'b'.repeat(129),
      expected: `${'b'.repeat(127)}…`,
    },
    {
      name: 'white space at the cut is removed before the ellipsis',
      input: `${'c'.repeat(126)} dd`,
      expected: `${'c'.repeat(126)}…`,
    },
  ])('$name', ({ input, expected }) => {
    expect(presenceText(input)).toBe(expected);
  });
});

describe('parsePresenceLevel', () => {
  // Only an exact level name is accepted. Another case, nothing stored or a value that is not a
  // string gives the default, "app".
  it.each([
    { stored: 'chapter', expected: 'chapter' },
    { stored: 'off', expected: 'off' },
    { stored: 'CHAPTER', expected: 'app' },
    { stored: null, expected: 'app' },
    { stored: 3, expected: 'app' },
  ])('$stored gives $expected', ({ stored, expected }) => {
    expect(parsePresenceLevel(stored)).toBe(expected);
  });
});

describe('buildPresenceActivity', () => {
  it('gives nothing when sharing is off', () => {
    expect(buildPresenceActivity('off', SITE, READING)).toBeNull();
  });

  it.each<{ name: string; level: PresenceLevel; reading: ReadingPresence | null }>([
    { name: 'level "app" while reading', level: 'app', reading: READING },
    { name: 'level "novel" without a reading presence', level: 'novel', reading: null },
    { name: 'level "chapter" without a reading presence', level: 'chapter', reading: null },
  ])('builds exactly the app activity for $name', ({ level, reading }) => {
    // Compares the whole object, so a title, place or cover slipping into the app activity would
    // fail.
    expect(buildPresenceActivity(level, SITE, reading)).toEqual(APP_ACTIVITY);
  });

  it('names the novel and chapter, with the icon as a badge beside the cover', () => {
    expect(buildPresenceActivity('chapter', SITE, READING)).toEqual({
      name: 'Brindlewick',
      details: 'Reading The Long Road',
      state: 'Chapter 512 of 906',
      largeImage: READING.coverUrl,
      largeText: 'The Long Road',
      smallImage: ICON,
      smallText: 'Brindlewick',
      buttons: [{ label: 'Read on Brindlewick', url: READING.novelUrl }],
    });
  });

  it('never shows the place at level "novel"', () => {
    // READING has a usable place, so the null comes from the level alone.
    expect(buildPresenceActivity('novel', SITE, READING)?.state).toBeNull();
  });

  // The place has the same lower limit as other text: one character is dropped, two are kept.
  it.each([
    { name: 'a place of one character', place: '7', expected: null },
    { name: 'no place', place: null, expected: null },
    { name: 'a place of two units', place: 'P1', expected: 'P1' },
  ])('level "chapter" with $name', ({ place, expected }) => {
    expect(buildPresenceActivity('chapter', SITE, { ...READING, place })?.state).toBe(expected);
  });

  it('drops a one-character title from the details and captions the picture with the brand', () => {
    // Trimmed to "X", the title is too short to show. The line is left out completely, with no
    // bare "Reading", and the picture falls back to the brand name.
    const activity = buildPresenceActivity('novel', SITE, { ...READING, novelTitle: ' X ' });
    expect(activity?.details).toBeNull();
    expect(activity?.largeText).toBe('Brindlewick');
  });

  it('cuts "Reading " and a 128-unit title a second time', () => {
    // The title fits on its own, so the picture caption keeps it whole. With "Reading " in front
    // it has 8 + 128 = 136 units, so the line is cut to 127, which leaves 119 letters, and the
    // ellipsis makes 128.
    const title = 't'.repeat(128);
    const activity = buildPresenceActivity('novel', SITE, { ...READING, novelTitle: title });
    expect(activity?.largeText).toBe(title);
    expect(activity?.details).toBe(`Reading ${'t'.repeat(119)}…`);
    expect(activity?.details).toHaveLength(128);
  });

  // The part before the repeated letters has 15 units, so 286 letters make 301, one over the
  // limit. Whenever the icon takes the place of the cover, the badge is left out, as it would
  // repeat the same picture.
  it.each([
    { name: 'a cover address of 301 units', coverUrl: `https://c.test/${'x'.repeat(286)}` },
    { name: 'a cover address equal to the icon', coverUrl: ICON },
    { name: 'an empty cover address', coverUrl: '' },
  ])('shows the icon and no badge for $name', ({ coverUrl }) => {
    const activity = buildPresenceActivity('novel', SITE, { ...READING, coverUrl });
    expect(activity).toMatchObject({ largeImage: ICON, smallImage: null, smallText: null });
  });

  it('keeps a cover address of exactly 300 units', () => {
    // 15 + 285 = 300 units, the longest picture address that is kept.
    const coverUrl = `https://c.test/${'x'.repeat(285)}`;
    expect(coverUrl).toHaveLength(300);
    expect(buildPresenceActivity('novel', SITE, { ...READING, coverUrl })?.largeImage).toBe(
      coverUrl,
    );
  });

  it('gives no picture to the app activity and no badge to a novel when the icon is too long', () => {
    // At 315 units the icon is over the limit. An activity that needs it as main picture gets an
    // empty address, while a novel keeps its cover and loses only the badge.
    const site = { ...SITE, iconUrl: `https://i.test/${'i'.repeat(300)}` };
    expect(buildPresenceActivity('app', site, null)?.largeImage).toBe('');
    expect(buildPresenceActivity('novel', site, READING)).toMatchObject({
      largeImage: READING.coverUrl,
      smallImage: null,
      smallText: null,
    });
  });

  it('gives the app activity no picture and no button without a site', () => {
    // The site can still be unknown; the activity is built all the same, without the parts that
    // come from it.
    expect(buildPresenceActivity('app', null, null)).toMatchObject({
      largeImage: '',
      buttons: [],
    });
  });

  // A link needs http or https, in capitals or not, and at most 512 units: 15 + 497 is kept, 15 +
  // 498 is dropped.
  it.each([
    { name: 'a relative path', url: '/novels/the-long-road', buttons: 0 },
    { name: 'another scheme', url: 'brindlewick://novel/x', buttons: 0 },
    { name: 'an address of 513 units', url: `https://n.test/${'n'.repeat(498)}`, buttons: 0 },
    { name: 'an address of 512 units', url: `https://n.test/${'n'.repeat(497)}`, buttons: 1 },
    { name: 'a scheme in capitals', url: 'HTTPS://N.TEST/x', buttons: 1 },
    { name: 'plain http', url: 'http://n.test/x', buttons: 1 },
  ])('link button for $name', ({ url, buttons }) => {
    // The same address is tried as the novel's link and as the site's. A bad novel link gives no
    // button at all; the site's button does not take its place.
    expect(
      buildPresenceActivity('novel', SITE, { ...READING, novelUrl: url })?.buttons,
    ).toHaveLength(buttons);
    expect(buildPresenceActivity('app', { ...SITE, siteUrl: url }, null)?.buttons).toHaveLength(
      buttons,
    );
  });
});

describe('presencePreview', () => {
  it('shows nothing when off', () => {
    expect(presencePreview('off', SITE, READING)).toEqual({
      activity: null,
      caption: 'Nothing is shown on your Discord profile.',
    });
  });

  it('shows the app activity everywhere at level "app"', () => {
    // The last chapter is passed in but does not matter at this level.
    expect(presencePreview('app', SITE, READING)).toEqual({
      activity: APP_ACTIVITY,
      caption: 'On your Discord profile, everywhere in the app:',
    });
  });

  it('shows the last chapter read', () => {
    const preview = presencePreview('chapter', SITE, READING);
    expect(preview.caption).toBe('On your Discord profile, while you read your last chapter:');
    expect(preview.activity?.state).toBe('Chapter 512 of 906');
  });

  it('shows an example, without a badge, before any chapter was read', () => {
    // The example has no cover, so the icon is the main picture and there is no badge. Its button
    // leads to the site, since there is no novel page to open.
    expect(presencePreview('chapter', SITE, null)).toEqual({
      activity: {
        name: 'Brindlewick',
        details: 'Reading A novel you are reading',
        state: 'Chapter 12 of 300',
        largeImage: ICON,
        largeText: 'A novel you are reading',
        smallImage: null,
        smallText: null,
        buttons: [{ label: 'Read on Brindlewick', url: 'https://brindlewick.test' }],
      },
      caption: 'On your Discord profile, while you read (an example):',
    });
  });
});

// The words before the dash are the labels of the sheet's options, so the row and the sheet name a
// level alike.
describe('presenceRowHint', () => {
  it.each<{ level: PresenceLevel; expected: string }>([
    { level: 'off', expected: 'Off — nothing is shown on Discord' },
    { level: 'app', expected: 'Brindlewick only — shown on your Discord profile' },
    { level: 'novel', expected: 'The novel — shown on your Discord profile' },
    { level: 'chapter', expected: 'The novel and chapter — shown on your Discord profile' },
  ])('$level', ({ level, expected }) => {
    expect(presenceRowHint(level)).toBe(expected);
  });
});

describe('activityFingerprint', () => {
  it('writes the members in order, none as null and buttons as pairs', () => {
    // The fingerprint also covers type and startMs, which the built activity does not have. The
    // type comes first and the start ninth, just before the buttons.
    const activity = { ...APP_ACTIVITY, type: 'playing', startMs: 1700 };
    expect(activityFingerprint(activity)).toBe(
      `["playing","Brindlewick",null,null,"${ICON}","Brindlewick",null,null,1700,[["Visit Brindlewick","https://brindlewick.test"]]]`,
    );
  });

  // The start is part of the fingerprint, so an otherwise equal activity with a new start counts
  // as a different one.
  it('tells apart two activities that differ only in their start', () => {
    const activity = { ...APP_ACTIVITY, type: 'playing' };
    expect(activityFingerprint({ ...activity, startMs: 1 })).not.toBe(
      activityFingerprint({ ...activity, startMs: 2 }),
    );
  });
});

describe('presencePrompt', () => {
  // Everything here favours the question, so the unchanged base gives "ask" and each case shows
  // what one or two changes do.
  const base: PresencePromptInput = {
    statusWorked: true,
    level: 'app',
    levelChosen: false,
    asked: false,
    noticeShown: false,
    readingNameable: true,
  };
  // A send that worked comes before all else. The question needs level "app", no choice made, not
  // asked before and a nameable chapter; when one of these is missing the notice takes its place,
  // unless the level is "off" or the notice was already shown.
  it.each<{ name: string; input: Partial<PresencePromptInput>; expected: string | null }>([
    {
      name: 'asks a reader of a nameable chapter at the default level',
      input: {},
      expected: 'ask',
    },
    {
      name: 'gives nothing before a send has worked, whatever the rest',
      input: { statusWorked: false },
      expected: null,
    },
    {
      name: 'never asks once a level was chosen',
      input: { levelChosen: true },
      expected: 'notice',
    },
    { name: 'never asks twice', input: { asked: true }, expected: 'notice' },
    {
      name: 'shows the notice when the chapter names nothing',
      input: { readingNameable: false },
      expected: 'notice',
    },
    {
      name: 'gives nothing at level "off" with the notice not yet shown',
      input: { level: 'off' },
      expected: null,
    },
    {
      name: 'gives nothing once the notice was shown',
      input: { asked: true, noticeShown: true },
      expected: null,
    },
    { name: 'notice at a level other than "app"', input: { level: 'novel' }, expected: 'notice' },
  ])('$name', ({ input, expected }) => {
    // The case's members come last in the spread, so they replace those of the base.
    expect(presencePrompt({ ...base, ...input })).toBe(expected);
  });
});
