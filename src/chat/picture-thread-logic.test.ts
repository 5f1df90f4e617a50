/*
 * Checks the pure helpers behind a picture conversation: prices on buttons, merging posted
 * messages, the note under a rewritten prompt, the size of an upload and the choice of text model.
 * The price tests run a helper's result through describeGenerateButton and compare the finished
 * label, so they also depend on that function's wording. The fixtures at the top are shared by the
 * price tests and are spread into new objects where a case needs a variation.
 */
import type { ModelGroup, QiState } from '@/api/chat-calls';
import type { ChatMessage } from '@/api/chat-records';
import type { ImageOfferings } from '@/api/picture-calls';
import { describeGenerateButton } from '@/pictures/picture-rules';

import { PREFERRED_MODEL } from './model-choice';
import {
  describeRewriteOf,
  findTextModel,
  improveSetup,
  improveTextModel,
  pictureButtonInput,
  uploadedSize,
  withPictureTurn,
} from './picture-thread-logic';

/**
 * With `remaining` at 0 and 50 stones under consent, the labels below expect the EARNED price: 3
 * and not 2 for the priced model, 6 and not 4 for the offering.
 */
const QI: QiState = {
  enabled: true,
  remaining: 0,
  stonesForAi: { available: 50, consent: true },
  jadeForAi: { spendable: 0, consent: false },
  namingPack: 'plain',
};

function group(overrides: Partial<ModelGroup>): ModelGroup {
  return { keyId: null, label: 'Site models', providerType: 'site', models: [], ...overrides };
}

const PRICED = group({
  models: [{ id: 'house/lantern', name: 'Lantern', isFree: false, price: 2, priceEarned: 3 }],
});

// The cases follow the model lookup and then the naming pack. An economy on a group goes before
// the pack in QI, which is why the same price of 3 reads "Points" in one case and "Silver" in the
// next.
describe('improveSetup', () => {
  it.each([
    {
      name: 'no chosen or preferred model is free and unpriced',
      settings: null,
      groups: [PRICED],
      label: 'Improve',
    },
    {
      name: 'the preferred model’s price is paid from what the balances cover',
      settings: { preferredAiModel: 'house/lantern' },
      groups: [PRICED],
      label: 'Improve · 3 Points',
    },
    {
      name: 'the first group with an economy names the currencies',
      settings: { preferredAiModel: 'house/lantern' },
      groups: [{ ...PRICED, economy: { namingPack: 'brindle' } }],
      label: 'Improve · 3 Silver',
    },
    {
      name: 'a model the groups do not list carries no price',
      settings: { preferredAiModel: 'house/unknown' },
      groups: [PRICED],
      label: 'Improve',
    },
  ])('$name', ({ settings, groups, label }) => {
    // PREFERRED_MODEL must name no model itself, since a model in the choice would win over the
    // one in the settings and 'house/lantern' would not be looked up.
    const { price } = improveSetup(PREFERRED_MODEL, settings, groups, QI);
    // The label is overridden because improveSetup returns none; without it the text starts with
    // "Generate", as in the picture button tests.
    expect(describeGenerateButton({ ...price, label: 'Improve' })).toBe(label);
  });
});

describe('pictureButtonInput', () => {
  const offerings: ImageOfferings = {
    offerings: [
      {
        publicId: 'p',
        label: 'P',
        prices: { DAILY: 4, EARNED: 6, PREMIUM: null },
        shapes: '1:1',
      },
    ],
    charged: true,
    namingPack: 'plain',
    allowed: true,
  };

  // The spaces around 6 in the pattern keep it from matching a number such as 60 and leave the
  // currency's name open. In the uncharged case the prices are still passed on, and `charged:
  // false` alone removes them from the label.
  it.each([
    { name: 'a charged offering shows what would pay', data: offerings, expected: / · 6 / },
    {
      name: 'an offering that is not charged shows the label alone',
      data: { ...offerings, charged: false },
      expected: /^Generate$/,
    },
  ])('$name', ({ data, expected }) => {
    expect(describeGenerateButton(pictureButtonInput(data, data.offerings[0], QI))).toMatch(
      expected,
    );
  });

  it('shows the label alone without an offering', () => {
    // Null offerings give `charged: false`, and a missing offering gives empty prices and no
    // paying currency.
    expect(describeGenerateButton(pictureButtonInput(null, undefined, QI))).toBe('Generate');
  });
});

describe('withPictureTurn', () => {
  // Rows differ in nothing but their id, the one field withPictureTurn compares.
  const row = (id: string): ChatMessage => ({
    id,
    conversationId: 'c1',
    messageIndex: 0,
    role: 'USER',
    content: '',
    status: 'COMPLETED',
    createdAt: '2027-01-01T10:00:00.000Z',
  });

  it('adds only the posted messages the list does not hold yet', () => {
    const list = [row('m1'), row('u2')];
    // The second row('u2') is a new object, so it is skipped for its equal id and not for being
    // the same reference; a2 is then appended at the end.
    const next = withPictureTurn(list, { userMessage: row('u2'), assistantMessage: row('a2') });
    expect(next.map((message) => message.id)).toEqual(['m1', 'u2', 'a2']);
  });
});

describe('describeRewriteOf', () => {
  // The source `{ id: 7 }` is not a string and is filtered out, which leaves Ilse as the one name
  // in the sentence.
  it('names the knowledge sources that came as names and leaves other records out', () => {
    expect(
      describeRewriteOf(
        { prompt: 'p', model: 'house/lantern', novelTitle: 'Ferry', sources: ['Ilse', { id: 7 }] },
        undefined,
      ),
    ).toBe('Rewritten by house/lantern from your idea, using Ilse from Ferry’s Knowledge Base.');
  });

  it('falls back to the model that was asked when the answer names none', () => {
    expect(describeRewriteOf({ prompt: 'p' }, { model: 'house/lantern', apiKeyId: null })).toBe(
      'Rewritten by house/lantern from your idea.',
    );
  });
});

// A size is taken whole from one side: a server width of 300 without a height yields 16 by 9,
// never 300 by 9.
describe('uploadedSize', () => {
  it.each([
    { name: 'the server’s size wins', server: { width: 300, height: 400 }, expected: [300, 400] },
    { name: 'half a size from the server is not used', server: { width: 300 }, expected: [16, 9] },
  ])('$name', ({ server, expected }) => {
    const size = uploadedSize(server, { width: 16, height: 9 });
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe('the text model that improves a prompt', () => {
  // Both groups list the id 'm' under different names, so the name found tells which group was
  // searched.
  const groups = [
    {
      keyId: null,
      label: 'House',
      providerType: 'managed',
      models: [{ id: 'm', name: 'House m', isFree: false, price: 2 }],
    },
    {
      keyId: 'k',
      label: 'Mine',
      providerType: 'x',
      models: [{ id: 'm', name: 'My m', isFree: true }],
    },
  ];

  it('takes the chosen model, else the settings’ preferred one', () => {
    expect(improveTextModel({ model: 'm', apiKeyId: 'k' }, { preferredAiModel: 'p' })).toEqual({
      model: 'm',
      apiKeyId: 'k',
    });
    // The settings hold no preferredApiKeyId, so the key becomes null and not undefined.
    expect(improveTextModel({ model: null, apiKeyId: null }, { preferredAiModel: 'p' })).toEqual({
      model: 'p',
      apiKeyId: null,
    });
    expect(improveTextModel({ model: null, apiKeyId: null }, null)).toBeUndefined();
  });

  it('finds the model in the group of its key first, else in any group', () => {
    expect(findTextModel(groups, { model: 'm', apiKeyId: 'k' })?.name).toBe('My m');
    expect(findTextModel(groups, { model: 'm', apiKeyId: null })?.name).toBe('House m');
    // No group has the key 'gone', so the first pass skips both; the second ignores keys and takes
    // the first match in list order, House m.
    expect(findTextModel(groups, { model: 'm', apiKeyId: 'gone' })?.name).toBe('House m');
    expect(findTextModel(groups, undefined)).toBeUndefined();
  });
});
