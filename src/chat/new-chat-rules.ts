import type { ChatNovel } from '@/api/chat-calls';
import { novelLabelFrom } from '@/ui/format';

import {
  type ChatStarter,
  chatStarter,
  isCatalogueStarter,
  type PendingStarter,
  starterUsesNovelControls,
} from './chat-starters';

const STARTER_ICONS: Readonly<Record<string, string>> = {
  general: 'chatbubbles-outline',
  'ask-novel': 'book-outline',
  describe: 'sparkles-outline',
  popular: 'flame-outline',
  bookmarks: 'bookmark-outline',
  history: 'time-outline',
  similar: 'git-compare-outline',
  draw: 'image-outline',
};

export function starterIcon(id: string): string {
  return STARTER_ICONS[id] ?? 'chatbubble-outline';
}

export const NO_KNOWLEDGE_NOTE =
  'This chat reads no Knowledge Base, so the attach and search controls are hidden in the composer.';

export interface StarterLine {
  /** "Needs a novel", drawn muted and semi-bold; null when the line has no such lead. */
  lead: string | null;
  text: string;
}

/** The second line of a starter card: what it needs, then its hint. */
export function describeStarterLine(starter: ChatStarter, novelLabel: string | null): StarterLine {
  if (!starter.requiresNovel) return { lead: null, text: starter.hint };
  if (novelLabel !== null) return { lead: null, text: `Using “${novelLabel}” · ${starter.hint}` };
  return { lead: 'Needs a novel', text: ` · ${starter.hint}` };
}

export function chatNovelLabel(novel: ChatNovel | null): string | null {
  return novel ? novelLabelFrom(novel.title, novel.titleEnglish) : null;
}

export interface NewChatChoice {
  starterId: string | null;
  attached: ChatNovel | null;
  seedNovel: ChatNovel | null;
  ticked: string[];
}

export const EMPTY_CHOICE: NewChatChoice = Object.freeze({
  starterId: null,
  attached: null,
  seedNovel: null,
  ticked: [],
}) as NewChatChoice;

/** A card's tap, the chosen card's included: ticks and the seed go, and a novel stays only where needed. */
export function chooseStarter(choice: NewChatChoice, starterId: string): NewChatChoice {
  const needsNovel = chatStarter(starterId).requiresNovel === true;
  return {
    starterId,
    attached: needsNovel ? choice.attached : null,
    seedNovel: null,
    ticked: [],
  };
}

export function canStartChat(choice: NewChatChoice): boolean {
  if (choice.starterId === null) return false;
  const starter = chatStarter(choice.starterId);
  if (starter.requiresNovel && !choice.attached && !choice.seedNovel) return false;
  if (isCatalogueStarter(choice.starterId) && choice.starterId !== 'similar') {
    return choice.ticked.length > 0;
  }
  return true;
}

export function pendingStarterFor(choice: NewChatChoice & { starterId: string }): PendingStarter {
  return {
    starterId: choice.starterId,
    novel: choice.attached ?? choice.seedNovel ?? null,
    seedNovel: choice.seedNovel,
    selectedNovelIds: [...choice.ticked],
  };
}

/** The attach panel is for starters that need a novel outside a catalogue list: "ask-novel". */
export function showsAttachPanel(starterId: string | null): boolean {
  if (starterId === null) return false;
  return chatStarter(starterId).requiresNovel === true && !isCatalogueStarter(starterId);
}

export function showsNoKnowledgeNote(starterId: string | null): boolean {
  if (starterId === null || starterId === 'draw') return false;
  return !starterUsesNovelControls(starterId);
}
