/** The demo reader's saved chats on the stand-in server; every run starts from the same ones. */

export type SeedChatMode = 'GENERAL' | 'NOVEL' | 'RECOMMEND' | 'IMAGE';
export type SeedMessageStatus = 'PENDING' | 'PROCESSING' | 'COMPLETED' | 'FAILED';

/**
 * The conversationId must repeat the id of the conversation that holds the message, and
 * messageIndex its place in that list from 0. Both are written by hand in the seeds, so keep them
 * in step when adding or moving a message.
 */
export interface SeedChatMessage {
  id: string;
  conversationId: string;
  messageIndex: number;
  role: 'USER' | 'ASSISTANT';
  content: string;
  status: SeedMessageStatus;
  createdAt: string;
  modelUsed?: string | null;
  /** An answer given with the novel sponsor's key. */
  sponsored?: boolean;
  /**
   * Free-form details of how an answer was made. The seeded answer lists its knowledge sources
   * here with their chapter ranges; the question leaves the field out.
   */
  contextMeta?: Record<string, unknown> | null;
  /** Reads of the conversation left before a pending answer is written. */
  readsUntilDone?: number;
  /** The picture job of a picture turn; messages carry the job as it now stands. */
  imageJobId?: string;
}

/**
 * The novel's id, slug, titles and cover are stored flat on the conversation. In a chat without a
 * novel, such as conv-empty, they are all null.
 */
export interface SeedConversation {
  id: string;
  userId: string;
  mode: SeedChatMode;
  recommendSeed: unknown;
  title: string | null;
  novelId: string | null;
  novelSlug: string | null;
  novelTitle: string | null;
  novelTitleEnglish: string | null;
  novelCoverImageUrl: string | null;
  catalogueNovelIds?: string[];
  fromDiscord: boolean;
  createdAt: string;
  updatedAt: string;
  messages: SeedChatMessage[];
}

/**
 * Months count from zero, so 11 is December: at(28, 9) gives 2026-12-28T09:00:00.000Z, whatever
 * the clock says.
 */
const at = (day: number, hour: number) => new Date(Date.UTC(2026, 11, day, hour)).toISOString();

/**
 * Shared by the saved answer and the free entry in the model groups, so the answer names a model
 * that is on offer.
 */
export const DEMO_CHAT_MODEL = 'house/lantern-small';

/**
 * Each call builds new objects, so changes to one result do not reach the next. Both ferry
 * messages carry the same createdAt, so sorting by time cannot tell question from answer;
 * messageIndex can.
 */
export function seedConversations(): SeedConversation[] {
  return [
    {
      id: 'conv-ferry',
      userId: 'u-reader',
      mode: 'NOVEL',
      recommendSeed: null,
      title: null,
      novelId: 'n-2',
      novelSlug: 'ferry-of-lamplight',
      novelTitle: '灯火渡舟',
      novelTitleEnglish: 'Ferry of Lamplight',
      novelCoverImageUrl: null,
      fromDiscord: false,
      createdAt: at(28, 9),
      updatedAt: at(28, 9),
      messages: [
        {
          id: 'msg-ferry-1',
          conversationId: 'conv-ferry',
          messageIndex: 0,
          role: 'USER',
          content: 'Who keeps the ferry lit?',
          status: 'COMPLETED',
          createdAt: at(28, 9),
        },
        {
          id: 'msg-ferry-2',
          conversationId: 'conv-ferry',
          messageIndex: 1,
          role: 'ASSISTANT',
          content: 'The **ferryman’s daughter** tends the lamps every night.',
          status: 'COMPLETED',
          createdAt: at(28, 9),
          modelUsed: DEMO_CHAT_MODEL,
          contextMeta: {
            kind: 'knowledge',
            sources: [
              { entryId: 'k-1', name: 'The ferryman’s daughter', chapterFrom: 1, chapterTo: 4 },
            ],
            tier: 'chunks',
            retrieval: 'semantic',
            detail: 'full',
            droppedCount: 0,
            novelTitle: 'Ferry of Lamplight',
          },
        },
      ],
    },
    {
      // Created and left before the first message: never listed.
      id: 'conv-empty',
      userId: 'u-reader',
      mode: 'GENERAL',
      recommendSeed: null,
      title: 'Never started',
      novelId: null,
      novelSlug: null,
      novelTitle: null,
      novelTitleEnglish: null,
      novelCoverImageUrl: null,
      fromDiscord: false,
      createdAt: at(27, 9),
      updatedAt: at(27, 9),
      messages: [],
    },
  ];
}

/**
 * Unlike the conversations, this is one shared value for all importers, so a change made to it in
 * place would last. Only the model that is not free carries price fields.
 */
export const SEED_MODEL_GROUPS = [
  {
    keyId: null,
    label: 'Site models',
    providerType: 'managed',
    economy: { namingPack: 'brindle' },
    models: [
      { id: DEMO_CHAT_MODEL, name: 'Lantern Small', isFree: true, contextLength: 32000 },
      {
        id: 'house/lantern-large',
        name: 'Lantern Large',
        isFree: false,
        contextLength: 128000,
        price: 2,
        priceEarned: 5,
        pricePremiumHundredths: 50,
      },
    ],
  },
];
