/*
 * Renders the real ChatThread in picture mode against a fake transport and checks both what the
 * reader sees and which requests went out. A test first calls stage to register the server's
 * replies, then showThread to mount, then drives the screen through small helpers such as
 * typePrompt, attach and pressGenerate. The helpers end in settle so that pending promises reach
 * the screen before the next check. Requests are read back from the transport's log through
 * requestsTo, turnBodies and deletions. Tests that depend on retries or vanishing notices turn on
 * fake timers before rendering and move the clock with pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PublicFeatures, UserSettings } from '@/api/account-calls';
import type { ModelGroup } from '@/api/chat-calls';
import type { ChatMessage, ImageJob } from '@/api/chat-records';
import type { ImageOfferings } from '@/api/picture-calls';
import { resetPublicSettingsForTests } from '@/api/public-settings';
import { forgetOfferings } from '@/pictures/offerings-state';
import { REATTACH_NOTICE } from '@/pictures/once-only-send';
import type { PickedPhoto } from '@/platform/photo-picker';
import { photoPicker } from '@/platform/photo-picker';
import {
  fail,
  type FakeReply,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import { localFileSizes, pickerQueue } from '@/platform/testing/others';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { ChatThread, type ChatThreadProps } from './chat-thread';

/**
 * Jest lifts the jest.mock calls above the other code and lets their factories refer to outer
 * variables only when the name starts with "mock". The object is read when useAuth is called, so
 * changing its fields is enough to change the session.
 */
const mockAuth: { user: { id: string } | null; isAuthenticated: boolean } = {
  user: { id: 'u1' },
  isAuthenticated: true,
};
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

/**
 * A function rather than one shared error, so it can also serve as the mapper of Array.from and
 * give each failed send its own error. React Native's fetch rejects with this same kind of
 * TypeError when the connection fails.
 */
const networkError = () => new TypeError('Network request failed');
/**
 * The fixed 4 is the version digit, and the 8, 9, a or b opens the variant group, so an id of the
 * right length but another UUID version does not pass.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// "Quick Sketch" draws only; "Fine Brush" can change a picture.
const OFFERINGS: ImageOfferings = {
  offerings: [
    {
      publicId: 'quick',
      label: 'Quick Sketch',
      prices: { DAILY: 2, EARNED: null, PREMIUM: null },
      shapes: ['1:1', '16:9'],
      canEdit: false,
    },
    {
      publicId: 'fine',
      label: 'Fine Brush',
      prices: { DAILY: 5, EARNED: null, PREMIUM: null },
      shapes: '1:1,3:4,16:9',
      canEdit: true,
    },
  ],
  charged: true,
  namingPack: 'brindle',
  allowed: true,
  today: { limit: null, used: 0 },
};

/**
 * The price of 1 is what puts "· 1 Stamina" on the improve button. Tests that leave groups empty
 * look for the same button without a price.
 */
const LANTERN_GROUPS: ModelGroup[] = [
  {
    keyId: null,
    label: 'Site models',
    providerType: 'site',
    models: [{ id: 'house/lantern-small', name: 'Lantern small', isFree: false, price: 1 }],
  },
];

/**
 * The default shape 3:4 is one that Fine Brush lists and Quick Sketch does not. The redraw and
 * change tests lean on this: a redraw with Quick Sketch has to fall back to another shape, while a
 * change with Fine Brush can keep it.
 */
function drawnJob(overrides: Partial<ImageJob> = {}): ImageJob {
  return {
    id: 'j1',
    status: 'SUCCEEDED',
    images: [{ id: 'img-1', url: '/files/img-1.png', width: 512, height: 512 }],
    prompt: 'a lighthouse in fog',
    shape: '3:4',
    model: 'Quick Sketch',
    ...overrides,
  };
}

/**
 * Using satisfies checks the object against ChatMessage without widening the inferred return type.
 */
function message(id: string, role: ChatMessage['role'], extra: Partial<ChatMessage> = {}) {
  return {
    id,
    conversationId: 'c9',
    messageIndex: 0,
    role,
    content: '',
    status: 'COMPLETED',
    createdAt: '2027-01-01T10:00:00.000Z',
    ...extra,
  } satisfies ChatMessage;
}

const SAVED_PICTURE = [
  message('m1', 'USER', { content: 'a lighthouse in fog' }),
  message('m2', 'ASSISTANT', { image: drawnJob() }),
];

interface Stage {
  features?: PublicFeatures;
  offerings?: ImageOfferings;
  tier?: Record<string, { value: unknown }>;
  settings?: UserSettings;
  groups?: ModelGroup[];
  saved?: ChatMessage[];
  /** Replies to the picture turns, in order; later turns are drawn. */
  turns?: FakeReply[];
  uploads?: FakeReply[];
}

let turnCount = 0;

/**
 * Must run before showThread, because the thread starts loading as soon as it mounts. Each option
 * replaces one server answer; the defaults describe a reader with picture chat and attachments on,
 * no daily limit and no saved messages.
 */
function stage({
  features = { imageChat: true, imageStudio: true, chatAttachments: true },
  offerings = OFFERINGS,
  tier = {},
  settings = {},
  groups = [],
  saved = [],
  turns = [],
  uploads = [],
}: Stage = {}) {
  turnCount = 0;
  const posted: ChatMessage[] = [];
  fakeTransport.route('GET', '/api/settings/public', ok({ features }));
  fakeTransport.route('GET', '/api/images/offerings', ok(offerings));
  fakeTransport.route(
    'GET',
    '/api/users/me/qi',
    ok({
      enabled: true,
      remaining: 40,
      stonesForAi: { available: 0, consent: false },
      jadeForAi: { spendable: 0, consent: false },
      namingPack: 'brindle',
    }),
  );
  fakeTransport.route('GET', '/api/users/me/tier', ok({ capabilities: tier }));
  fakeTransport.route('GET', '/api/users/me/settings', ok(settings));
  fakeTransport.route('GET', '/api/models', ok({ groups }));
  fakeTransport.route('POST', '/api/chat/conversations', ok({ conversation: { id: 'c9' } }));
  // The reply is a function so that each read of the conversation includes the turns posted up to
  // then. A fixed reply would make a fresh turn disappear on the next load.
  fakeTransport.route('GET', '/api/chat/conversations/c9', () =>
    ok({ conversation: { id: 'c9', mode: 'IMAGE' }, messages: [...saved, ...posted] }),
  );
  fakeTransport.route('POST', '/api/chat/conversations/c9/images', (request) => {
    // Planned replies are used up by position, and a planned turn adds nothing to the
    // conversation. With one planned network error, the first send fails and the second is drawn
    // as u-2, a-2 and j-2, since the counter also counts failed sends.
    const planned = turns[turnCount];
    turnCount += 1;
    if (planned) return planned;
    const body = request.body as { prompt: string };
    const user = message(`u-${turnCount}`, 'USER', { content: body.prompt });
    const answer = message(`a-${turnCount}`, 'ASSISTANT', {
      image: drawnJob({ id: `j-${turnCount}`, status: 'RUNNING', images: [] }),
    });
    posted.push(user, answer);
    return ok({ userMessage: user, assistantMessage: answer });
  });
  let uploadCount = 0;
  fakeTransport.route('POST', '/api/chat/attachments', () => {
    uploadCount += 1;
    // A planned upload reply wins by position, and the ids follow the same count. If only the
    // first upload is planned, the second one still comes back as att-2.
    return (
      uploads[uploadCount - 1] ??
      ok({ id: `att-${uploadCount}`, url: `/files/att-${uploadCount}.png` })
    );
  });
  fakeTransport.route('DELETE', '/api/chat/attachments/att-1', ok({ deleted: true }));
  fakeTransport.route('DELETE', '/api/chat/attachments/att-2', ok({ deleted: true }));
}

/**
 * Compares the method and the path alone, so the host and any query string play no part in a
 * match.
 */
function requestsTo(method: string, path: string): RecordedRequest[] {
  return fakeTransport.requests.filter(
    (request) => request.method === method && new URL(request.url).pathname === path,
  );
}

const turnBodies = () =>
  requestsTo('POST', '/api/chat/conversations/c9/images').map(
    (request) => request.body as Record<string, unknown>,
  );
const deletions = () =>
  fakeTransport.requests
    .filter((request) => request.method === 'DELETE')
    .map((request) => new URL(request.url).pathname);

/**
 * One empty async act lets only some of the waiting promises finish, and a tap can start a chain
 * of request, state update and further request. Six rounds let such chains run out. No clock is
 * moved here, so delayed retries still wait for pass.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
}

/**
 * The defaults open a new, unsaved picture chat. The given props are spread last and therefore
 * win; a test that passes its own onConversationCreated must watch that one, because the returned
 * mock is then never called.
 */
async function showThread(props: Partial<ChatThreadProps> = {}) {
  const onConversationCreated = jest.fn();
  const view = render(
    <ThemeTestRoot>
      <ChatThread
        conversationId={null}
        starterId="draw"
        novel={null}
        selectedNovelIds={[]}
        onConversationCreated={onConversationCreated}
        {...props}
      />
    </ThemeTestRoot>,
  );
  await settle();
  return { onConversationCreated, unmount: view.unmount };
}

async function typePrompt(text: string) {
  fireEvent.changeText(screen.getByLabelText('Describe the picture'), text);
  await settle();
}

/**
 * The button's label changes from "Generate" to "Draw the change" while a picture is held, so the
 * pattern accepts both. The query throws if nothing or more than one element matches.
 */
function generateButton() {
  return screen.getByLabelText(/^(Generate|Draw the change)/);
}

async function pressGenerate() {
  fireEvent.press(generateButton());
  await settle();
}

/**
 * Needs fake timers to be on. The async form lets promises run between timers, so a retry that is
 * scheduled only after the previous one failed still fires within the same call.
 */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

function photo(overrides: Partial<PickedPhoto> = {}): PickedPhoto {
  return {
    uri: 'file:///photos/harbour.jpg',
    fileName: 'harbour.jpg',
    mimeType: 'image/jpeg',
    fileSize: 2048,
    width: 1600,
    height: 900,
    ...overrides,
  };
}

/**
 * The photo is queued before the tap because the fake picker hands it over when it opens. If the
 * upload's reply is held back, this returns with the upload still on its way.
 */
async function attach(picked: PickedPhoto) {
  pickerQueue.push(picked);
  fireEvent.press(screen.getByLabelText(/^Upload a picture to change/));
  await settle();
}

/**
 * Gives a test control over when a reply arrives. The Promise constructor runs its callback at
 * once, so the placeholder resolve has already been replaced when the object is returned.
 */
function deferred() {
  let resolve: (reply: { status: number; json?: unknown }) => void = () => {};
  const promise = new Promise<{ status: number; json?: unknown }>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // The session object is shared by the whole module, so its fields are put back before each test.
  mockAuth.user = { id: 'u1' };
  mockAuth.isAuthenticated = true;
  resetPublicSettingsForTests();
  forgetOfferings();
});

afterEach(() => {
  // Several tests switch to fake timers and none switches back, and one replaces pickPhoto with a
  // spy. Undoing both here keeps them from leaking into the next test, even after a failed
  // expectation.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('picture turns', () => {
  // The second case has 82 characters after trimming: 13 for "a lighthouse ", 70 for ten times "in
  // fog ", less the last space. The cut at 60 falls inside a word, so the title ends in "in fo".
  it.each([
    {
      name: 'the host’s title',
      title: '  Harbour set ',
      prompt: 'a harbour',
      expected: 'Harbour set',
    },
    {
      name: 'the start of the prompt',
      title: undefined,
      prompt: `a lighthouse ${'in fog '.repeat(10)}`.trim(),
      expected: `a lighthouse ${'in fog '.repeat(10)}`.trim().slice(0, 60),
    },
  ])(
    'a first turn creates a picture chat titled by $name, draws, then tells the host',
    async ({ title, prompt, expected }) => {
      stage();
      // What the host could see when it was told: the turn must already be posted.
      const told: string[] = [];
      await showThread({
        title,
        onConversationCreated: (id) => told.push(`${id} after ${turnBodies().length} turn`),
      });
      // The spaces around the prompt must reach neither the title nor the turn.
      await typePrompt(`  ${prompt}  `);
      await pressGenerate();

      expect(requestsTo('POST', '/api/chat/conversations')[0]?.body).toEqual({
        title: expected,
        mode: 'IMAGE',
      });
      const [body] = turnBodies();
      // The id is random, so it is compared with itself here and the comparison mainly proves that
      // no other field was sent. The pattern check on the next line is what fails if the id is
      // missing.
      expect(body).toEqual({ prompt, offering: 'quick', shape: '1:1', requestId: body?.requestId });
      expect(body?.requestId).toMatch(UUID_V4);
      expect(screen.getAllByText(prompt).length).toBeGreaterThan(0);
      expect(screen.getByLabelText('Drawing… usually 5 to 30 seconds.')).toBeOnTheScreen();
      expect(screen.getByLabelText('Describe the picture')).toHaveDisplayValue('');
      expect(told).toEqual(['c9 after 1 turn']);
    },
  );

  it('re-sends a dropped turn under the same request id and says it is reconnecting', async () => {
    jest.useFakeTimers();
    stage({ turns: [networkError()] });
    await showThread();
    await typePrompt('a quiet harbour');
    await pressGenerate();
    expect(screen.getByText(REATTACH_NOTICE)).toBeOnTheScreen();

    // The first retry is due 2 seconds after the failure. Only one failure is planned, so this
    // second send is answered and the notice goes away.
    await pass(2000);
    const [first, second] = turnBodies();
    expect(second?.requestId).toBe(first?.requestId);
    expect(screen.queryByText(REATTACH_NOTICE)).toBeNull();
    expect(screen.getAllByText('a quiet harbour').length).toBeGreaterThan(0);
  });

  it('reuses the request id after giving up on the connection, and not after a server answer', async () => {
    jest.useFakeTimers();
    const refusal = fail(402, 'Not enough Stamina for this picture.', 'QUOTA_EXHAUSTED');
    // Five failures cover one tap, which is the first send and four retries. The sixth send gets
    // the refusal, and the seventh is past the list and is drawn.
    stage({ turns: [...Array.from({ length: 5 }, networkError), refusal] });
    const { onConversationCreated } = await showThread();
    await typePrompt('a quiet harbour');
    await pressGenerate();
    // The four waits between the sends add up to 32 seconds. After that the thread stops retrying,
    // shows the error and gives the prompt back to the input.
    await pass(2000 + 5000 + 10000 + 15000);
    expect(turnBodies()).toHaveLength(5);
    expect(screen.getByText('Network request failed')).toBeOnTheScreen();
    expect(screen.getByLabelText('Describe the picture')).toHaveDisplayValue('a quiet harbour');
    expect(onConversationCreated).not.toHaveBeenCalled();

    await pressGenerate();
    expect(screen.getByText('Not enough Stamina for this picture.')).toBeOnTheScreen();
    await pressGenerate();
    const ids = turnBodies().map((body) => body.requestId);
    // Sends one to six share an id, because a lost connection leaves open whether the server took
    // the turn. The refusal is a definite answer, so the seventh send starts with a new id.
    expect(new Set(ids.slice(0, 6)).size).toBe(1);
    expect(ids[6]).not.toBe(ids[0]);
    // Three taps, yet one conversation: the one created before the first failure is used again.
    expect(requestsTo('POST', '/api/chat/conversations')).toHaveLength(1);
  });

  // A 200 with an unreadable body does not tell whether the picture was started, so it is treated
  // like a lost connection and not like a refusal: the id stays the same for the next tap.
  it('keeps the request id for a second tap on a turn whose answer could not be read', async () => {
    stage({ turns: [{ status: 200, text: '<html>Gateway</html>' }] });
    await showThread();
    await typePrompt('a quiet harbour');
    await pressGenerate();
    expect(screen.getByText('The server returned an unreadable response')).toBeOnTheScreen();
    await pressGenerate();
    const [first, second] = turnBodies();
    expect(second?.requestId).toBe(first?.requestId);
  });

  it.each([
    {
      name: 'a job whose shape the offering draws keeps it',
      job: drawnJob({ shape: '16:9' }),
      expected: { prompt: 'a lighthouse in fog', offering: 'quick', shape: '16:9' },
    },
    {
      name: 'a job in a shape the offering cannot draw takes the current shape',
      job: drawnJob({ shape: '3:4' }),
      expected: { prompt: 'a lighthouse in fog', offering: 'quick', shape: '1:1' },
    },
    {
      name: 'a job that changed a picture sends its reference again',
      job: drawnJob({ shape: '1:1', reference: { imageId: 'img-0', url: '/files/img-0.png' } }),
      expected: {
        prompt: 'a lighthouse in fog',
        offering: 'quick',
        shape: '1:1',
        referenceImageId: 'img-0',
      },
    },
  ])('"Draw again": $name', async ({ job, expected }) => {
    // Only the assistant's message is saved, so the prompt that is sent again can come from
    // nowhere but the job itself.
    stage({ saved: [message('m2', 'ASSISTANT', { image: job })] });
    await showThread({ conversationId: 'c9', pictureChat: true });
    fireEvent.press(screen.getByLabelText('Draw again · 2 Stamina'));
    await settle();
    expect(turnBodies()[0]).toEqual({ ...expected, requestId: expect.stringMatching(UUID_V4) });
  });

  it('says why a redraw is blocked and sends nothing', async () => {
    // With 3 of 3 used the button can still be found and pressed, but the tap leads to an
    // explanation instead of a request. The sentence may be on screen more than once, hence the
    // query for all matches.
    stage({ offerings: { ...OFFERINGS, today: { limit: 3, used: 3 } }, saved: SAVED_PICTURE });
    await showThread({ conversationId: 'c9', pictureChat: true });
    fireEvent.press(screen.getByLabelText('Draw again · 2 Stamina'));
    await settle();
    expect(turnBodies()).toHaveLength(0);
    expect(
      screen.getAllByText(
        'You have drawn your 3 pictures for today. The count resets at midnight Pacific time.',
      ).length,
    ).toBeGreaterThan(0);
  });
});

describe('changing a picture', () => {
  it('switches to a model that can change pictures and says so for a while', async () => {
    jest.useFakeTimers();
    stage({ saved: SAVED_PICTURE });
    await showThread({ conversationId: 'c9', pictureChat: true });
    // The thread opens on Quick Sketch, which has canEdit false, so starting a change has to move
    // to an offering that can do it. The notice is gone after 4 seconds.
    fireEvent.press(screen.getByLabelText('Change something'));
    await settle();
    const note =
      'Switched the image model from Quick Sketch to Fine Brush: Quick Sketch cannot change a picture.';
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(screen.getByLabelText('Image model: Fine Brush')).toBeOnTheScreen();
    expect(screen.getByLabelText('Attached below')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Describe the change…')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Improve my prompt')).toBeNull();
    await pass(4000);
    expect(screen.queryByText(note)).toBeNull();
  });

  // Both cases end on Fine Brush, though they start on Quick Sketch. The drawn picture keeps its
  // own 3:4. The photo is 1600 by 900, about 1.78, which equals 16:9, so that shape is chosen over
  // 1:1 and 3:4.
  it.each([
    {
      name: 'a drawn picture is sent as an image reference',
      start: async () => {
        fireEvent.press(screen.getByLabelText('Change something'));
        await settle();
      },
      expected: { shape: '3:4', referenceImageId: 'img-1' },
    },
    {
      name: 'an upload is sent as an attachment reference in the shape nearest the photo',
      start: () => attach(photo({ width: 1600, height: 900 })),
      expected: { shape: '16:9', referenceAttachmentId: 'att-1' },
    },
  ])('$name, and the change is dropped without deleting anything', async ({ start, expected }) => {
    stage({ saved: SAVED_PICTURE });
    await showThread({ conversationId: 'c9', pictureChat: true });
    await start();
    expect(screen.getByText('Changing this picture')).toBeOnTheScreen();
    await typePrompt('make it dusk');
    expect(screen.getByLabelText('Draw the change · 5 Stamina')).toBeOnTheScreen();
    await pressGenerate();

    expect(turnBodies()[0]).toEqual({
      prompt: 'make it dusk',
      offering: 'fine',
      ...expected,
      requestId: expect.stringMatching(UUID_V4),
    });
    expect(screen.queryByText('Changing this picture')).toBeNull();
    // Sending ends the change on screen, but the sent turn now refers to the upload, so it must
    // not be deleted as an unused one would be.
    expect(deletions()).toEqual([]);
  });

  it('deletes the first upload when a second photo was picked while it was on its way', async () => {
    const slow = deferred();
    // Only the first upload is held back. The second is answered at once as att-2, so the replies
    // arrive in the opposite order to the picks.
    stage({ uploads: [slow.promise] });
    await showThread();
    await attach(photo({ uri: 'file:///photos/first.jpg' }));
    expect(screen.getByLabelText('Uploading')).toBeOnTheScreen();
    await attach(photo({ uri: 'file:///photos/second.jpg' }));
    expect(screen.queryByLabelText('Uploading')).toBeNull();

    await act(async () => slow.resolve(ok({ id: 'att-1', url: '/files/att-1.png' })));
    await settle();
    // The late first reply must not replace the photo picked after it. Its file is deleted, and
    // att-2 stays attached.
    expect(deletions()).toEqual(['/api/chat/attachments/att-1']);
    expect(screen.getByText('Changing this picture')).toBeOnTheScreen();
  });

  it.each([
    { name: 'leaving the thread', leave: (unmount: () => void) => unmount() },
    {
      name: 'the clear button',
      leave: () => fireEvent.press(screen.getByLabelText('Stop changing this picture')),
    },
  ])('$name deletes an upload that was never sent', async ({ leave }) => {
    stage();
    const { unmount } = await showThread();
    await attach(photo());
    // Shows that nothing was deleted while the upload was still held, so the deletion below is
    // caused by leaving or clearing.
    expect(deletions()).toEqual([]);
    leave(unmount);
    await act(async () => {});
    expect(deletions()).toEqual(['/api/chat/attachments/att-1']);
  });

  it('deletes an upload that arrives after the thread was left', async () => {
    const slow = deferred();
    stage({ uploads: [slow.promise] });
    const { unmount } = await showThread();
    await attach(photo());
    // At this moment the upload has no id yet, so there is nothing to delete. The clean-up has to
    // outlive the component and run when the reply brings the id.
    unmount();
    await act(async () => slow.resolve(ok({ id: 'att-1', url: '/files/att-1.png' })));
    await settle();
    expect(deletions()).toEqual(['/api/chat/attachments/att-1']);
  });

  // Each pick runs after the thread is shown and before the tap, and either queues a photo or
  // makes the picker fail once. The size 15728641 is one byte over 15 × 1024 × 1024. A blank
  // server message and a lost connection both give the fixed sentence, so the raw network error is
  // not shown for uploads.
  it.each([
    {
      name: 'the photo library cannot open',
      pick: () => jest.spyOn(photoPicker, 'pickPhoto').mockRejectedValueOnce(new Error('denied')),
      expected: 'Your photos could not be opened.',
    },
    {
      name: 'the file is not a picture',
      pick: () => pickerQueue.push(photo({ fileName: 'plan.svg', mimeType: 'image/svg+xml' })),
      expected: 'A picture chat changes pictures. Upload a PNG, JPEG, WebP or GIF.',
    },
    {
      name: 'the picture is too large',
      pick: () => pickerQueue.push(photo({ fileSize: 15728641 })),
      expected: 'That picture is larger than 15 MB.',
    },
    {
      name: 'the server refuses the upload',
      pick: () => pickerQueue.push(photo()),
      uploads: [fail(413, 'Uploads are limited today.', 'UPLOAD_LIMIT')],
      expected: 'Uploads are limited today.',
    },
    {
      name: 'the server refuses with a blank message',
      pick: () => pickerQueue.push(photo()),
      uploads: [fail(413, '   ', 'UPLOAD_LIMIT')],
      expected: 'The picture could not be uploaded.',
    },
    {
      name: 'the upload loses its connection',
      pick: () => pickerQueue.push(photo()),
      uploads: [networkError()],
      expected: 'The picture could not be uploaded.',
    },
  ])('shows why when $name, and changes nothing', async ({ pick, uploads, expected }) => {
    stage({ uploads });
    await showThread();
    pick();
    fireEvent.press(screen.getByLabelText(/^Upload a picture to change/));
    await settle();
    expect(screen.getByText(expected)).toBeOnTheScreen();
    expect(screen.queryByText('Changing this picture')).toBeNull();
  });

  it.each([
    { name: 'reads too large from the file', size: 15728641, uploads: 0 },
    { name: 'reads small enough from the file', size: 2048, uploads: 1 },
    { name: 'cannot be read and lets it pass', size: null, uploads: 1 },
  ])('a photo whose size the picker does not report $name', async ({ size, uploads }) => {
    stage();
    await showThread();
    const picked = photo({ fileSize: null });
    // The size is stored under the photo's address before picking, because it is looked up while
    // the photo is being handled. With null nothing is stored, and a photo of unknown size is
    // uploaded rather than refused.
    if (size !== null) localFileSizes.set(picked.uri, size);
    await attach(picked);

    expect(requestsTo('POST', '/api/chat/attachments')).toHaveLength(uploads);
    if (uploads === 0) {
      expect(screen.getByText('That picture is larger than 15 MB.')).toBeOnTheScreen();
    } else {
      expect(screen.getByText('Changing this picture')).toBeOnTheScreen();
    }
  });

  it('keeps an upload held while "Draw again" redraws a picture that changed another', async () => {
    const changed = drawnJob({
      shape: '1:1',
      reference: { imageId: 'img-0', url: '/files/img-0.png' },
    });
    stage({ saved: [message('m2', 'ASSISTANT', { image: changed })] });
    await showThread({ conversationId: 'c9', pictureChat: true });
    await attach(photo());
    fireEvent.press(screen.getByLabelText(/^Draw again/));
    await settle();
    // The redraw takes its reference from the old job, not from the upload that is held at the
    // time.
    expect(turnBodies()[0]).toMatchObject({ referenceImageId: 'img-0' });

    expect(screen.getByText('Changing this picture')).toBeOnTheScreen();
    await typePrompt('make it dusk');
    await pressGenerate();
    // The held upload survived the redraw and goes out with the next turn. Had the redraw cleared
    // it, this turn would carry no attachment.
    expect(turnBodies()[1]).toMatchObject({ referenceAttachmentId: 'att-1' });
    expect(deletions()).toEqual([]);
  });

  // The tier is asked for only when the public switch is on; with the switch off its answer could
  // not change anything, and no request is made.
  it.each<{
    name: string;
    features: PublicFeatures;
    tier: Record<string, { value: unknown }>;
    asksTier: boolean;
  }>([
    {
      name: 'the attachments switch is off',
      features: { imageChat: true, chatAttachments: false },
      tier: {},
      asksTier: false,
    },
    {
      name: 'the tier does not include attachments',
      features: { imageChat: true, chatAttachments: true },
      tier: { 'chat.attachments': { value: false } },
      asksTier: true,
    },
  ])('offers no upload when $name', async ({ features, tier, asksTier }) => {
    stage({ features, tier });
    await showThread();
    // Finding the input first proves that the thread has loaded, so the missing upload button is a
    // decision and not just a screen that is still empty.
    expect(screen.getByLabelText('Describe the picture')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Upload a picture to change/)).toBeNull();
    expect(requestsTo('GET', '/api/users/me/tier')).toHaveLength(asksTier ? 1 : 0);
  });
});

describe('improving the prompt', () => {
  it('rewrites the draft with the preferred text model, and undo brings the idea back', async () => {
    stage({ settings: { preferredAiModel: 'house/lantern-small' }, groups: LANTERN_GROUPS });
    fakeTransport.route(
      'POST',
      '/api/images/prompt',
      ok({ prompt: 'A lighthouse wrapped in thick sea fog at dusk', model: 'house/lantern-small' }),
    );
    await showThread();
    // The extra spaces matter: the request carries the trimmed idea, while undo must restore the
    // draft exactly as it was typed.
    await typePrompt('  lighthouse fog ');
    const button = screen.getByLabelText('Improve my prompt · 1 Stamina');
    expect(button).toHaveProp(
      'accessibilityHint',
      'Rewrites your idea into a fuller picture prompt with your text model (house/lantern-small). One ordinary request; you see the result before anything is drawn.',
    );
    fireEvent.press(button);
    await settle();

    expect(requestsTo('POST', '/api/images/prompt')[0]?.body).toEqual({
      idea: 'lighthouse fog',
      model: 'house/lantern-small',
      requestId: expect.stringMatching(UUID_V4),
    });
    expect(screen.getByLabelText('Describe the picture')).toHaveDisplayValue(
      'A lighthouse wrapped in thick sea fog at dusk',
    );
    expect(
      screen.getByText(/Rewritten by house\/lantern-small from your idea\./),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    expect(screen.getByLabelText('Describe the picture')).toHaveDisplayValue('  lighthouse fog ');
  });

  // A server answer ends the attempt after one send. A lost connection is retried four times,
  // which makes five sends, and then the fixed sentence appears instead of the network error's
  // text.
  it.each([
    {
      name: 'the server’s message',
      reply: fail(400, 'That idea is empty.', 'VALIDATION_ERROR'),
      expected: 'That idea is empty.',
      sends: 1,
    },
    {
      name: 'its own sentence after the connection stayed down',
      reply: networkError(),
      expected: 'The prompt could not be improved.',
      sends: 5,
    },
  ])(
    'keeps the draft and shows $name when the rewrite fails',
    async ({ reply, expected, sends }) => {
      jest.useFakeTimers();
      stage();
      fakeTransport.route('POST', '/api/images/prompt', reply);
      await showThread();
      await typePrompt('lighthouse fog');
      fireEvent.press(screen.getByLabelText('Improve my prompt'));
      await settle();
      // Covers the waits of 2, 5, 10 and 15 seconds. For the refused case the same time shows that
      // no late retry follows.
      await pass(32000);
      expect(screen.getByText(expected)).toBeOnTheScreen();
      expect(requestsTo('POST', '/api/images/prompt')).toHaveLength(sends);
      expect(screen.getByLabelText('Describe the picture')).toHaveDisplayValue('lighthouse fog');
    },
  );

  // An empty body with status 200 is unreadable too, so the rewrite follows the same rule as a
  // picture turn: the second tap repeats the first id.
  it('asks again under the same request id after a rewrite whose answer could not be read', async () => {
    stage();
    fakeTransport.route('POST', '/api/images/prompt', { status: 200, text: '' });
    await showThread();
    await typePrompt('lighthouse fog');
    fireEvent.press(screen.getByLabelText('Improve my prompt'));
    await settle();
    fireEvent.press(screen.getByLabelText('Improve my prompt'));
    await settle();
    const [first, second] = requestsTo('POST', '/api/images/prompt').map(
      (request) => (request.body as { requestId: string }).requestId,
    );
    expect(second).toBe(first);
  });
});

describe('keeping pictures and following jobs', () => {
  // The total is named only when the gallery has a maximum. The sentence disappears after 4
  // seconds.
  it.each([
    {
      name: 'a gallery with a maximum',
      answer: { kept: 3, max: 20 },
      expected: 'Kept. 3 of 20 kept.',
    },
    { name: 'a gallery without one', answer: { kept: 3, max: null }, expected: 'Kept. 3 kept.' },
  ])('keeps a picture into $name and says so for a while', async ({ answer, expected }) => {
    jest.useFakeTimers();
    stage({ saved: SAVED_PICTURE });
    fakeTransport.route('POST', '/api/images/img-1', ok(answer));
    await showThread({ conversationId: 'c9', pictureChat: true });
    fireEvent.press(screen.getByLabelText('Keep'));
    await settle();
    expect(requestsTo('POST', '/api/images/img-1')[0]?.body).toEqual({ action: 'keep' });
    expect(screen.getByText(expected)).toBeOnTheScreen();
    expect(screen.getByLabelText('Kept')).toBeOnTheScreen();
    await pass(4000);
    expect(screen.queryByText(expected)).toBeNull();
  });

  // Here a lost connection shows its own message, unlike a failed upload. The fixed sentence is
  // left for an error whose message is empty. The button must still read "Keep", so the reader can
  // try again.
  it.each([
    {
      name: 'the server’s message',
      reply: fail(409, 'Your gallery is full.', 'FULL'),
      expected: 'Your gallery is full.',
    },
    {
      name: 'a lost connection’s own message',
      reply: networkError(),
      expected: 'Network request failed',
    },
    {
      name: 'the fixed sentence',
      reply: new Error(''),
      expected: 'The picture could not be kept.',
    },
  ])('shows $name when a picture could not be kept', async ({ reply, expected }) => {
    stage({ saved: SAVED_PICTURE });
    fakeTransport.route('POST', '/api/images/img-1', reply);
    await showThread({ conversationId: 'c9', pictureChat: true });
    fireEvent.press(screen.getByLabelText('Keep'));
    await settle();
    expect(screen.getByText(expected)).toBeOnTheScreen();
    expect(screen.getByLabelText('Keep')).toBeOnTheScreen();
  });

  // The status says the request succeeded and only the answer's text is lost, so the picture
  // counts as kept and no error is shown.
  it('shows a picture as kept when the keep’s answer could not be read', async () => {
    stage({ saved: SAVED_PICTURE });
    fakeTransport.route('POST', '/api/images/img-1', { status: 200, text: '' });
    await showThread({ conversationId: 'c9', pictureChat: true });
    fireEvent.press(screen.getByLabelText('Keep'));
    await settle();
    expect(screen.getByLabelText('Kept')).toBeOnTheScreen();
    expect(screen.queryByText('The server returned an unreadable response')).toBeNull();
  });

  it('follows a drawing job until it is done, then reads offerings and balances again', async () => {
    jest.useFakeTimers();
    stage({
      saved: [message('m2', 'ASSISTANT', { image: drawnJob({ status: 'RUNNING', images: [] }) })],
    });
    // The saved message says the job is running, while this route reports it as finished with an
    // image, so the first poll already ends the wait.
    fakeTransport.route('GET', '/api/images/jobs/j1', ok(drawnJob()));
    await showThread({ conversationId: 'c9', pictureChat: true });
    expect(screen.getByLabelText('Drawing… usually 5 to 30 seconds.')).toBeOnTheScreen();
    // Opening the thread has already read both, so the counts are taken now and compared later.
    // Exactly one more read of each is expected once the job is done.
    const offeringsBefore = requestsTo('GET', '/api/images/offerings').length;
    const qiBefore = requestsTo('GET', '/api/users/me/qi').length;

    await pass(3000);
    expect(screen.getByLabelText('a lighthouse in fog')).toBeOnTheScreen();
    expect(requestsTo('GET', '/api/images/offerings').length).toBe(offeringsBefore + 1);
    expect(requestsTo('GET', '/api/users/me/qi').length).toBe(qiBefore + 1);
  });

  // The staged conversation still reports the IMAGE mode, but the thread is opened without
  // pictureChat and with another starter. The saved picture is shown, while the actions, the
  // balance and the offerings stay out.
  it('shows saved pictures without picture actions outside a picture chat, and loads nothing for them', async () => {
    stage({ saved: SAVED_PICTURE });
    await showThread({ conversationId: 'c9', starterId: 'general' });
    expect(screen.getByLabelText('a lighthouse in fog')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Keep')).toBeNull();
    expect(screen.getByLabelText('Send')).toBeOnTheScreen();
    expect(requestsTo('GET', '/api/users/me/qi')).toHaveLength(0);
    expect(requestsTo('GET', '/api/images/offerings')).toHaveLength(0);
  });
});
