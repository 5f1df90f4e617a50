/*
 * Loads the release meter of one novel, draws it and takes donations to it. An effect fetches the
 * state, stamps its arrival and fills in a suggested amount; the texts, the bar and the validity
 * check are worked out from that answer and the typed text on each render. Donating runs under the
 * write guard with an idempotency key, and a success raises a counter the effect depends on, so
 * the new numbers come from the server and not from local sums. A failed load or a disabled meter
 * draws nothing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isUnreadableAnswer } from '@/api/answer-shapes';
import { donateToMeter, getMeterState, type MeterState } from '@/api/economy-calls';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { failureText } from '@/ui/failure-text';
import { resolveNamingPack } from '@/ui/naming-packs';
import { ProgressBar } from '@/ui/progress-bar';
import { useWriteGuard } from '@/ui/use-write-guard';

import { AmountField } from './amount-field';
import { describeTransferRefusal } from './economy-texts';
import {
  amountToFill,
  describeDonationEffect,
  describeDonationRoom,
  describeMeterDonated,
  describeMeterIntro,
  describeMeterLine,
  describeMeterRoom,
  meterPercent,
} from './release-meter';
import { amountOf, type HeldKey, isAmountWithin, keyForBody } from './support-rules';
import { describeReleaseIn } from './unlock-texts';
import { type Notice, NoticeLine, SurfaceCard } from './wallet-parts';

export interface ReleaseMeterCardProps {
  novelSlug: string;
  /** Raised by the page each time it comes into focus, to load the meter again. */
  refreshKey?: number;
}

interface Loaded {
  state: MeterState;
  /** When the answer arrived; the release text is worked out against it and does not tick. */
  at: number;
}

/** The release meter of a novel: readers put EARNED in to bring the next queued chapter forward. */
export function ReleaseMeterCard({ novelSlug, refreshKey = 0 }: ReleaseMeterCardProps) {
  const { colors, spacing, typography } = useTheme();
  // Null before the first answer, after a failed load and for an empty answer; the card draws
  // nothing in each case.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [amount, setAmount] = useState('');
  // The key of the last failed donation, with the body it went with.
  const [heldKey, setHeldKey] = useState<HeldKey | null>(null);
  const guard = useWriteGuard<'donate'>();
  const sending = guard.running !== null;
  const [notice, setNotice] = useState<Notice | null>(null);
  // Counts up to make the effect below load again; its value has no other use.
  const [reloads, setReloads] = useState(0);

  // A new slug, a new focus or a finished donation runs this again. The cleanup lowers `live`, so
  // an answer for an older run or an unmounted card is dropped and cannot overwrite a newer one.
  useEffect(() => {
    let live = true;
    getMeterState(novelSlug).then(
      (state) => {
        if (!live) return;
        setLoaded(state ? { state, at: Date.now() } : null);
        if (state?.meter) {
          // Suggests what fills the meter once, cut to what the viewer may give: with 50 missing
          // and a max of 30 the field gets 30. A negative max counts as 0. This replaces typed
          // text whenever the meter loads again.
          const fill = amountToFill(state.meter);
          const max = state.viewer ? Math.max(0, Math.trunc(state.viewer.max)) : null;
          setAmount(String(max === null ? fill : Math.min(fill, max)));
        }
      },
      () => {
        if (live) setLoaded(null);
      },
    );
    return () => {
      live = false;
    };
  }, [novelSlug, refreshKey, reloads]);

  const state = loaded?.state;
  // Stands below all the hooks, since React needs the same hooks to run on each render.
  if (!loaded || !state || state.enabled !== true || !state.meter) return null;
  const { meter, viewer } = state;
  const pack = resolveNamingPack(state.namingPack);
  const valid = Boolean(viewer) && isAmountWithin(amount, 1, viewer?.max ?? 0);
  const releaseIn = meter.nextReleaseAt ? describeReleaseIn(meter.nextReleaseAt, loaded.at) : null;
  const percent = meterPercent(meter.progress, meter.target);
  const refusal = viewer?.refusal ?? null;
  const muted = [typography.body, { color: colors.textMuted }];

  const donate = () => {
    const value = amountOf(amount);
    if (value === null || !valid) return;
    void guard.run('donate', async () => {
      setNotice(null);
      const { key, body } = keyForBody(heldKey, { novelSlug, amount: value });
      // Stored before the call so that a failure leaves it in place and the next press can hand it
      // back to `keyForBody`.
      setHeldKey({ key, body });
      try {
        const answer = await donateToMeter(novelSlug, { amount: value, idempotencyKey: key });
        // Once the donation is in, its key is spent; a second donation of the same amount must not
        // reuse it.
        setHeldKey(null);
        setNotice({
          ok: true,
          text: describeMeterDonated({ amount: value, fills: answer?.fills ?? 0, pack }),
        });
        setReloads((count) => count + 1);
      } catch (error) {
        setNotice({
          ok: false,
          text: failureText(error, 'Could not donate.', 'server'),
        });
        // Taken by the server, with an answer that could not be read: the meter says what holds.
        if (isUnreadableAnswer(error)) setReloads((count) => count + 1);
      }
    });
  };

  // Left out for an amount that cannot be sent, so the text under the field does not promise a
  // fill while the button is disabled.
  const effect =
    valid && viewer
      ? describeDonationEffect({
          amount: amountOf(amount) ?? 0,
          progress: meter.progress,
          target: meter.target,
          queued: meter.queued,
        })
      : null;

  return (
    <SurfaceCard>
      <Text style={[typography.subheading, { color: colors.text }]}>
        {describeMeterIntro(pack)}
      </Text>
      <ProgressBar percent={percent} thickness={8} />
      <Text style={muted}>
        {describeMeterLine({ progress: meter.progress, target: meter.target, releaseIn, pack })}
      </Text>
      <NoticeLine notice={notice} />
      {viewer && refusal ? (
        <RefusalLine text={describeTransferRefusal(refusal, pack, 'donation')} />
      ) : null}
      {viewer && !refusal ? (
        <>
          <Text style={muted}>
            {describeDonationRoom({
              available: viewer.available,
              sentToday: viewer.sentToday,
              dailyOut: viewer.dailyOut,
              room: meter.room,
              pack,
            })}
          </Text>
          {viewer.max >= 1 ? (
            <>
              <View style={[styles.row, { gap: spacing.sm }]}>
                <AmountField value={amount} onChange={setAmount} style={styles.grow} />
                <Button label="Donate" disabled={!valid} loading={sending} onPress={donate} />
              </View>
              {effect ? <Text style={muted}>{effect}</Text> : null}
            </>
          ) : (
            <Text style={muted}>{describeMeterRoom({ room: meter.room, pack })}</Text>
          )}
        </>
      ) : null}
    </SurfaceCard>
  );
}

/**
 * Takes null so the caller can pass on a refusal that has no words; the form stays hidden then
 * too, as it depends on the refusal itself.
 */
function RefusalLine({ text }: { text: string | null }) {
  const { colors, typography } = useTheme();
  if (!text) return null;
  return <Text style={[typography.body, { color: colors.text }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
