/*
 * Renders the model sheet against a fake transport and checks what the reader sees and what the
 * callbacks receive. Each sheet test sets its routes first, then calls `open`, which renders the
 * sheet and lets the replies land before anything is asserted. The last two tests drive `visible`
 * by hand through `rerender`, because a new request for the list depends on the sheet going from
 * hidden to visible. Sign-in state is one shared mutable object, put back to signed in before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ModelGroup } from '@/api/chat-calls';
import { fail, type FakeReply, fakeTransport, ok } from '@/platform/testing/http-transport';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { describeModelChoice, type ModelChoice, PREFERRED_MODEL } from './model-choice';
import { ModelPickerSheet } from './model-picker-sheet';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer names that start
 * with `mock`. `useAuth` returns this same object on each call, so a test signs out by changing
 * the flag before it renders.
 */
const mockAuth = { isAuthenticated: true };
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth }));

/**
 * Both groups hold the id `house/swift`, so the id alone cannot tell which row is chosen; only the
 * key can. The lengths 1500 and 400 fall on either side of the rounding to thousands.
 */
const groups: ModelGroup[] = [
  {
    keyId: null,
    label: 'House',
    providerType: 'managed',
    economy: { namingPack: 'plain' },
    models: [
      { id: 'house/swift', name: 'Swift', isFree: true, contextLength: 1500 },
      { id: 'house/deep', name: 'Deep', isFree: false, price: 5, pricePremiumHundredths: 250 },
    ],
  },
  {
    keyId: 'key-1',
    label: 'My key',
    providerType: 'openrouter',
    isCustom: true,
    models: [{ id: 'house/swift', name: 'Swift (own key)', isFree: false, contextLength: 400 }],
  },
];

function answerModels(reply: FakeReply = ok({ groups })) {
  fakeTransport.route('GET', '/api/models', reply);
}

function answerQi(qi: unknown) {
  fakeTransport.route('GET', '/api/users/me/qi', ok(qi));
}

async function open(value: ModelChoice = PREFERRED_MODEL) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <ThemeTestRoot>
      <ModelPickerSheet visible value={value} onSelect={onSelect} onClose={onClose} />
    </ThemeTestRoot>,
  );
  // The empty async `act` gives the pending replies a chance to settle and applies their state
  // updates, so callers see the loaded or failed sheet.
  await act(async () => {});
  return { onSelect, onClose, view };
}

beforeEach(() => {
  mockAuth.isAuthenticated = true;
});

describe('describeModelChoice', () => {
  // The label is what follows the last slash, as `a/b/c-large` gives `c-large`. For `vendor/`
  // nothing follows it, so the whole id is kept rather than showing an empty label.
  it.each([
    { name: 'no model', model: null, expected: 'Default model' },
    { name: 'several slashes', model: 'a/b/c-large', expected: 'c-large' },
    { name: 'no slash', model: 'plain-model', expected: 'plain-model' },
    { name: 'ends in a slash', model: 'vendor/', expected: 'vendor/' },
  ])('$name', ({ model, expected }) => {
    expect(describeModelChoice({ model, apiKeyId: null })).toBe(expected);
  });
});

describe('ModelPickerSheet', () => {
  it('lists the groups with their tags, prices and facts in the group’s currency words', async () => {
    answerModels();
    answerQi({ enabled: true, remaining: 50, namingPack: 'brindle' });
    await open();

    expect(screen.getByText('HOUSE')).toBeOnTheScreen();
    expect(screen.getByText('site allowance')).toBeOnTheScreen();
    expect(screen.getByText('MY KEY')).toBeOnTheScreen();
    expect(screen.getByText('your key')).toBeOnTheScreen();
    // 1500 tokens round up to 2k; 400 round down to 0k.
    expect(screen.getByText('Free · 2k context')).toBeOnTheScreen();
    expect(screen.getByText('0k context')).toBeOnTheScreen();
    expect(screen.getByText('FREE')).toBeOnTheScreen();
    // The second price is 250 hundredths, shown as 2.5. The wildcards leave the currency words
    // open.
    expect(screen.getByText(/^5 .* or 2\.5 .* a request$/)).toBeOnTheScreen();
  });

  it('selects a model only in the group whose key the choice names, and hands back the choice', async () => {
    answerModels();
    answerQi({ enabled: false });
    const { onSelect, onClose } = await open({ model: 'house/swift', apiKeyId: 'key-1' });

    expect(screen.getByRole('radio', { name: 'Swift (own key)' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'Swift' })).not.toBeSelected();
    expect(screen.getByRole('radio', { name: 'Use my preferred model' })).not.toBeSelected();
    // With the allowance off, a priced model can be chosen whatever the balances.
    expect(screen.getByRole('radio', { name: 'Deep' })).toBeEnabled();

    fireEvent.press(screen.getByRole('radio', { name: 'Swift' }));
    expect(onSelect).toHaveBeenCalledWith({ model: 'house/swift', apiKeyId: null });
    expect(onClose).toHaveBeenCalled();

    // `onClose` is a bare mock, so `visible` stays true after the first press and the same sheet
    // can take a second one.
    fireEvent.press(screen.getByRole('radio', { name: 'Use my preferred model' }));
    expect(onSelect).toHaveBeenLastCalledWith({ model: null, apiKeyId: null });
  });

  it('refuses a model the balances cannot pay for', async () => {
    answerModels();
    // The price is 5 and only 2 remain. The 1000 spendable does not make the row payable while
    // `consent` is false.
    answerQi({ enabled: true, remaining: 2, jadeForAi: { spendable: 1000, consent: false } });
    const { onSelect } = await open();

    const deep = screen.getByRole('radio', { name: 'Deep' });
    expect(deep).toBeDisabled();
    expect(screen.getByText('Not enough to pay for a question now')).toBeOnTheScreen();
    fireEvent.press(deep);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows the failure instead of a list, and tries again when opened again', async () => {
    answerModels(fail(500, 'Broken', 'INTERNAL'));
    mockAuth.isAuthenticated = false;
    const { view, onSelect, onClose } = await open();
    expect(screen.getByText('Could not load the model list.')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
    // Signed out, the allowance is never asked for.
    expect(fakeTransport.requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/api/models',
    ]);

    // From here the models route succeeds, so a list on screen can only come from a second
    // request.
    fakeTransport.reset();
    answerModels();
    const sheet = (visible: boolean) => (
      <ThemeTestRoot>
        <ModelPickerSheet
          visible={visible}
          value={PREFERRED_MODEL}
          onSelect={onSelect}
          onClose={onClose}
        />
      </ThemeTestRoot>
    );
    // Two separate renders are needed: only the change from hidden to visible counts as a new
    // opening.
    view.rerender(sheet(false));
    view.rerender(sheet(true));
    await act(async () => {});
    expect(screen.getByRole('radio', { name: 'Deep' })).toBeOnTheScreen();
  });

  it('ignores the answer of an opening that was closed before it came', async () => {
    // The promise executor runs at once, so `answerFirst` already holds the real resolver when the
    // test calls it. The empty function only gives the variable a value until then.
    let answerFirst: (reply: { status: number; json?: unknown }) => void = () => {};
    fakeTransport.route(
      'GET',
      '/api/models',
      new Promise((resolve) => {
        answerFirst = resolve;
      }),
    );
    answerQi({ enabled: false });
    const { view, onSelect, onClose } = await open();
    const sheet = (visible: boolean) => (
      <ThemeTestRoot>
        <ModelPickerSheet
          visible={visible}
          value={PREFERRED_MODEL}
          onSelect={onSelect}
          onClose={onClose}
        />
      </ThemeTestRoot>
    );
    view.rerender(sheet(false));
    fakeTransport.reset();
    // The second opening gets a promise that never settles, so the sheet must still be loading at
    // the end, whatever the first request brings.
    fakeTransport.route('GET', '/api/models', new Promise(() => {}));
    view.rerender(sheet(true));
    // This reply carries the full list. If the closed opening could still store it, the `Deep` row
    // would appear.
    await act(async () => answerFirst(ok({ groups })));
    expect(screen.queryByRole('radio', { name: 'Deep' })).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});
