/*
 * Drives the release meter card against a faked transport: GET loads the meter, POST on the same
 * path donates to it. The tests build a meter state, render the card, let the load settle, then
 * read the texts or press "Donate". Much of the weight lies on what follows a donation: when the
 * meter is loaded again, what the amount becomes, and when the idempotency key is kept or
 * replaced. The recorded requests are the evidence for both loads and keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MeterState } from '@/api/economy-calls';
import {
  fail,
  type FakeReply,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { ReleaseMeterCard } from './release-meter-card';

const METER = '/api/novels/lantern/meter';

/**
 * The numbers belong together: 150 of 200 leaves 50 to fill the meter, and the room of 250 is that
 * 50 plus 200 for the second queued chapter. Overrides replace whole top-level fields, so a test
 * that changes one part of the meter has to spread the default meter first.
 */
function meterState(overrides: Partial<MeterState> = {}): MeterState {
  return {
    enabled: true,
    namingPack: 'brindle',
    meter: { progress: 150, target: 200, queued: 2, room: 250, nextReleaseAt: null },
    viewer: { available: 1250, sentToday: 0, dailyOut: 500, max: 250, refusal: null },
    ...overrides,
  };
}

/**
 * Changes single fields of the default viewer. The "!" holds because meterState() without
 * overrides always has one.
 */
const viewer = (more: Partial<NonNullable<MeterState['viewer']>>) => ({
  ...meterState().viewer!,
  ...more,
});

/**
 * Counts requests to the lantern meter only; a request for another novel has to be looked up in
 * fakeTransport itself.
 */
const sent = (method: string) =>
  fakeTransport.requests.filter(
    (request: RecordedRequest) =>
      request.method === method && new URL(request.url).pathname === METER,
  );

/**
 * The GET route is registered before rendering because the card loads on mount. A function as
 * reply is asked again at each load, which lets the meter change during a test. The view is
 * returned so a test can render the card again with other props.
 */
async function show(reply: FakeReply | ((request: RecordedRequest) => FakeReply), refreshKey = 0) {
  fakeTransport.route('GET', METER, reply);
  const view = render(<ReleaseMeterCard novelSlug="lantern" refreshKey={refreshKey} />, {
    wrapper: ThemeTestRoot,
  });
  await act(async () => {});
  return view;
}

describe('release meter card', () => {
  it.each([
    { name: 'a failed load', reply: fail(500, 'Meter down', 'INTERNAL') },
    { name: 'a meter switched off', reply: ok(meterState({ enabled: false })) },
    { name: 'no meter', reply: ok(meterState({ meter: null })) },
  ])('shows nothing after $name', async ({ reply }) => {
    await show(reply);
    // The pattern matches any text of at least one character, so null means that the card shows no
    // words at all, not even an error.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('shows the meter, the room and the amount that fills it, with its effect', async () => {
    await show(ok(meterState()));
    expect(screen.getByText(/^Put Silver toward the next chapter\./)).toBeTruthy();
    // 150 of 200 is 75 percent.
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 75 });
    expect(screen.getByText('150 / 200 Silver · next chapter now')).toBeTruthy();
    expect(
      screen.getByText(
        'At most 250 Silver more can go in — that would release every queued chapter.',
      ),
    ).toBeTruthy();
    // The field starts at what is missing from the meter, 200 − 150 = 50, which is below the
    // viewer's most of 250.
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '50');
    expect(
      screen.getByText('This fills the meter — the next chapter comes out at once.'),
    ).toBeTruthy();
  });

  it('names the next scheduled release beside the meter', async () => {
    // The extra 30 minutes keep the time left above two full days while the test runs; at exactly
    // two days, a few milliseconds would take it below.
    const inTwoDays = new Date(Date.now() + 2 * 86_400_000 + 30 * 60_000).toISOString();
    await show(ok(meterState({ meter: { ...meterState().meter!, nextReleaseAt: inTwoDays } })));
    expect(screen.getByText(/^150 \/ 200 Silver · next chapter now, or in 2 d/)).toBeTruthy();
  });

  it('lowers the starting amount to what the reader may put in', async () => {
    // The missing 50 is cut to the viewer's most of 30, which leaves 50 − 30 = 20 for the hint.
    await show(ok(meterState({ viewer: viewer({ max: 30 }) })));
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '30');
    expect(screen.getByText('20 more after this fills the meter.')).toBeTruthy();
  });

  it('with a most of 0, shows the room sentence in place of the field', async () => {
    await show(ok(meterState({ viewer: viewer({ max: 0, sentToday: 500 }) })));
    expect(
      screen.getByText(
        "You've sent today's limit of 500 Silver. Donating opens again at the daily reset.",
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Amount')).toBeNull();
    // The room sentence must appear once, not a second time in the place of the missing field.
    expect(screen.getAllByText(/^At most 250 Silver more can go in/)).toHaveLength(1);
  });

  // A rule without a known sentence still counts as a refusal: the field stays hidden although no
  // reason can be given.
  it.each([
    {
      name: 'donating to oneself',
      refusal: { rule: 'self' },
      text: "You can't donate to yourself.",
    },
    { name: 'a rule the app does not know', refusal: { rule: 'moon-phase' }, text: null },
  ])('for a reader refused for $name, shows no field', async ({ refusal, text }) => {
    await show(ok(meterState({ viewer: viewer({ refusal }) })));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Amount')).toBeNull();
    expect(screen.queryByText(/^You have/)).toBeNull();
  });

  // The meter itself does not depend on a viewer; everything to do with giving does.
  it('without a viewer, shows the meter alone', async () => {
    await show(ok(meterState({ viewer: null })));
    expect(screen.getByText('150 / 200 Silver · next chapter now')).toBeTruthy();
    expect(screen.queryByLabelText('Amount')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Donate' })).toBeNull();
  });

  // The limit is the viewer's max of 250, so 251 fails by one even though 1250 is available.
  it.each([
    { name: 'empty', text: '' },
    { name: 'zero', text: '0' },
    { name: 'above the most', text: '251' },
  ])('disables "Donate" for an amount $name', async ({ text }) => {
    await show(ok(meterState()));
    fireEvent.changeText(screen.getByLabelText('Amount'), text);
    expect(screen.getByRole('button', { name: 'Donate' })).toBeDisabled();
  });

  it('donates, thanks the reader, loads the meter again and resets the amount', async () => {
    // Both routes share this variable: the POST empties the meter, and the load that follows
    // reports 0 with one chapter fewer in the queue.
    let progress = 150;
    await show(() =>
      ok(meterState({ meter: { ...meterState().meter!, progress, queued: progress ? 2 : 1 } })),
    );
    fakeTransport.route('POST', METER, () => {
      progress = 0;
      return ok({ fills: 1 });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
    await act(async () => {});

    // The key is made afresh at run time, so only its form is checked: digits, a hyphen, then
    // digits or lower-case letters.
    expect(sent('POST')[0]?.body).toEqual({
      amount: 50,
      idempotencyKey: expect.stringMatching(/^\d+-[0-9a-z]+$/),
    });
    expect(
      screen.getByText('Put in 50 Silver. The meter filled — the next chapter is out now!'),
    ).toBeTruthy();
    expect(sent('GET')).toHaveLength(2);
    // The new amount comes from the second load: an empty meter lacks 200 − 0 = 200, still within
    // the most of 250.
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '200');
  });

  it('loads the meter again after a donation whose answer could not be read', async () => {
    await show(ok(meterState()));
    // A status of 200 suggests the donation may have gone through even though its body can't be
    // read, so the card has to fetch the meter's present state.
    fakeTransport.route('POST', METER, { status: 200, text: '<html>Gateway</html>' });
    fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
    await act(async () => {});
    expect(sent('POST')).toHaveLength(1);
    expect(sent('GET')).toHaveLength(2);
  });

  it('keeps the amount and the key of a failed donation for the retry, and a new key after success', async () => {
    await show(ok(meterState()));
    // The first donation fails without an answer and the later ones succeed, so three presses give
    // a failure, its retry and a separate donation.
    let replies = 0;
    fakeTransport.route('POST', METER, () => {
      replies += 1;
      return replies === 1 ? new TypeError('Network') : ok({ fills: 0 });
    });
    fireEvent.changeText(screen.getByLabelText('Amount'), '20');
    fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
    await act(async () => {});
    expect(screen.getByText('Could not donate.')).toBeTruthy();
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '20');

    fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
    await act(async () => {});
    expect(screen.queryByText('Could not donate.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
    await act(async () => {});

    const keys = sent('POST').map(
      (request) => (request.body as { idempotencyKey: string }).idempotencyKey,
    );
    // The retry repeats the key because the first attempt may have reached the server, and the key
    // lets the two be recognised as one donation. The third press comes after a success, so
    // reusing the key would make it look like a repeat.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it.each([
    {
      name: 'a new amount',
      change: async () => {
        fireEvent.changeText(screen.getByLabelText('Amount'), '30');
      },
    },
    {
      name: 'the amount that the page’s focus reload set again',
      // The raised refresh key reloads the meter and sets the typed 20 back to the starting 50, so
      // the amount changes without any typing.
      change: async (view: ReturnType<typeof render>) => {
        view.rerender(<ReleaseMeterCard novelSlug="lantern" refreshKey={1} />);
        await act(async () => {});
      },
    },
  ])('gives a donation changed to $name after a failure a key of its own', async ({ change }) => {
    const view = await show(ok(meterState()));
    fakeTransport.route('POST', METER, new TypeError('Network'));
    fireEvent.changeText(screen.getByLabelText('Amount'), '20');
    fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
    await act(async () => {});

    await change(view);
    fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
    await act(async () => {});
    const [failed, changed] = sent('POST').map(
      (request) => request.body as { amount: number; idempotencyKey: string },
    );
    // The failed request carried 20 and the next one 30 or 50. A different amount is a different
    // donation and must not share its key.
    expect(changed?.amount).not.toBe(failed?.amount);
    expect(changed?.idempotencyKey).not.toBe(failed?.idempotencyKey);
  });

  // Both donations are of 50, so the novel is the only difference between them, and that alone has
  // to bring a new key.
  it('gives a donation to another novel a key of its own', async () => {
    const view = await show(ok(meterState()));
    fakeTransport.route('POST', METER, new TypeError('Network'));
    fakeTransport.route('GET', '/api/novels/harbour/meter', ok(meterState()));
    fakeTransport.route('POST', '/api/novels/harbour/meter', ok({ fills: 0 }));
    fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
    await act(async () => {});

    view.rerender(<ReleaseMeterCard novelSlug="harbour" />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
    await act(async () => {});
    const keys = fakeTransport.requests
      .filter((request) => request.method === 'POST')
      .map((request) => (request.body as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('shows the server’s refusal of a donation', async () => {
    await show(ok(meterState()));
    fakeTransport.route('POST', METER, fail(400, 'The meter is closed.', 'CLOSED'));
    fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
    await act(async () => {});
    expect(screen.getByText('The meter is closed.')).toBeTruthy();
    // The server gave a readable refusal, so the meter is not loaded again: the first GET remains
    // the only one.
    expect(sent('GET')).toHaveLength(1);
  });

  it('loads again when the page raises its refresh key, keeping the notice', async () => {
    const view = await show(ok(meterState()));
    fakeTransport.route('POST', METER, fail(400, 'The meter is closed.', 'CLOSED'));
    fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
    await act(async () => {});

    view.rerender(<ReleaseMeterCard novelSlug="lantern" refreshKey={1} />);
    await act(async () => {});
    expect(sent('GET')).toHaveLength(2);
    // A reload started by the page must not wipe the message about the reader's last donation.
    expect(screen.getByText('The meter is closed.')).toBeTruthy();
  });
});
