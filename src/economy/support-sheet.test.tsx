/*
 * Renders the support sheet over a fake HTTP transport and checks what a reader sees and which
 * requests leave the app. A test usually registers replies with serve, mounts the sheet with open,
 * acts through labels and roles, and then counts or inspects the recorded requests through sent.
 * Replies arrive in promises, so each press that sends something is followed by an empty async act
 * before the assertions. The groups cover opening and loading, infusions, answers that cannot be
 * read, and gifts with their keys and confirmations.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { GiftState, InfusionState } from '@/api/economy-calls';
import {
  fail,
  type FakeReply,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import { openedUrls } from '@/platform/testing/others';
import { siteLightColors } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';
import { answerConfirmRequest, pendingConfirmRequest } from '@/ui/confirm-dialog';

import { SupportSheet, type SupportSheetProps } from './support-sheet';

/**
 * The infusion state is read from and the infusion is sent to this same path, so counting requests
 * needs the method as well. Gifts differ: the state is read per novel, while the gift itself goes
 * to a common path and names the novel in its body.
 */
const INFUSE = '/api/novels/lantern/infuse';
const GIFT = '/api/novels/lantern/gift';
const GIFTS = '/api/gifts';

/**
 * A reader who may infuse up to 30, with the first reward of the day still open. Overrides replace
 * whole top-level fields, so a changed viewer has to be given complete; viewerOf does that.
 */
function infusion(overrides: Partial<InfusionState> = {}): InfusionState {
  return {
    enabled: true,
    namingPack: 'brindle',
    standing: {
      day: { rank: 2, qi: 85, supporters: 7 },
      week: { rank: null, qi: 0, supporters: 0 },
    },
    viewer: {
      eligible: true,
      reason: null,
      qiRemaining: 40,
      max: 30,
      cap: 30,
      infusedToday: 0,
      mineToday: 0,
      dailyReward: { amount: 5, earned: false },
    },
    ...overrides,
  };
}

/**
 * Keeps the default viewer and changes the maximum plus whatever else is passed. The non-null
 * assertion holds because the default state above has a viewer.
 */
const viewerOf = (max: number, more: Partial<NonNullable<InfusionState['viewer']>> = {}) => ({
  ...infusion().viewer!,
  max,
  ...more,
});

/**
 * A reader with both currencies: up to 500 EARNED today, since the balance of 1250 is larger, and
 * up to 300 premium with a question above 100. Tests switch one side off through stonesEnabled or
 * jade.
 */
function giftState(overrides: Partial<GiftState> = {}): GiftState {
  return {
    enabled: true,
    namingPack: 'brindle',
    stonesEnabled: true,
    jade: {
      available: 300,
      presets: [50, 200],
      refusal: null,
      sharePercent: 70,
      confirmAbove: 100,
    },
    viewer: { available: 1250, sentToday: 0, dailyOut: 500, presets: [10, 50], refusal: null },
    supporters: [{ username: 'tobin', total: 320, jade: 0 }],
    gifts: 3,
    ...overrides,
  };
}

const OFFER_BOTH = { infuse: true, gifts: true };

/**
 * A null reply registers no route, for tests whose offer leaves that kind out or which add a route
 * of their own.
 */
function serve(infusionReply: FakeReply | null, giftReply: FakeReply | null) {
  if (infusionReply) fakeTransport.route('GET', INFUSE, () => infusionReply);
  if (giftReply) fakeTransport.route('GET', GIFT, () => giftReply);
}

/**
 * Mounts the sheet already visible, so the first load starts at once, and returns the view for
 * tests that rerender it.
 */
async function open(props: Partial<SupportSheetProps> = {}) {
  const all: SupportSheetProps = {
    visible: true,
    onClose: () => {},
    novelId: 'n-1',
    novelSlug: 'lantern',
    title: 'The Lantern Cartographer',
    offer: OFFER_BOTH,
    ...props,
  };
  const view = render(<SupportSheet {...all} />, { wrapper: ThemeTestRoot });
  // Lets the load promises settle inside act; without it the assertions would run while the sheet
  // is still loading.
  await act(async () => {});
  return view;
}

/**
 * Compares only the path, so the host and any query string do not matter. The result keeps the
 * order of sending, which the key tests rely on when they compare the first request with the
 * second.
 */
const sent = (method: string, path: string) =>
  fakeTransport.requests.filter(
    (request: RecordedRequest) =>
      request.method === method && new URL(request.url).pathname === path,
  );

/**
 * Flattens the style because it may be an array of objects, where a later colour wins over an
 * earlier one.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style as object) as { color?: string }).color;

/**
 * Preset chips are told from the other buttons by a name made up of digits and commas alone. The
 * labels come back in the order shown, so the presets and their order are checked together.
 */
const chipLabels = () =>
  screen
    .getAllByRole('button', { name: /^[\d,]+$/ })
    .map((node) => within(node).getByText(/^[\d,]+$/).props.children as string);

describe('support sheet: opening', () => {
  it('shows two tabs named in the pack when both kinds are on, and switching clears the notice', async () => {
    // This pack gives the infusion tab a name that differs from the default fixture, which proves
    // that the label comes from the loaded state.
    serve(ok(infusion({ namingPack: 'cultivation' })), ok(giftState()));
    fakeTransport.route('POST', INFUSE, fail(409, 'Not today.', 'REFUSED'));
    await open();

    const tab = screen.getByRole('tab', { name: 'Qi Infusion' });
    expect(tab).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Infuse with 10 Qi' }));
    await act(async () => {});
    // The refusal has to be on screen first, or its absence after the switch would prove nothing.
    expect(screen.getByText('Not today.')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Gift' }));
    expect(screen.queryByText('Not today.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send gift' })).toBeTruthy();
    // The infusion intro must be gone too, as the two panels are not shown together.
    expect(screen.queryByText(/^Infuse this novel/)).toBeNull();
  });

  it('shows the infusion panel without tabs when gifts are off, whatever the first tab', async () => {
    // The offer still allows gifts, but the loaded state says they are off. Both must agree before
    // a kind counts as on, and one kind alone needs no tabs.
    serve(ok(infusion()), ok(giftState({ enabled: false })));
    await open();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText(/^Cheer this novel with your daily Stamina/)).toBeTruthy();
  });

  it('opens on the gift panel when the novel takes only gifts, loading only the gift state', async () => {
    serve(ok(infusion()), ok(giftState()));
    await open({ offer: { infuse: false, gifts: true } });
    // A kind missing from the offer is not even requested, although a reply stands ready for it
    // here.
    expect(sent('GET', INFUSE)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Send gift' })).toBeTruthy();
  });

  // A failed load and a kind that is switched off end in the same message: a failure is kept as a
  // null state, which counts as not enabled. No alert appears, because a failed load raises no
  // notice.
  it.each([
    { name: 'both loads fail', infusionReply: fail(500, 'x', 'X'), giftReply: fail(500, 'y', 'Y') },
    {
      name: 'both kinds are switched off',
      infusionReply: ok(infusion({ enabled: false })),
      giftReply: ok(giftState({ enabled: false })),
    },
  ])('says support is not open when $name', async ({ infusionReply, giftReply }) => {
    serve(infusionReply, giftReply);
    await open();
    expect(screen.getByText('Support is not open for this novel right now.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows only a spinner until both loads have settled', async () => {
    serve(ok(infusion()), null);
    // A promise that stays pending holds the gift load open. The infusion reply has arrived by
    // then, yet its panel must wait, since the two states are applied together.
    fakeTransport.route('GET', GIFT, new Promise(() => {}));
    await open();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/^Cheer this novel/)).toBeNull();
    // The closing message must wait as well, or it would flash up before the sheet knows whether
    // either kind is on.
    expect(screen.queryByText(/not open/)).toBeNull();
  });

  it('loads again each time it is shown and drops the notice', async () => {
    serve(ok(infusion()), ok(giftState()));
    fakeTransport.route('POST', INFUSE, fail(409, 'Not today.', 'REFUSED'));
    const view = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Cheer with 10 Stamina' }));
    await act(async () => {});

    // Hides the sheet without unmounting it, so its state lives on and the next showing has to
    // trigger the fresh load by itself.
    view.rerender(
      <SupportSheet
        visible={false}
        onClose={() => {}}
        novelId="n-1"
        novelSlug="lantern"
        title="T"
        offer={OFFER_BOTH}
      />,
    );
    view.rerender(
      <SupportSheet
        visible
        onClose={() => {}}
        novelId="n-1"
        novelSlug="lantern"
        title="T"
        offer={OFFER_BOTH}
      />,
    );
    await act(async () => {});

    // One read for each opening. The refusal in between adds none, because a clear answer from the
    // server leaves no doubt about the balances.
    expect(sent('GET', INFUSE)).toHaveLength(2);
    expect(sent('GET', GIFT)).toHaveLength(2);
    expect(screen.queryByText('Not today.')).toBeNull();
  });
});

describe('support sheet: infusions', () => {
  it('shows the room, the picker and the standings of a reader who may infuse', async () => {
    // 50 raises the top of the presets above the default 30, and a mineToday of 5 brings out the
    // line about the reader's own share.
    serve(ok(infusion({ viewer: viewerOf(50, { mineToday: 5 }) })), null);
    await open({ offer: { infuse: true, gifts: false } });

    expect(screen.getByText('#2 today · 85 Stamina from 7 readers')).toBeTruthy();
    // A null rank must read as a sentence of its own instead of a number.
    expect(screen.getByText('Not ranked this week yet')).toBeTruthy();
    expect(screen.getByText('You cheered this novel with 5 Stamina today.')).toBeTruthy();
    expect(screen.getByText('Your first cheer today earns +5 Silver.')).toBeTruthy();
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '10');
    expect(chipLabels()).toEqual(['1', '5', '10', '25', '50']);
  });

  // 10 is not among the presets for a maximum of 7, so the starting amount falls to the largest
  // one offered. The chip equal to the amount is the selected one.
  it('with a most of 7, offers 1, 5 and 7 and starts at 7', async () => {
    serve(ok(infusion({ viewer: viewerOf(7) })), null);
    await open({ offer: { infuse: true, gifts: false } });
    expect(chipLabels()).toEqual(['1', '5', '7']);
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '7');
    expect(screen.getByRole('button', { name: '7' })).toBeSelected();
    expect(screen.getByRole('button', { name: '5' })).not.toBeSelected();
  });

  it('with a most of 0, shows the room text and neither picker nor button', async () => {
    // Eligible but out of energy: the reader is told when it refills, and a picker would have no
    // amount to offer.
    serve(ok(infusion({ viewer: viewerOf(0, { qiRemaining: 0 }) })), null);
    await open({ offer: { infuse: true, gifts: false } });
    expect(
      screen.getByText('You have no Stamina left today. It refills at the daily reset.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Amount')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Cheer with/ })).toBeNull();
  });

  it('for an ineligible reader, shows only why under the standings', async () => {
    // The maximum stays at 30, so the picker is missing because of the eligibility flag and not
    // for lack of room.
    serve(ok(infusion({ viewer: viewerOf(30, { eligible: false, reason: 'not-read' }) })), null);
    await open({ offer: { infuse: true, gifts: false } });
    expect(
      screen.getByText("Read a chapter of this novel first — cheering is for novels you've read."),
    ).toBeTruthy();
    expect(screen.queryByText(/^You have/)).toBeNull();
    expect(screen.queryByLabelText('Amount')).toBeNull();
  });

  it('without a viewer, shows only the intro and the standings', async () => {
    serve(ok(infusion({ viewer: null })), null);
    await open({ offer: { infuse: true, gifts: false } });
    expect(screen.getByText('#2 today · 85 Stamina from 7 readers')).toBeTruthy();
    expect(screen.queryByText(/^You have/)).toBeNull();
    expect(screen.queryByLabelText('Amount')).toBeNull();
  });

  // The label shows 0 for an amount that cannot be sent, not the typed figure: "31" is over the
  // maximum of 30 and still reads as 0.
  it.each([
    { name: 'empty', text: '' },
    { name: 'zero', text: '0' },
    { name: 'above the most', text: '31' },
  ])('disables the button for an amount $name', async ({ text }) => {
    serve(ok(infusion()), null);
    await open({ offer: { infuse: true, gifts: false } });
    fireEvent.changeText(screen.getByLabelText('Amount'), text);
    expect(screen.getByRole('button', { name: 'Cheer with 0 Stamina' })).toBeDisabled();
  });

  it('infuses, joins the reward to the done text and loads both states again', async () => {
    serve(ok(infusion()), ok(giftState()));
    fakeTransport.route('POST', INFUSE, ok({ reward: { amount: 5 } }));
    await open();
    // The letter is dropped while typing, so "2a5" becomes 25, which is under the maximum of 30.
    // The button label and the request must both use the cleaned number.
    fireEvent.changeText(screen.getByLabelText('Amount'), '2a5');
    fireEvent.press(screen.getByRole('button', { name: 'Cheer with 25 Stamina' }));
    await act(async () => {});

    expect(sent('POST', INFUSE)[0]?.body).toEqual({ amount: 25 });
    // The reward comes from the reply to the send, not from the state loaded earlier, and is added
    // as a second sentence.
    const done = "Cheered The Lantern Cartographer with 25 Stamina. +5 Silver for today's cheer.";
    expect(colourOf(done)).toBe(siteLightColors.success);
    // Both states are read again after a success, even the gift state, since a reload covers each
    // kind on offer.
    expect(sent('GET', INFUSE)).toHaveLength(2);
    expect(sent('GET', GIFT)).toHaveLength(2);
    // The old states stay on screen during the reload, so the panel and the amount chosen in it
    // survive.
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '25');
  });

  it('reports a lost connection in the pack’s words and reloads nothing', async () => {
    serve(ok(infusion({ namingPack: 'plain' })), null);
    // A TypeError stands for a request that got no answer at all. It gives the panel's own
    // wording, in the terms of the naming pack, and does not ask for a reload.
    fakeTransport.route('POST', INFUSE, new TypeError('Network'));
    await open({ offer: { infuse: true, gifts: false } });
    fireEvent.press(screen.getByRole('button', { name: 'Infuse with 10 Daily energy' }));
    await act(async () => {});
    expect(colourOf('Could not infuse this novel.')).toBe(siteLightColors.danger);
    // The single read is the one made on opening.
    expect(sent('GET', INFUSE)).toHaveLength(1);
  });
});

// A success status with a body that is not the expected JSON leaves open whether the currency was
// spent. The sheet must not send again by itself, but it must refresh the figures.
describe('support sheet: a spend whose answer cannot be read', () => {
  const cases = [
    {
      name: 'an infusion',
      offer: { infuse: true, gifts: false },
      post: INFUSE,
      state: INFUSE,
      button: 'Cheer with 10 Stamina',
    },
    {
      name: 'a gift',
      offer: { infuse: false, gifts: true },
      post: GIFTS,
      state: GIFT,
      button: 'Send gift',
    },
  ];

  it.each(cases)(
    '$name reads the balances again, since the spend may have gone through',
    async ({ offer, post, state, button }) => {
      serve(ok(infusion()), ok(giftState()));
      fakeTransport.route('POST', post, { status: 200, text: '<html>Gateway</html>' });
      await open({ offer });
      fireEvent.press(screen.getByRole('button', { name: button }));
      await act(async () => {});
      // One send and two reads: the spend is not repeated, and the second read is the refresh
      // after the unclear answer.
      expect(sent('POST', post)).toHaveLength(1);
      expect(sent('GET', state)).toHaveLength(2);
    },
  );
});

describe('support sheet: gifts', () => {
  const giftsOnly = { offer: { infuse: false, gifts: true } };

  it('shows the room and the split of an EARNED gift of 10, and the supporters', async () => {
    serve(null, ok(giftState()));
    await open(giftsOnly);
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '10');
    // The room is the smaller of the balance and what is left of the day: min(1250, 500 - 0) =
    // 500.
    expect(screen.getByText('You have 1,250 Silver; you can send up to 500 today.')).toBeTruthy();
    // A tenth of 10 is burned, which leaves 9 for the author.
    expect(screen.getByText('9 Silver reach the author; 1 is burned.')).toBeTruthy();
    expect(screen.getByText('tobin · 320 Silver')).toBeTruthy();
    expect(screen.getByText('3 gifts so far')).toBeTruthy();
  });

  it('sends a trimmed-away message as none, with the key, and a new key for the next gift', async () => {
    serve(null, ok(giftState()));
    fakeTransport.route('POST', GIFTS, ok(null, { message: 'Thanks!' }));
    await open(giftsOnly);
    // Only blanks, so nothing is left after trimming and the message must be missing from the
    // body.
    fireEvent.changeText(screen.getByPlaceholderText('A message for the author (optional)'), '   ');
    fireEvent(screen.getByLabelText('Send anonymously'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Send gift' }));
    await act(async () => {});

    const first = sent('POST', GIFTS)[0]?.body as Record<string, unknown>;
    // The currency is absent too: an EARNED gift goes out without one, whereas the premium tests
    // expect it to be named.
    expect(first).toEqual({
      novelId: 'n-1',
      amount: 10,
      isAnonymous: true,
      idempotencyKey: expect.stringMatching(/^\d+-[0-9a-z]+$/),
    });
    expect(
      screen.getByText('Sent 10 Silver to The Lantern Cartographer. Thank you for supporting it.'),
    ).toBeTruthy();
    // The sheet words its own thanks, with amount and title, and ignores the message in the reply.
    expect(screen.queryByText('Thanks!')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Send gift' }));
    await act(async () => {});
    const second = sent('POST', GIFTS)[1]?.body as Record<string, unknown>;
    // The second gift may have the very same body. Once a send has succeeded its key must be
    // dropped, or the server could take a deliberate second gift for a repeat of the first.
    expect(second.idempotencyKey).not.toBe(first.idempotencyKey);
  });

  it('repeats the key of a failed gift when it is sent again', async () => {
    serve(null, ok(giftState()));
    // The first send loses its answer and the second succeeds, which is the retry the held key
    // exists for.
    let replies = 0;
    fakeTransport.route('POST', GIFTS, () => {
      replies += 1;
      return replies === 1 ? new TypeError('Network') : ok(null);
    });
    await open(giftsOnly);
    fireEvent.changeText(
      screen.getByPlaceholderText('A message for the author (optional)'),
      ' Keep going ',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Send gift' }));
    await act(async () => {});
    expect(screen.getByText('Could not send the gift.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Send gift' }));
    await act(async () => {});
    const [failed, retried] = sent('POST', GIFTS).map(
      (request) => request.body as Record<string, unknown>,
    );
    // Nothing was edited in between, so the same key goes out and a gift that did land the first
    // time can be recognised.
    expect(retried?.idempotencyKey).toBe(failed?.idempotencyKey);
    expect(retried?.message).toBe('Keep going');
  });

  // Each row edits the form after a failed gift of 20 EARNED. The key belongs to one exact body,
  // so any of these edits has to bring a new one.
  it.each([
    {
      name: 'a new amount',
      change: () => fireEvent.changeText(screen.getByLabelText('Amount'), '50'),
    },
    {
      name: 'a new message',
      change: () =>
        fireEvent.changeText(
          screen.getByPlaceholderText('A message for the author (optional)'),
          'Well done',
        ),
    },
    {
      name: 'another anonymity',
      change: () => fireEvent(screen.getByLabelText('Send anonymously'), 'valueChange', true),
    },
    {
      name: 'another currency',
      change: () => {
        fireEvent.press(screen.getByRole('button', { name: 'Gold' }));
        // 50 is a valid premium amount under the threshold of 100, so the second send is not held
        // up by a question.
        fireEvent.changeText(screen.getByLabelText('Amount'), '50');
      },
    },
  ])('gives a gift changed to $name after a failure a key of its own', async ({ change }) => {
    serve(null, ok(giftState()));
    fakeTransport.route('POST', GIFTS, new TypeError('Network'));
    await open(giftsOnly);
    fireEvent.changeText(screen.getByLabelText('Amount'), '20');
    fireEvent.press(screen.getByRole('button', { name: 'Send gift' }));
    await act(async () => {});

    change();
    fireEvent.press(screen.getByRole('button', { name: 'Send gift' }));
    await act(async () => {});
    const [failed, changed] = sent('POST', GIFTS).map(
      (request) => request.body as Record<string, unknown>,
    );
    // Checked before the comparison below, which would also pass if the second request or its key
    // were missing.
    expect(changed?.idempotencyKey).toEqual(expect.stringMatching(/^\d+-[0-9a-z]+$/));
    expect(changed?.idempotencyKey).not.toBe(failed?.idempotencyKey);
  });

  it('asks before a premium gift above the threshold, and sends nothing when declined', async () => {
    serve(null, ok(giftState()));
    fakeTransport.route('POST', GIFTS, ok(null));
    await open(giftsOnly);
    fireEvent.press(screen.getByRole('button', { name: 'Gold' }));
    // 150 is within the balance of 300 but above the threshold of 100, so the sheet must ask
    // first.
    fireEvent.changeText(screen.getByLabelText('Amount'), '150');
    expect(
      screen.getByText('You have 300 Gold. The author earns 70 % of what you paid for it.'),
    ).toBeTruthy();
    // The split between author and burn belongs to EARNED gifts; a premium gift shows the author's
    // share in percent instead.
    expect(screen.queryByText(/reach the author/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Send gift' }));
    await act(async () => {});
    const question = pendingConfirmRequest();
    expect(question?.options).toEqual({
      title: 'Spend 150 Gold?',
      description: 'A gift to The Lantern Cartographer. You can change when we ask in your wallet.',
      confirmLabel: 'Send gift',
    });
    // Answering inside act lets the waiting send continue and settle before the requests are
    // counted.
    await act(async () => answerConfirmRequest(question!, false));
    expect(sent('POST', GIFTS)).toHaveLength(0);
    // Declining keeps the form as it was, so the reader can press again without typing the amount
    // anew.
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '150');

    fireEvent.press(screen.getByRole('button', { name: 'Send gift' }));
    await act(async () => {});
    await act(async () => answerConfirmRequest(pendingConfirmRequest()!, true));
    expect(sent('POST', GIFTS)[0]?.body).toMatchObject({ amount: 150, currency: 'PREMIUM' });
    expect(screen.getByText(/^Sent 150 Gold to/)).toBeTruthy();
  });

  it('sends a premium gift at the threshold without asking', async () => {
    serve(null, ok(giftState({ stonesEnabled: false })));
    fakeTransport.route('POST', GIFTS, ok(null));
    await open(giftsOnly);
    expect(screen.queryByRole('button', { name: 'Silver' })).toBeNull();
    // Exactly the threshold of 100: the question is for amounts above it, so this gift goes
    // straight out.
    fireEvent.changeText(screen.getByLabelText('Amount'), '100');
    fireEvent.press(screen.getByRole('button', { name: 'Send gift' }));
    await act(async () => {});
    expect(pendingConfirmRequest()).toBeNull();
    expect(sent('POST', GIFTS)[0]?.body).toMatchObject({ amount: 100, currency: 'PREMIUM' });
  });

  // The least premium gift is 10, so a balance of 9 leaves no valid amount, and the form gives way
  // to a button that opens the wallet page in the browser.
  it('starts a premium-only offer on its first preset; a balance of 9 offers the website', async () => {
    serve(
      null,
      ok(
        giftState({
          stonesEnabled: false,
          jade: { available: 9, presets: [50], refusal: null, sharePercent: 70, confirmAbove: 100 },
        }),
      ),
    );
    await open(giftsOnly);
    expect(screen.queryByRole('button', { name: 'Send gift' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Buy Gold on the website' }));
    expect(openedUrls).toEqual(['https://brindlewick.test/dashboard/wallet/jade']);
  });

  // The two currencies carry a refusal in different shapes: an object with a rule and its figures
  // for EARNED, a plain word for premium. The balances are left untouched, so the form is missing
  // because of the refusal alone.
  it.each([
    {
      name: 'an EARNED refusal of a new account',
      data: giftState({
        viewer: {
          ...giftState().viewer!,
          refusal: { rule: 'sender-too-new', minAgeDays: 14 },
        },
      }),
      text: 'Gifts open once your account is 14 days old.',
    },
    {
      name: 'a premium refusal of a novel not cleared',
      data: giftState({
        stonesEnabled: false,
        jade: { ...giftState().jade!, refusal: 'not-cleared' },
      }),
      text: 'Gold gifts go only to novels approved to sell chapters.',
    },
  ])('shows $name in place of the form', async ({ data, text }) => {
    serve(null, ok(data));
    await open(giftsOnly);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Amount')).toBeNull();
    // A refusal replaces just the form; the list of supporters stays readable.
    expect(screen.getByText('Supporters')).toBeTruthy();
  });

  it('without a viewer, shows the intro and the supporters but no form', async () => {
    // With neither a viewer nor a premium offer there is no balance to spend, while the public
    // part still has to render, here with an empty list.
    serve(null, ok(giftState({ jade: null, viewer: null, supporters: [], gifts: 0 })));
    await open(giftsOnly);
    expect(
      screen.getByText(
        'Send Silver to the author as thanks. A tenth burns on the way — it keeps gifting honest.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Amount')).toBeNull();
    expect(screen.getByText('No gifts yet — be the first to support it.')).toBeTruthy();
  });
});
