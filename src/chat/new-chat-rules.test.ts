/*
 * Checks the pure rules of the new chat screen with tables of small cases, without rendering
 * anything. The tables follow a choice along its path: tapping a starter resets parts of it, a
 * check decides whether the chat can start, and the result is turned into the pending starter that
 * the chat receives. The last group covers what a starter shows on screen: its icon, its card
 * line, the attach panel and the note about the Knowledge Base.
 */
import type { ChatNovel } from '@/api/chat-calls';

import { chatStarter } from './chat-starters';
import {
  canStartChat,
  chooseStarter,
  describeStarterLine,
  EMPTY_CHOICE,
  type NewChatChoice,
  pendingStarterFor,
  showsAttachPanel,
  showsNoKnowledgeNote,
  starterIcon,
} from './new-chat-rules';

const LANTERN: ChatNovel = { id: 'n-1', slug: 'lantern', title: 'The Lantern Cartographer' };
const ORBIT: ChatNovel = { id: 'n-3', slug: 'orbit', title: 'Quiet Orbit' };

/**
 * The spread gives a new, unfrozen object. When `fields` has no `ticked`, though, the array is the
 * one inside `EMPTY_CHOICE`, so a test must not push to it.
 */
const choice = (fields: Partial<NewChatChoice>): NewChatChoice => ({ ...EMPTY_CHOICE, ...fields });

describe('choosing a starter', () => {
  // The first row taps the card that is already chosen: the novel survives, but ticks and seed are
  // cleared as for any other tap. `similar` keeps the novel because it needs one too.
  it.each([
    { name: 'ask-novel keeps the novel', from: 'ask-novel', to: 'ask-novel', keeps: true },
    { name: 'similar keeps it', from: 'ask-novel', to: 'similar', keeps: true },
    { name: 'general drops it', from: 'ask-novel', to: 'general', keeps: false },
    { name: 'describe drops it', from: 'ask-novel', to: 'describe', keeps: false },
    { name: 'popular drops it', from: 'ask-novel', to: 'popular', keeps: false },
    { name: 'draw drops it', from: 'ask-novel', to: 'draw', keeps: false },
  ])('$name, and empties the ticks and the seed', ({ from, to, keeps }) => {
    // Every field starts filled, so a reset that did not happen would show up in the comparison.
    const before = choice({ starterId: from, attached: LANTERN, seedNovel: ORBIT, ticked: ['a'] });
    expect(chooseStarter(before, to)).toEqual({
      starterId: to,
      attached: keeps ? LANTERN : null,
      seedNovel: null,
      ticked: [],
    });
  });
});

describe('canStartChat', () => {
  // A starter that needs a novel accepts an attached one or a seed. Catalogue lists then need at
  // least one tick, with `similar` exempt: its novel is enough, so a seed with no ticks passes,
  // while `popular` with no ticks does not.
  it.each([
    { name: 'no starter', fields: {}, expected: false },
    { name: 'general', fields: { starterId: 'general' }, expected: true },
    { name: 'ask-novel without a novel', fields: { starterId: 'ask-novel' }, expected: false },
    {
      name: 'ask-novel with one',
      fields: { starterId: 'ask-novel', attached: LANTERN },
      expected: true,
    },
    { name: 'popular with nothing ticked', fields: { starterId: 'popular' }, expected: false },
    {
      name: 'history with one tick',
      fields: { starterId: 'history', ticked: ['a'] },
      expected: true,
    },
    { name: 'similar without a seed', fields: { starterId: 'similar' }, expected: false },
    {
      name: 'similar with a seed, nothing ticked',
      fields: { starterId: 'similar', seedNovel: ORBIT },
      expected: true,
    },
    {
      name: 'similar with a kept attached novel',
      fields: { starterId: 'similar', attached: LANTERN },
      expected: true,
    },
  ])('$name', ({ fields, expected }) => {
    expect(canStartChat(choice(fields))).toBe(expected);
  });
});

describe('pendingStarterFor', () => {
  // `novel` takes the attached novel, then the seed, then null, while `seedNovel` always reports
  // the seed itself. The ids `b`, `a` stay in the order they were ticked and are not sorted.
  it.each([
    {
      name: 'the attached novel wins over the seed',
      fields: { starterId: 'similar', attached: LANTERN, seedNovel: ORBIT, ticked: ['x'] },
      expected: { starterId: 'similar', novel: LANTERN, seedNovel: ORBIT, selectedNovelIds: ['x'] },
    },
    {
      name: 'the seed stands in for a missing attached novel',
      fields: { starterId: 'similar', seedNovel: ORBIT },
      expected: { starterId: 'similar', novel: ORBIT, seedNovel: ORBIT, selectedNovelIds: [] },
    },
    {
      name: 'ticks of a free list',
      fields: { starterId: 'popular', ticked: ['b', 'a'] },
      expected: {
        starterId: 'popular',
        novel: null,
        seedNovel: null,
        selectedNovelIds: ['b', 'a'],
      },
    },
  ])('$name', ({ fields, expected }) => {
    // `choice` returns a type whose `starterId` may be null, which `pendingStarterFor` does not
    // accept. Setting the field again from the row narrows it to a string.
    expect(pendingStarterFor({ ...choice(fields), starterId: fields.starterId })).toEqual(expected);
  });
});

describe('what the screen shows for a starter', () => {
  // `similar` needs a novel yet has no attach panel, because it is a catalogue starter. `draw` is
  // excluded from the note by name, before the check on novel controls.
  it.each([
    { id: 'general', note: false, attach: false },
    { id: 'ask-novel', note: false, attach: true },
    { id: 'describe', note: true, attach: false },
    { id: 'popular', note: true, attach: false },
    { id: 'bookmarks', note: true, attach: false },
    { id: 'history', note: true, attach: false },
    { id: 'similar', note: true, attach: false },
    { id: 'draw', note: false, attach: false },
  ])('$id', ({ id, note, attach }) => {
    expect(showsNoKnowledgeNote(id)).toBe(note);
    expect(showsAttachPanel(id)).toBe(attach);
  });

  // An id without an entry in the icon table gets the plain chat bubble instead of undefined.
  it.each([
    { id: 'similar', expected: 'git-compare-outline' },
    { id: 'draw', expected: 'image-outline' },
    { id: 'unknown', expected: 'chatbubble-outline' },
  ])('icon of $id', ({ id, expected }) => {
    expect(starterIcon(id)).toBe(expected);
  });

  // The first text opens with a space and a dot because the lead is drawn in front of it, giving
  // "Needs a novel · Grounded in its Knowledge Base". The last row passes a label that must be
  // ignored: whether the starter needs a novel is decided first.
  it.each([
    {
      name: 'a novel is needed',
      id: 'ask-novel',
      label: null,
      expected: { lead: 'Needs a novel', text: ' · Grounded in its Knowledge Base' },
    },
    {
      name: 'a novel is attached',
      id: 'ask-novel',
      label: 'Quiet Orbit',
      expected: { lead: null, text: 'Using “Quiet Orbit” · Grounded in its Knowledge Base' },
    },
    {
      name: 'no novel is needed',
      id: 'general',
      label: 'Quiet Orbit',
      expected: { lead: null, text: 'Ask anything — not about a specific novel' },
    },
  ])('card line: $name', ({ id, label, expected }) => {
    expect(describeStarterLine(chatStarter(id), label)).toEqual(expected);
  });
});
