/*
 * Checks the rules and texts for drawing pictures, from shapes, prices and blockers to picked
 * files and job updates, by passing plain values in and comparing what comes back. Nothing is
 * rendered and no request is sent. Most cases sit in tables whose rows state an input and its
 * expected result. Two builders supply a valid offering and a valid offerings record, so a row
 * spells out only the members its case depends on. Texts that name a currency take their words
 * from the plain naming pack.
 */
import type { ChatMessage, ImageJob } from '@/api/chat-records';
import type { ImageOffering, ImageOfferings } from '@/api/picture-calls';
import { resolveNamingPack } from '@/ui/naming-packs';

import {
  capabilityAllows,
  changeReference,
  chooseImageShape,
  classifyAttachment,
  describeGenerateButton,
  describeOfferingPrice,
  describePickedPictureProblem,
  describePictureBlocker,
  groupImageOfferings,
  IMAGE_ATTACHMENT_MAX_BYTES,
  IMAGE_PROMPT_MAX_LENGTH,
  nearestShape,
  patchImageJob,
  pickedPictureFile,
  redrawTurn,
  shapeForUpload,
  shapesFor,
  unfinishedImageJobIds,
} from './picture-rules';
import { describeChatImageRecord, describePromptRewrite } from './picture-texts';

const plain = resolveNamingPack('plain');
/**
 * Null in all three currencies means that no currency has a price.
 */
const noPrices = { DAILY: null, EARNED: null, PREMIUM: null };

/**
 * Overrides are spread last and replace whole members. A row that overrides prices therefore has
 * to list all three currencies, since nothing is merged inside the object.
 */
function offering(overrides: Partial<ImageOffering> = {}): ImageOffering {
  return {
    publicId: 'swift',
    label: 'Swift',
    prices: noPrices,
    shapes: ['1:1', '16:9'],
    ...overrides,
  };
}

/**
 * By default nothing blocks drawing: it is allowed, one offering exists and no daily limit is
 * given. A blocker seen in a test thus comes from that row's override, text or change flag.
 */
function offerings(overrides: Partial<ImageOfferings> = {}): ImageOfferings {
  return {
    offerings: [offering()],
    charged: true,
    namingPack: 'plain',
    allowed: true,
    ...overrides,
  };
}

describe('shapes', () => {
  // The order of the result comes from the known shapes, not from the input: '2:3,3:4' comes back
  // as 3:4, then 2:3. The COVER purpose narrows the list further, here by removing 1:1. Input that
  // is neither a list nor a text gives an empty list instead of an error.
  it.each([
    {
      name: 'a list: table order, trimmed, once each, strangers dropped',
      list: [' 16:9', '1:1', '1:1', '5:7', 7],
      purpose: 'CHAT' as const,
      expected: ['1:1', '16:9'],
    },
    {
      name: 'one text split at commas',
      list: '2:3,3:4',
      purpose: 'CHAT' as const,
      expected: ['3:4', '2:3'],
    },
    {
      name: 'limited by a cover',
      list: ['1:1', '2:3', '3:4'],
      purpose: 'COVER' as const,
      expected: ['3:4', '2:3'],
    },
    { name: 'a missing list', list: undefined, purpose: 'CHAT' as const, expected: [] },
    {
      name: 'neither list nor text',
      list: { '1:1': true },
      purpose: 'CHAT' as const,
      expected: [],
    },
  ])('shapesFor: $name', ({ list, purpose, expected }) => {
    expect(shapesFor(list, purpose)).toEqual(expected);
  });

  const all = ['1:1', '3:4', '2:3', '9:16', '4:3', '3:2', '16:9'];
  // Distance has to be measured as a proportion. For a square, 4:3 and 3:4 are both off by a
  // factor of 1.33 and tie, whereas plain subtraction gives 0.33 against 0.25 and would pick 3:4.
  // A width of 0 gives no usable ratio, so the first shape is taken; an empty list gives null.
  it.each([
    {
      name: 'a square among portrait and square',
      size: [500, 500],
      shapes: ['3:4', '1:1'],
      expected: '1:1',
    },
    { name: 'a phone screen among all', size: [9, 16], shapes: all, expected: '9:16' },
    { name: 'no width', size: [0, 100], shapes: ['4:3', '1:1'], expected: '4:3' },
    // A square sits as far from 4:3 as from 3:4.
    { name: 'a tie keeps the earlier', size: [4, 4], shapes: ['4:3', '3:4'], expected: '4:3' },
    { name: 'no shapes', size: [4, 3], shapes: [], expected: null },
  ])('nearestShape: $name', ({ size, shapes, expected }) => {
    expect(nearestShape(size[0]!, size[1]!, shapes)).toBe(expected);
  });

  it('an offering without any known shape offers none and chooses none', () => {
    // The text splits into two entries, neither of them a known shape, so even the wanted 1:1 is
    // not chosen.
    expect(chooseImageShape(offering({ shapes: 'square, wide' }), '1:1')).toEqual({
      shapes: [],
      shape: null,
    });
    expect(chooseImageShape(offering(), '16:9').shape).toBe('16:9');
    // The default offering has no 3:4, so the choice falls back to 1:1, the first shape it does
    // have.
    expect(chooseImageShape(offering(), '3:4').shape).toBe('1:1');
  });

  it('an upload takes the nearest shape of a model that can change it', () => {
    const editor = offering({ publicId: 'editor', canEdit: true, shapes: ['3:4', '16:9'] });
    // 1920 / 1080 is 1.78, exactly 16:9, which the editor offers.
    expect(shapeForUpload({ width: 1920, height: 1080 }, [offering(), editor], offering())).toBe(
      '16:9',
    );
    // Without dimensions and without an offering marked canEdit there is nothing to match, so the
    // first shape of the offering passed last is used.
    expect(shapeForUpload({}, [offering()], offering())).toBe('1:1');
  });
});

describe('groupImageOfferings', () => {
  it('keeps one untitled group when no offering runs under a key of the user', () => {
    // Even an empty list yields one group, so a caller can rely on the first group being there.
    expect(groupImageOfferings([])).toEqual([{ heading: null, offerings: [] }]);
  });

  it('puts the site models first, then one group per key in order of first appearance', () => {
    const site = offering({ publicId: 'site' });
    const a1 = offering({ publicId: 'a1', ownKey: { keyName: 'Alpha' } });
    const b1 = offering({ publicId: 'b1', ownKey: { keyName: 'Beta' } });
    const a2 = offering({ publicId: 'a2', ownKey: { keyName: 'Alpha' } });
    // The input order is mixed on purpose: site comes second yet leads the result, and a2 joins
    // the Alpha group although Beta began in between. Mapping to ids keeps the comparison to
    // headings and order.
    expect(
      groupImageOfferings([a1, site, b1, a2]).map((group) => [
        group.heading,
        group.offerings.map((member) => member.publicId),
      ]),
    ).toEqual([
      ['Site models', ['site']],
      ['Your key: Alpha', ['a1', 'a2']],
      ['Your key: Beta', ['b1']],
    ]);
  });
});

describe('prices', () => {
  // PREMIUM amounts are shown divided by 100, so 150 reads 1.5 Coins and 100 reads 1 Coin, while
  // DAILY and EARNED appear as they are. An amount of exactly 1 takes the singular. A DAILY price
  // of 0 and a PREMIUM price of 0.5 do not count as prices at all. An own key settles the text
  // before any price is looked at.
  it.each([
    {
      name: 'own key, even with prices',
      input: offering({
        ownKey: { keyName: 'k' },
        prices: { DAILY: 3, EARNED: null, PREMIUM: null },
      }),
      expected: 'your key pays',
    },
    {
      name: 'no accepted price',
      input: offering({ prices: { DAILY: 0, EARNED: null, PREMIUM: 0.5 } }),
      expected: 'No price set',
    },
    {
      name: 'two prices',
      input: offering({ prices: { DAILY: 4, EARNED: null, PREMIUM: 150 } }),
      expected: '4 Daily energy or 1.5 Coins an image',
    },
    {
      name: 'three prices',
      input: offering({ prices: { DAILY: 4, EARNED: 1, PREMIUM: 100 } }),
      expected: '4 Daily energy, 1 Point or 1 Coin an image',
    },
  ])('describeOfferingPrice: $name', ({ input, expected }) => {
    expect(describeOfferingPrice(input, plain)).toBe(expected);
  });

  // The price is multiplied by the count before it is converted: 2 × 150 = 300, shown as 3 Coins.
  // With no paying currency the first priced one is used, here DAILY before EARNED. A paying
  // currency that has no price shows none; it does not fall back to another currency, as that
  // would announce a charge in the wrong one.
  it.each([
    {
      name: 'not charged',
      input: {
        count: 1,
        charged: false,
        prices: { DAILY: 5, EARNED: null, PREMIUM: null },
        paying: null,
      },
      expected: 'Generate',
    },
    {
      name: 'the first accepted currency',
      input: {
        count: 1,
        charged: true,
        prices: { DAILY: 5, EARNED: 2, PREMIUM: null },
        paying: null,
      },
      expected: 'Generate · 5 Daily energy',
    },
    {
      name: 'the paying currency, times the count',
      input: {
        count: 2,
        charged: true,
        prices: { DAILY: 5, EARNED: 2, PREMIUM: 150 },
        paying: 'PREMIUM' as const,
      },
      expected: 'Generate 2 · 3 Coins',
    },
    {
      name: 'a paying currency without a price',
      input: {
        count: 1,
        charged: true,
        prices: { DAILY: 5, EARNED: null, PREMIUM: null },
        paying: 'EARNED' as const,
      },
      expected: 'Generate',
    },
    {
      name: 'its own label',
      input: { label: 'Draw the change', count: 1, charged: true, prices: noPrices, paying: null },
      expected: 'Draw the change',
    },
  ])('describeGenerateButton: $name', ({ input, expected }) => {
    // The pack is added here, so the rows need not repeat it.
    expect(describeGenerateButton({ ...input, pack: plain })).toBe(expected);
  });
});

describe('describePictureBlocker', () => {
  const prompt = 'a heron at dawn';
  // Order matters, because one message is returned even if several reasons apply: a missing record
  // or an empty offerings list is reported although the prompt is empty too. The daily count
  // blocks once used reaches the limit, so 2 of 3 passes and 3 of 3 does not. A limit of 0 has its
  // own message, and null means unlimited. Blanks around the prompt are not counted: 2,000 letters
  // with four blanks still pass, 2,001 letters do not.
  it.each([
    {
      name: 'no record',
      record: null,
      text: '',
      change: false,
      expected: 'Drawing pictures is not available right now.',
    },
    {
      name: 'no offerings, before the prompt',
      record: offerings({ offerings: [] }),
      text: '',
      change: false,
      expected: 'Drawing pictures is not available right now.',
    },
    {
      name: 'refused with the server’s words',
      record: offerings({ allowed: false, refusal: 'Members only.' }),
      text: prompt,
      change: false,
      expected: 'Members only.',
    },
    {
      name: 'refused without words',
      record: offerings({ allowed: false }),
      text: prompt,
      change: false,
      expected: 'Drawing pictures is not available to you.',
    },
    {
      name: 'one left of three',
      record: offerings({ today: { limit: 3, used: 2 } }),
      text: prompt,
      change: false,
      expected: null,
    },
    {
      name: 'all three drawn',
      record: offerings({ today: { limit: 3, used: 3 } }),
      text: prompt,
      change: false,
      expected:
        'You have drawn your 3 pictures for today. The count resets at midnight Pacific time.',
    },
    {
      name: 'a limit of none',
      record: offerings({ today: { limit: 0, used: 0 } }),
      text: prompt,
      change: false,
      expected: 'Your membership does not include drawing pictures.',
    },
    {
      name: 'no limit',
      record: offerings({ today: { limit: null, used: 900 } }),
      text: prompt,
      change: false,
      expected: null,
    },
    {
      name: 'exactly the longest prompt, with blanks around',
      record: offerings(),
      text: `  ${'a'.repeat(IMAGE_PROMPT_MAX_LENGTH)}  `,
      change: false,
      expected: null,
    },
    {
      name: 'one character too long',
      record: offerings(),
      text: 'a'.repeat(IMAGE_PROMPT_MAX_LENGTH + 1),
      change: false,
      expected:
        'The prompt is 2,001 characters; the most is 2,000. Shorten your words or turn an addition off.',
    },
    {
      name: 'a change the model cannot make',
      record: offerings(),
      text: prompt,
      change: true,
      expected: 'This image model cannot change a picture. Choose one that can.',
    },
  ])('$name', ({ record, text, change, expected }) => {
    expect(describePictureBlocker(record, text, change)).toBe(expected);
  });
});

describe('turns that draw again or change a picture', () => {
  it('draws a job again in the fallback shape when its own cannot be drawn, keeping both references', () => {
    // 9:16 is not among the drawable shapes, so the fallback 1:1 replaces it. Both reference ids
    // are carried over under their request names.
    expect(
      redrawTurn(
        { prompt: 'fox', shape: '9:16', reference: { imageId: 'img-1', attachmentId: 'att-1' } },
        ['1:1', '16:9'],
        '1:1',
      ),
    ).toEqual({
      prompt: 'fox',
      shape: '1:1',
      referenceImageId: 'img-1',
      referenceAttachmentId: 'att-1',
    });
  });

  // Unlike a redraw, a change sends at most one reference: with both ids present only the drawn
  // picture's id is kept. Null gives an empty object, not null.
  it.each([
    { name: 'nothing to change', change: null, expected: {} },
    {
      name: 'a drawn picture wins',
      change: { imageId: 'img', attachmentId: 'att' },
      expected: { referenceImageId: 'img' },
    },
    {
      name: 'an upload',
      change: { attachmentId: 'att' },
      expected: { referenceAttachmentId: 'att' },
    },
  ])('changeReference: $name', ({ change, expected }) => {
    expect(changeReference(change)).toEqual(expected);
  });
});

describe('picked files', () => {
  // The type is compared without regard to case, and SVG is turned away even though its type
  // begins with image/. When the type says nothing useful, as with application/octet-stream, the
  // trimmed name's extension decides, again in either case. Undefined means the file is neither a
  // picture nor a text.
  it.each([
    { name: 'an SVG is no picture', file: ['logo.svg', 'image/svg+xml'], expected: undefined },
    { name: 'a picture by type', file: ['x', 'IMAGE/PNG'], expected: 'IMAGE' },
    {
      name: 'text by extension',
      file: [' notes.MD ', 'application/octet-stream'],
      expected: 'TEXT',
    },
    { name: 'text by type', file: ['data', 'application/json'], expected: 'TEXT' },
    { name: 'anything else', file: ['song.mp3', 'audio/mpeg'], expected: undefined },
  ])('classifyAttachment: $name', ({ file, expected }) => {
    expect(classifyAttachment(file[0], file[1])).toBe(expected);
  });

  // A missing name is taken from the last part of the uri, without query and fragment, then
  // percent-decoded: My%20Fox.WEBP?x=1#y becomes My Fox.WEBP, and its extension gives image/webp.
  // %E0 alone is not valid UTF-8, so decoding fails and the raw name is kept. A uri that ends in a
  // slash leaves no name, which is when picture.jpg and image/jpeg step in.
  it.each([
    {
      name: 'nothing to go by',
      asset: { uri: 'content://media/' },
      expected: { name: 'picture.jpg', type: 'image/jpeg' },
    },
    {
      name: 'named from the uri, decoded, type by extension',
      asset: { uri: 'file:///tmp/My%20Fox.WEBP?x=1#y' },
      expected: { name: 'My Fox.WEBP', type: 'image/webp' },
    },
    {
      name: 'a uri that does not decode',
      asset: { uri: 'file:///tmp/bad%E0.png' },
      expected: { name: 'bad%E0.png', type: 'image/png' },
    },
    {
      name: 'its own name and type, trimmed',
      asset: { uri: 'file:///a', fileName: ' fox.gif ', mimeType: ' image/gif ' },
      expected: { name: 'fox.gif', type: 'image/gif' },
    },
  ])('pickedPictureFile: $name', ({ asset, expected }) => {
    // The uri must come back untouched, query and escapes included; only name and type are worked
    // out.
    expect(pickedPictureFile(asset)).toEqual({ uri: asset.uri, ...expected });
  });

  it.each([
    { name: 'a document is refused', fileName: 'report.pdf', expected: 'refused' },
    { name: 'a text file is refused', fileName: 'notes.txt', expected: 'refused' },
    { name: 'a picture extension passes', fileName: 'fox.HEIC', expected: 'passes' },
    { name: 'a name without extension passes', fileName: 'IMG_0001', expected: 'passes' },
  ])('a picked file without a type: $name', ({ fileName, expected }) => {
    // Chains both functions, because the second judges the type that the first one fills in. If a
    // missing type simply became image/jpeg, report.pdf would slip through. The size of 10 bytes
    // is far below the limit, so only the type can cause a refusal.
    const file = pickedPictureFile({ uri: `file:///tmp/${fileName}`, fileName, mimeType: null });
    expect(describePickedPictureProblem(file, 10)).toBe(
      expected === 'refused'
        ? 'A picture chat changes pictures. Upload a PNG, JPEG, WebP or GIF.'
        : undefined,
    );
  });

  // The limit is inclusive: a file of exactly the largest size passes and one more byte is
  // refused. An unknown size is no reason to refuse, since it cannot be compared.
  it.each([
    {
      name: 'exactly the largest',
      file: { name: 'a.png', type: 'image/png' },
      size: IMAGE_ATTACHMENT_MAX_BYTES,
      expected: undefined,
    },
    {
      name: 'one byte more',
      file: { name: 'a.png', type: 'image/png' },
      size: IMAGE_ATTACHMENT_MAX_BYTES + 1,
      expected: 'That picture is larger than 15 MB.',
    },
    {
      name: 'an unknown size',
      file: { name: 'a.png', type: 'image/png' },
      size: undefined,
      expected: undefined,
    },
    {
      name: 'not a picture',
      file: { name: 'a.txt', type: 'text/plain' },
      size: 10,
      expected: 'A picture chat changes pictures. Upload a PNG, JPEG, WebP or GIF.',
    },
  ])('describePickedPictureProblem: $name', ({ file, size, expected }) => {
    expect(describePickedPictureProblem(file, size)).toBe(expected);
  });
});

describe('tier capabilities', () => {
  // This is not plain truthiness. Undefined and null allow, so a capability that is not stated is
  // not a refusal, and an empty array denies although JavaScript treats it as true. The other rows
  // do follow truthiness, which is why an empty object allows.
  it.each([
    [undefined, true],
    [null, true],
    [false, false],
    [0, false],
    [3, true],
    [[], false],
    [['png'], true],
    ['', false],
    [{}, true],
  ])('capabilityAllows(%p) is %p', (value, expected) => {
    expect(capabilityAllows(value)).toBe(expected);
  });
});

describe('picture jobs in a message list', () => {
  function message(id: string, image: ImageJob | null): ChatMessage {
    return {
      id,
      conversationId: 'c',
      messageIndex: 0,
      role: 'ASSISTANT',
      content: '',
      status: 'COMPLETED',
      createdAt: '',
      image,
    };
  }

  it('lists each drawing job once, in message order, and patches every message that carries it', () => {
    // Messages a and d carry this same job, which tests both the single listing of j1 and the
    // patching of every carrier.
    const running = { id: 'j1', status: 'RUNNING' } as const;
    const messages = [
      message('a', running),
      message('b', { id: 'j2', status: 'SUCCEEDED' }),
      message('c', { id: 'j3', status: 'PENDING' }),
      message('d', running),
      message('e', null),
    ];
    // j2 is already finished and message e has no picture, so neither is listed.
    expect(unfinishedImageJobIds(messages)).toEqual(['j1', 'j3']);

    const done: ImageJob = { id: 'j1', status: 'SUCCEEDED', images: [{ url: '/a.png' }] };
    const patched = patchImageJob(messages, done);
    expect(patched.map((item) => item.image?.status)).toEqual([
      'SUCCEEDED',
      'SUCCEEDED',
      'PENDING',
      'SUCCEEDED',
      undefined,
    ]);
    // toBe compares identity: the original list must still hold the old job, so patching has to
    // build new messages rather than write into the ones it was given.
    expect(messages[0]!.image).toBe(running);
  });
});

describe('texts with inputs', () => {
  // An unavailable novel outranks its sources: the row still passes one, yet the text says the
  // novel was not used. At most four sources are named and the rest counted, so six give a, b, c,
  // d and 2 more. An empty list with a novel means nothing matched, while no novel at all leaves
  // only the first sentence.
  it.each([
    {
      name: 'novel not available',
      input: { model: 'M', novelTitle: 'Tide', sources: ['a'], novelUnavailable: true },
      expected:
        'Rewritten by M from your idea. The attached novel is not available to you now, so it was not used.',
    },
    { name: 'no novel', input: { model: 'M' }, expected: 'Rewritten by M from your idea.' },
    {
      name: 'no sources',
      input: { model: 'M', novelTitle: 'Tide', sources: [] },
      expected:
        'Rewritten by M from your idea. Nothing in Tide’s Knowledge Base matched what you named.',
    },
    {
      name: 'six sources',
      input: { model: 'M', novelTitle: 'Tide', sources: ['a', 'b', 'c', 'd', 'e', 'f'] },
      expected:
        'Rewritten by M from your idea, using a, b, c, d and 2 more from Tide’s Knowledge Base.',
    },
  ])('describePromptRewrite: $name', ({ input, expected }) => {
    expect(describePromptRewrite(input)).toBe(expected);
  });

  // A part that cannot be described is left out together with its separator, so an unknown shape
  // and a null charge leave just the model name. The charge follows the same conversion as the
  // prices: 250 PREMIUM reads 2.5 Coins.
  it.each([
    {
      name: 'model, shape and a premium charge',
      args: ['Swift', '16:9', { currency: 'PREMIUM' as const, amount: 250 }],
      expected: 'Swift · Wide 16:9 · 2.5 Coins',
    },
    { name: 'an unknown shape and no charge', args: ['Swift', '5:7', null], expected: 'Swift' },
  ])('describeChatImageRecord: $name', ({ args, expected }) => {
    // The rows mix strings, objects and null in one array, so TypeScript sees a union for each
    // element and the casts restore the types. They check nothing at run time; a row must keep the
    // order model, shape, charge.
    expect(
      describeChatImageRecord(
        args[0] as string,
        args[1] as string,
        args[2] as ImageJob['charged'],
        plain,
      ),
    ).toBe(expected);
  });
});
