/*
 * Renders the composer with hand-made offerings and checks what each set of props shows, locks and
 * hands back. `props` builds a complete, sendable set, and each test overrides only the parts it
 * is about. The composer is controlled, so a tap or typed text shows up as a call on a mock and
 * not as a changed screen; a test that needs a new state rerenders with new props. Only the model
 * sheet opens and closes by itself.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ImageOffering, ImageOfferings } from '@/api/picture-calls';
import { resetTokenStoreForTests, saveTokens } from '@/api/token-store';
import { siteLightColors } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';
import { resolveNamingPack } from '@/ui/naming-packs';

import { PictureComposer, type PictureComposerProps } from './picture-composer';
import { describePictureBlocker, IMAGE_PROMPT_MAX_LENGTH } from './picture-rules';
import type { ImageOfferingsState } from './use-image-offerings';

const pack = resolveNamingPack('plain');

/**
 * The sheet shows these prices as '4 Daily energy or 1.5 Coins an image': the PREMIUM 150 is
 * displayed divided by 100, and the null EARNED price is left out.
 */
const swift: ImageOffering = {
  publicId: 'swift',
  label: 'Swift',
  prices: { DAILY: 4, EARNED: null, PREMIUM: 150 },
  shapes: ['1:1', '16:9'],
};
/**
 * Its `shapes` is a bare string where Swift has a list; the type takes both.
 */
const heron: ImageOffering = {
  publicId: 'heron',
  label: 'Heron',
  prices: { DAILY: 6, EARNED: null, PREMIUM: null },
  shapes: '1:1',
  canEdit: true,
};
/**
 * It has a DAILY price too, yet the sheet is expected to say 'your key pays' for it.
 */
const lark: ImageOffering = {
  publicId: 'lark',
  label: 'Lark',
  prices: { DAILY: 9, EARNED: null, PREMIUM: null },
  shapes: '1:1',
  ownKey: { keyName: 'Studio key' },
};

/**
 * The overrides replace whole fields, so a test that passes `offerings` must give the full list.
 */
function record(overrides: Partial<ImageOfferings> = {}): ImageOfferings {
  return {
    offerings: [swift, heron, lark],
    charged: true,
    namingPack: 'plain',
    allowed: true,
    ...overrides,
  };
}

function ready(data: ImageOfferings = record()): ImageOfferingsState {
  return { status: 'ready', data, reload: jest.fn() };
}

/**
 * `shapes`, `shape` and `buttonLabel` are given separately because the composer does not work them
 * out from `offering`. A test that changes the offering has to keep them in step itself. The merge
 * is shallow: a nested part such as `improve` is replaced whole.
 */
function props(overrides: Partial<PictureComposerProps> = {}): PictureComposerProps {
  return {
    offerings: ready(),
    offering: swift,
    shapes: ['1:1', '16:9'],
    shape: '16:9',
    onChoose: jest.fn(),
    pack,
    draft: 'a heron at dawn',
    onDraftChange: jest.fn(),
    placeholder: 'Describe a picture…',
    blocker: null,
    buttonLabel: 'Generate · 4 Daily energy',
    sending: false,
    change: null,
    onClearChange: jest.fn(),
    modelHighlighted: false,
    onUpload: jest.fn(),
    improve: {
      label: 'Improve',
      fullLabel: 'Improve my prompt',
      hint: 'Rewrites your idea into a fuller picture prompt with your text model.',
      busy: false,
      onPress: jest.fn(),
    },
    rewrite: null,
    onSend: jest.fn(),
    ...overrides,
  };
}

/**
 * The composer reads its colours and spacing through `useTheme`, so it is rendered inside a theme
 * root. A rerender has to repeat the same root, or the composer would be mounted anew.
 */
function show(given: PictureComposerProps) {
  return render(
    <ThemeTestRoot>
      <PictureComposer {...given} />
    </ThemeTestRoot>,
  );
}

const PROMPT = 'Describe the picture';
const UPLOAD =
  'Upload a picture to change. Then describe the change, and the image model draws it from your picture.';
const UNAVAILABLE = 'Drawing pictures is not available right now.';

/**
 * These are functions, not stored elements, so that each call looks at the screen as it is after
 * the latest press or rerender.
 */
const generate = (label = 'Generate · 4 Daily energy') =>
  screen.getByRole('button', { name: label });
const improveButton = () => screen.getByRole('button', { name: 'Improve my prompt' });
const attach = () => screen.getByRole('button', { name: UPLOAD });
/**
 * Takes the expected state as a boolean, so the table of button states below can list plain true
 * and false values.
 */
const expectEnabled = (button: ReturnType<typeof screen.getByRole>, enabled: boolean) =>
  enabled ? expect(button).toBeEnabled() : expect(button).toBeDisabled();

describe('PictureComposer before the offerings are ready', () => {
  it.each([
    {
      name: 'loading',
      state: { status: 'loading', data: null },
      text: 'Loading the image models…',
    },
    { name: 'off', state: { status: 'off', data: null }, text: UNAVAILABLE },
    { name: 'unavailable', state: { status: 'unavailable', data: null }, text: UNAVAILABLE },
    {
      name: 'ready without an offering',
      state: { status: 'ready', data: record() },
      text: UNAVAILABLE,
    },
  ] as const)('$name shows only one line and no prompt', ({ state, text }) => {
    // A ready state is blocked only by a missing offering. The other rows keep Swift, which proves
    // that the status alone is enough to hide the prompt.
    const offering = state.status === 'ready' ? null : swift;
    show(props({ offerings: { ...state, reload: jest.fn() }, offering }));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByLabelText(PROMPT)).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Generate/ })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Image model/ })).not.toBeOnTheScreen();
  });

  it('after a failed load offers to try again, which reloads', () => {
    const reload = jest.fn();
    // Swift is still passed as the offering here, so the retry row wins over a chosen model.
    show(props({ offerings: { status: 'error', data: null, reload } }));
    const row = screen.getByRole('button', { name: /The image models could not be loaded\./ });
    expect(within(row).getByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByLabelText(PROMPT)).not.toBeOnTheScreen();
    // The whole row is the button; 'Try again' is plain text inside it.
    fireEvent.press(row);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('PictureComposer model pill and image model sheet', () => {
  it('opens the sheet, hands back the chosen offering and closes', () => {
    const given = props();
    show(given);
    // A string is matched against the whole text, so the pill does not count: it displays 'Swift',
    // and 'Image model: Swift' is only its accessible name.
    expect(screen.queryByText('Image model')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Image model: Swift' }));

    expect(screen.getByText('Image model')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: /Swift/ })).toBeSelected();
    // Matching is case-sensitive. The headings are expected in capitals, while the words in
    // own-key-texts are 'Site models' and 'Your key: …'.
    expect(screen.getByText('SITE MODELS')).toBeOnTheScreen();
    expect(screen.getByText('YOUR KEY: STUDIO KEY')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: /Heron/ }));
    // Only the changed part is handed back, without a shape; fitting a shape to the new model is
    // left to the owner of the choice.
    expect(given.onChoose).toHaveBeenCalledWith({ offering: 'heron' });
    expect(screen.queryByText('Image model')).not.toBeOnTheScreen();
  });

  it('closes on the scrim without a choice', () => {
    const given = props();
    show(given);
    fireEvent.press(screen.getByRole('button', { name: 'Image model: Swift' }));
    // The sheet's scrim is found as a button named 'Close'.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Image model')).not.toBeOnTheScreen();
    expect(given.onChoose).not.toHaveBeenCalled();
  });

  // Without charging, the price line goes but the own-key line stays, since that one tells who
  // pays and not how much.
  it.each([
    {
      name: 'charged',
      charged: true,
      shown: ['4 Daily energy or 1.5 Coins an image', 'your key pays'],
    },
    { name: 'not charged', charged: false, shown: ['your key pays'] },
  ])('prices in the sheet when $name', ({ charged, shown }) => {
    show(props({ offerings: ready(record({ charged })) }));
    fireEvent.press(screen.getByRole('button', { name: 'Image model: Swift' }));
    for (const line of shown) expect(screen.getByText(line)).toBeOnTheScreen();
    if (!charged) {
      // Every price line ends in 'an image', so this catches the price of any model, not just
      // Swift's.
      expect(screen.queryByText(/an image$/)).not.toBeOnTheScreen();
    }
  });

  it('is disabled while sending and stands out while highlighted', () => {
    const view = show(props({ sending: true }));
    expect(screen.getByRole('button', { name: 'Image model: Swift' })).toBeDisabled();
    // The second set of props leaves `sending` at false, so the same pill must become enabled
    // again as well as change its colours.
    view.rerender(
      <ThemeTestRoot>
        <PictureComposer {...props({ modelHighlighted: true })} />
      </ThemeTestRoot>,
    );
    const pill = screen.getByRole('button', { name: 'Image model: Swift' });
    expect(pill).toBeEnabled();
    expect(pill).toHaveStyle({
      borderColor: siteLightColors.accent,
      backgroundColor: siteLightColors.accentSoft,
    });
  });

  it('notes an offering under the user’s own key', () => {
    // Lark draws only 1:1, so the shape props are narrowed along with the offering.
    show(props({ offering: lark, shapes: ['1:1'], shape: '1:1' }));
    expect(
      screen.getByText(
        'Drawn with your own key (Studio key): the provider bills your account, and the site charges nothing.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('PictureComposer shapes', () => {
  it('offers a chip per shape, marks the chosen one and hands back a tapped one', () => {
    const given = props();
    show(given);
    // The mark follows the `shape` prop, 16:9 by default, and not the first entry of `shapes`.
    expect(screen.getByRole('button', { name: 'Shape: Wide 16:9' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Shape: Square 1:1' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Shape: Square 1:1' }));
    // Nothing feeds the tapped shape back here, so the call on the mock is the whole effect of the
    // tap.
    expect(given.onChoose).toHaveBeenCalledWith({ shape: '1:1' });
  });

  it('disables the chips while sending', () => {
    show(props({ sending: true }));
    expect(screen.getByRole('button', { name: 'Shape: Square 1:1' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Shape: Wide 16:9' })).toBeDisabled();
  });

  // Chips need at least two shapes. With one, the shape is text that cannot be pressed; with an
  // empty list and a null shape, the row holds the pill alone.
  it.each([
    { name: 'one shape as text', shapes: ['3:4'], shape: '3:4', text: 'Portrait 3:4' },
    { name: 'no known shape as nothing', shapes: [], shape: null, text: null },
  ])('shows $name', ({ shapes, shape, text }) => {
    show(props({ offering: heron, shapes, shape }));
    expect(screen.queryByRole('button', { name: /^Shape:/ })).not.toBeOnTheScreen();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/\d+:\d+/)).not.toBeOnTheScreen();
  });
});

describe('PictureComposer buttons', () => {
  // A blocker or a running upload holds back only Generate, so the prompt can still be edited and
  // improved. Blanks hold back both buttons but leave the input open for typing. A starting turn
  // or a running improvement locks everything, the input included.
  it.each([
    { name: 'a prompt', overrides: {}, canSend: true, canImprove: true, inputOpen: true },
    {
      name: 'a prompt of blanks only',
      overrides: { draft: '   \n ' },
      canSend: false,
      canImprove: false,
      inputOpen: true,
    },
    {
      name: 'a blocker',
      overrides: { blocker: 'You have drawn your 3 pictures for today.' },
      canSend: false,
      canImprove: true,
      inputOpen: true,
    },
    {
      name: 'a turn being started',
      overrides: { sending: true },
      canSend: false,
      canImprove: false,
      inputOpen: false,
    },
    {
      name: 'an improvement running',
      overrides: { improve: { ...props().improve!, busy: true } },
      canSend: false,
      canImprove: false,
      inputOpen: false,
    },
    {
      name: 'the changed picture uploading',
      overrides: { change: { url: 'file:///p.jpg', local: true, uploading: true } },
      canSend: false,
      canImprove: true,
      inputOpen: true,
    },
  ])('with $name', ({ overrides, canSend, canImprove, inputOpen }) => {
    show(props(overrides));
    // The label stays the same in every row, because the composer shows the `buttonLabel` it is
    // given whatever the state.
    expectEnabled(generate(), canSend);
    expectEnabled(improveButton(), canImprove);
    expect(screen.getByLabelText(PROMPT).props.editable).toBe(inputOpen);
    // The attach button follows the prompt input: only a running turn or improvement stops it.
    expectEnabled(attach(), inputOpen);
  });

  // Disabled and busy are separate: a button is busy only for its own work, so `sending` marks
  // Generate and `improve.busy` marks Improve.
  it('marks the running work as busy', () => {
    const view = show(props({ sending: true }));
    expect(generate()).toBeDisabled();
    expect(generate()).toBeBusy();
    view.rerender(
      <ThemeTestRoot>
        <PictureComposer {...props({ improve: { ...props().improve!, busy: true } })} />
      </ThemeTestRoot>,
    );
    expect(improveButton()).toBeDisabled();
    expect(improveButton()).toBeBusy();
  });

  it('hands every action back', () => {
    const given = props();
    show(given);
    fireEvent.changeText(screen.getByLabelText(PROMPT), 'a fox');
    expect(given.onDraftChange).toHaveBeenCalledWith('a fox');
    // Generate can be pressed because the `draft` prop still holds 'a heron at dawn'; the typed 'a
    // fox' went only to the callback.
    fireEvent.press(generate());
    expect(given.onSend).toHaveBeenCalledTimes(1);
    fireEvent.press(improveButton());
    expect(given.improve?.onPress).toHaveBeenCalledTimes(1);
    fireEvent.press(attach());
    expect(given.onUpload).toHaveBeenCalledTimes(1);
  });

  it('shows the prompt, its placeholder, the short improve label and its hint', () => {
    show(props());
    const input = screen.getByLabelText(PROMPT);
    expect(input).toHaveDisplayValue('a heron at dawn');
    expect(input.props.placeholder).toBe('Describe a picture…');
    // The button shows the short label but is found by its full one, which is what a screen reader
    // speaks.
    expect(within(improveButton()).getByText('Improve')).toBeOnTheScreen();
    expect(improveButton()).toHaveProp(
      'accessibilityHint',
      'Rewrites your idea into a fuller picture prompt with your text model.',
    );
    expect(within(generate()).getByText('Generate · 4 Daily energy')).toBeOnTheScreen();
  });

  it('leaves out the attach and improve buttons when they are not given', () => {
    // An explicit `undefined` still overwrites the default in the spread of `props`, so the attach
    // button really has no handler.
    show(props({ onUpload: undefined, improve: null }));
    expect(screen.queryByRole('button', { name: UPLOAD })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Improve my prompt' })).not.toBeOnTheScreen();
    expect(generate()).toBeEnabled();
  });

  it('lets a prompt over the limit be typed, and the blocker explains it', () => {
    // One character over the limit of 2,000. The blocker comes from the real rule, so the test
    // also covers the numbers in its sentence.
    const draft = 'x'.repeat(IMAGE_PROMPT_MAX_LENGTH + 1);
    const blocker = describePictureBlocker(record(), draft, false);
    show(props({ draft, blocker }));
    // The input stops 500 characters above the limit, at 2,500. Were it capped at 2,000, the text
    // would be cut without a word and this blocker could never appear.
    expect(screen.getByLabelText(PROMPT).props.maxLength).toBe(IMAGE_PROMPT_MAX_LENGTH + 500);
    expect(
      screen.getByText(
        'The prompt is 2,001 characters; the most is 2,000. Shorten your words or turn an addition off.',
      ),
    ).toHaveStyle({ color: siteLightColors.danger });
    expect(generate()).toBeDisabled();
    // Improving stays possible although the blocker stops sending.
    expect(improveButton()).toBeEnabled();
  });

  it('shows the rewrite note with an undo link', () => {
    const onUndo = jest.fn();
    show(props({ rewrite: { note: 'Rewritten by Quill from your idea.', onUndo } }));
    // The note and the 'Undo' link sit in one caption, so the pattern fixes the start, and the
    // space after the full stop, but not the end.
    expect(screen.getByText(/^Rewritten by Quill from your idea\. /)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onUndo).toHaveBeenCalledTimes(1);
  });
});

describe('PictureComposer change chip', () => {
  // A token saved by one test would otherwise still be there for the next and add its header to a
  // picture source.
  beforeEach(() => resetTokenStoreForTests());

  it('names the picture being changed and stops changing it on request', () => {
    const given = props({ change: { url: '/p/a.png' } });
    show(given);
    expect(screen.getByText('Changing this picture')).toBeOnTheScreen();
    expect(
      screen.getByText('Say what should change; the picture is sent with it.'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Uploading')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Stop changing this picture' }));
    expect(given.onClearChange).toHaveBeenCalledTimes(1);
  });

  it('shows the upload under way, and cannot be dropped while a turn starts', () => {
    // The upload alone would leave the close button enabled; it is `sending` that disables it.
    show(props({ change: { url: 'file:///p.jpg', local: true, uploading: true }, sending: true }));
    expect(screen.getByLabelText('Uploading')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Stop changing this picture' })).toBeDisabled();
  });

  it('shows a device file as it is and a server picture with the reader’s token', async () => {
    // The token must be stored before the render, because the picture source is built while
    // rendering.
    await saveTokens({ accessToken: 'at-1', refreshToken: 'rt-1' });
    const view = show(props({ change: { url: 'file:///data/p%20q.jpg', local: true } }));
    // The address keeps its '%20' unchanged and gets no headers. The source is expected in a list
    // because expo-image passes it on that way.
    expect(screen.getByTestId('change-thumbnail').props.source).toEqual([
      { uri: 'file:///data/p%20q.jpg' },
    ]);
    view.rerender(
      <ThemeTestRoot>
        <PictureComposer {...props({ change: { url: '/p/a.png' } })} />
      </ThemeTestRoot>,
    );
    // A server path is made absolute and carries the token, in contrast to the device file above.
    expect(screen.getByTestId('change-thumbnail').props.source).toEqual([
      { uri: 'https://brindlewick.test/p/a.png', headers: { Authorization: 'Bearer at-1' } },
    ]);
  });

  it('shows no thumbnail without an address', () => {
    // The chip depends on `change` being set, not on its address, so its words stay when the
    // thumbnail is missing.
    show(props({ change: { url: null } }));
    expect(screen.getByText('Changing this picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('change-thumbnail')).not.toBeOnTheScreen();
  });
});
