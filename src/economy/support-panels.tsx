/*
 * Draws the two ways to support a novel, infusing it and sending its author a gift, with one
 * amount picker for both. Each panel gets its loaded state from the parent, works out the allowed
 * range through the support rules, keeps the typed amount as text and sends it under a write
 * guard. Results are not shown here: `onDone` and `onError` hand finished sentences to the parent.
 * A gift also keeps a key across failed sends, and its currency decides which range, split,
 * refusal and form apply.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { isUnreadableAnswer } from '@/api/answer-shapes';
import { type GiftState, infuseNovel, type InfusionState, sendGift } from '@/api/economy-calls';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { confirmDialog } from '@/ui/confirm-dialog';
import { failureText } from '@/ui/failure-text';
import { formatWholeNumber } from '@/ui/format';
import { formatAmount, type NamingPack } from '@/ui/naming-packs';
import { useWriteGuard } from '@/ui/use-write-guard';
import { openOnWebsite, WEBSITE_PATHS } from '@/ui/website-links';

import { AmountField } from './amount-field';
import { TRANSFER_RULES } from './economy-rules';
import {
  describeDailyInfusionPaid,
  describeDailyInfusionReward,
  describeGiftCount,
  describeGiftIntro,
  describeGiftRoom,
  describeGiftSent,
  describeGiftSplit,
  describeInfuseAction,
  describeInfusionDone,
  describeInfusionIneligible,
  describeInfusionIntro,
  describeInfusionRoom,
  describeMineToday,
  describeNovelStanding,
  describeSupporter,
  describeTransferRefusal,
} from './economy-texts';
import {
  describeJadeConfirm,
  describeJadeGiftRefusal,
  describeJadeGiftSplit,
  JADE_GIFT_RULES,
  needsJadeConfirm,
} from './premium-rules';
import {
  amountOf,
  clipGiftMessage,
  giftBounds,
  type GiftCurrency,
  giftPresets,
  giftSplit,
  type HeldKey,
  infusionMax,
  infusionPresetsOf,
  initialGiftAmount,
  initialGiftCurrency,
  initialInfusionAmount,
  isAmountWithin,
  isPremiumGift,
  keyForBody,
} from './support-rules';

/**
 * Muted unless the tone is `plain`. It takes one string as its child, so callers join mixed text
 * into a template first.
 */
function SheetText({ children, tone }: { children: string; tone?: 'plain' | 'muted' }) {
  const { colors, typography } = useTheme();
  return (
    <Text style={[typography.body, { color: tone === 'plain' ? colors.text : colors.textMuted }]}>
      {children}
    </Text>
  );
}

export interface AmountPickerProps {
  presets: readonly number[];
  /** The typed text, digits only. */
  amount: string;
  onChange: (text: string) => void;
}

/**
 * Chips and field share one text and keep no state of their own. A chip writes its number as
 * digits, and the highlight is found by comparing numbers, so typing 50 by hand lights up a chip
 * for 50 too. The presets are also the React keys and must not repeat.
 */
export function AmountPicker({ presets, amount, onChange }: AmountPickerProps) {
  const { colors, radius, spacing, typography } = useTheme();
  const typed = amountOf(amount);
  return (
    <View style={{ gap: spacing.sm }}>
      {presets.length > 0 ? (
        <View style={[styles.chips, { gap: spacing.sm }]}>
          {presets.map((preset) => {
            const chosen = typed === preset;
            return (
              <Pressable
                key={preset}
                accessibilityRole="button"
                aria-selected={chosen}
                onPress={() => onChange(String(preset))}
                style={({ pressed }) => ({
                  borderRadius: radius.pill,
                  borderWidth: StyleSheet.hairlineWidth * 2,
                  borderColor: chosen ? colors.accent : colors.border,
                  backgroundColor: chosen ? colors.accentSoft : colors.surfaceAlt,
                  paddingHorizontal: spacing.md,
                  paddingVertical: spacing.xs,
                  opacity: pressed ? 0.7 : 1,
                })}
              >
                <Text
                  style={[typography.subheading, { color: chosen ? colors.accent : colors.text }]}
                >
                  {formatWholeNumber(preset)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <AmountField value={amount} onChange={onChange} />
    </View>
  );
}

export interface InfusePanelProps {
  data: InfusionState;
  pack: NamingPack;
  novelSlug: string;
  title: string;
  onDone: (text: string) => void;
  /** `reread` when the spend may have gone through although the failure says otherwise. */
  onError: (text: string, reread: boolean) => void;
}

/**
 * Sends only an amount between 1 and `max`. The novel's standing is shown whether or not the
 * viewer may infuse, while the amount form needs an open viewer and a positive max.
 */
export function InfusePanel({ data, pack, novelSlug, title, onDone, onError }: InfusePanelProps) {
  const { spacing } = useTheme();
  const max = infusionMax(data);
  const presets = infusionPresetsOf(data);
  // The initialiser runs on mount only. When newer `data` arrives the text stays as it is, and
  // `valid` measures it against the new max.
  const [amount, setAmount] = useState(() => String(initialInfusionAmount(presets)));
  // An infusion carries no key, so only the guard keeps two quick presses from spending twice.
  const guard = useWriteGuard<'infuse'>();
  const sending = guard.running !== null;
  const valid = isAmountWithin(amount, 1, max);
  const { viewer, standing } = data;
  // Open for an eligible viewer, and also for one marked ineligible without a reason, since there
  // would be nothing to tell them in place of the form. A missing viewer is not open and gets no
  // reason text either.
  const open = viewer !== null && viewer !== undefined && (viewer.eligible || !viewer.reason);
  const ineligible =
    viewer && !viewer.eligible && viewer.reason
      ? describeInfusionIneligible(viewer.reason, pack)
      : null;

  const send = () => {
    const value = amountOf(amount);
    if (value === null || !valid) return;
    void guard.run('infuse', async () => {
      try {
        const answer = await infuseNovel(novelSlug, value);
        const done = describeInfusionDone({ amount: value, title, pack });
        const reward = answer?.reward;
        // An answer without a reward, or no answer body at all, still counts as done; the reward
        // sentence is just left off.
        onDone(reward ? `${done} ${describeDailyInfusionPaid(reward.amount, pack)}` : done);
      } catch (error) {
        // An unreadable answer is reported as an error with `reread` set, because the infusion may
        // already be counted and pressing again would spend once more.
        onError(
          failureText(error, `Could not ${pack.infuse.verb} this novel.`, 'server'),
          isUnreadableAnswer(error),
        );
      }
    });
  };

  return (
    <View style={{ gap: spacing.md }}>
      <SheetText>{describeInfusionIntro(pack)}</SheetText>
      {standing ? (
        <View style={{ gap: spacing.xs }}>
          <SheetText tone="plain">
            {describeNovelStanding({ window: 'day', ...standing.day, pack })}
          </SheetText>
          <SheetText tone="plain">
            {describeNovelStanding({ window: 'week', ...standing.week, pack })}
          </SheetText>
        </View>
      ) : null}
      {open && viewer ? (
        <>
          <SheetText>
            {describeInfusionRoom({
              qiRemaining: viewer.qiRemaining,
              max,
              cap: viewer.cap,
              infusedToday: viewer.infusedToday,
              pack,
            })}
          </SheetText>
          {viewer.mineToday > 0 ? (
            <SheetText>{describeMineToday(viewer.mineToday, pack)}</SheetText>
          ) : null}
          {viewer.dailyReward ? (
            <SheetText>
              {describeDailyInfusionReward({
                amount: viewer.dailyReward.amount,
                earned: viewer.dailyReward.earned,
                pack,
              })}
            </SheetText>
          ) : null}
          {max > 0 ? (
            <>
              <AmountPicker presets={presets} amount={amount} onChange={setAmount} />
              <Button
                block
                label={describeInfuseAction(valid ? (amountOf(amount) ?? 0) : 0, pack)}
                disabled={!valid}
                loading={sending}
                onPress={send}
              />
            </>
          ) : null}
        </>
      ) : null}
      {!open && ineligible ? <SheetText>{ineligible}</SheetText> : null}
    </View>
  );
}

export interface GiftPanelProps {
  data: GiftState;
  pack: NamingPack;
  novelId: string;
  title: string;
  onDone: (text: string) => void;
  /** `reread` when the spend may have gone through although the failure says otherwise. */
  onError: (text: string, reread: boolean) => void;
}

/**
 * Holds the choices for one gift. Switching the currency changes the range, the split, the refusal
 * and the form but leaves the amount and message in place, so an amount that fitted one currency
 * can become invalid in the other.
 */
export function GiftPanel({ data, pack, novelId, title, onDone, onError }: GiftPanelProps) {
  const { colors, radius, spacing, typography } = useTheme();
  const [currency, setCurrency] = useState<GiftCurrency>(() => initialGiftCurrency(data));
  const [amount, setAmount] = useState(() => String(initialGiftAmount(data)));
  const [message, setMessage] = useState('');
  const [anonymous, setAnonymous] = useState(false);
  // The key of the last failed send, with the body it went with.
  const [heldKey, setHeldKey] = useState<HeldKey | null>(null);
  const guard = useWriteGuard<'gift'>();
  const sending = guard.running !== null;

  // Decided from `data` and the chosen button together. The refusal, the confirmation and the
  // currency that is sent follow this value and not `currency` alone.
  const premium = isPremiumGift(data, currency);
  const { jade, viewer } = data;
  const { least, most } = giftBounds(data, currency);
  const valid = isAmountWithin(amount, least, most);
  const split = giftSplit(data, currency, amount);
  // 'too-small' and 'too-large' are passed over for a premium gift, so the form or the buy button
  // can stay visible and the range check handles the amount. A refusal that does get words
  // replaces both the balance line and the form.
  const refusal = premium
    ? jade?.refusal && jade.refusal !== 'too-small' && jade.refusal !== 'too-large'
      ? describeJadeGiftRefusal(jade.refusal, pack)
      : null
    : describeTransferRefusal(viewer?.refusal, pack, 'gift');
  const { EARNED, PREMIUM } = pack.currencies;

  const send = async () => {
    const value = amountOf(amount);
    if (value === null || !valid) return;
    // Gives true at once for an EARNED gift and for a premium one that needs no question;
    // otherwise the reader's answer in the dialog decides. It goes to the guard as `confirm`,
    // apart from the write itself.
    const askFirst = async () => {
      if (!premium || !jade || !needsJadeConfirm(value, jade.confirmAbove)) return true;
      const question = describeJadeConfirm({ price: value, what: `A gift to ${title}`, pack });
      return confirmDialog({ ...question, confirmLabel: 'Send gift' });
    };
    await guard.run(
      'gift',
      async () => {
        // One object serves both as the body the key is chosen for and as the request, so the two
        // cannot drift apart. The message is trimmed first, so added spaces at its ends do not
        // make a different body.
        const gift = {
          novelId,
          amount: value,
          message: message.trim(),
          isAnonymous: anonymous,
          currency: premium ? ('PREMIUM' as const) : ('EARNED' as const),
        };
        const { key, body } = keyForBody(heldKey, gift);
        // Kept before sending, so a failed send leaves the key for the next try. Success clears
        // it, and the same gift sent again then starts without the old key.
        setHeldKey({ key, body });
        try {
          await sendGift({ ...gift, idempotencyKey: key });
          setHeldKey(null);
          onDone(
            describeGiftSent({
              amount: value,
              title,
              currency: premium ? 'PREMIUM' : undefined,
              pack,
            }),
          );
        } catch (error) {
          onError(
            failureText(error, 'Could not send the gift.', 'server'),
            isUnreadableAnswer(error),
          );
        }
      },
      { confirm: askFirst },
    );
  };

  // Three outcomes, asked in this order: a premium balance under the minimum gets a button to buy
  // more, a range with room gets the full form, and a range whose `most` is below `least` gets
  // nothing, as no amount could fit it. It is built even when a refusal is shown, but placed only
  // without one.
  const form =
    premium && jade && jade.available < JADE_GIFT_RULES.min ? (
      <Button
        variant="ghost"
        label={`Buy ${PREMIUM.plural} on the website`}
        onPress={() => openOnWebsite(WEBSITE_PATHS.buyPremium)}
      />
    ) : most >= least ? (
      <>
        <AmountPicker presets={giftPresets(data, currency)} amount={amount} onChange={setAmount} />
        {split ? <SheetText>{describeGiftSplit({ ...split, pack })}</SheetText> : null}
        <TextInput
          accessibilityLabel="Message"
          placeholder="A message for the author (optional)"
          placeholderTextColor={colors.textFaint}
          multiline
          value={message}
          onChangeText={(text) => setMessage(clipGiftMessage(text))}
          style={[
            typography.body,
            styles.message,
            {
              color: colors.text,
              borderColor: colors.border,
              borderRadius: radius.md,
              padding: spacing.md,
            },
          ]}
        />
        <View style={[styles.switchRow, { gap: spacing.md }]}>
          <Text style={[typography.body, styles.grow, { color: colors.text }]}>
            Send anonymously
          </Text>
          <Switch
            accessibilityLabel="Send anonymously"
            value={anonymous}
            onValueChange={setAnonymous}
            trackColor={{ true: colors.accent, false: colors.border }}
          />
        </View>
        <Button
          block
          label="Send gift"
          disabled={!valid}
          loading={sending}
          onPress={() => void send()}
        />
      </>
    ) : null;

  // The currency switch needs both currencies on offer. The supporters and the gift count are
  // drawn whatever the refusal says. A supporter's key includes the index, so a repeated name does
  // not clash.
  return (
    <View style={{ gap: spacing.md }}>
      <SheetText>
        {describeGiftIntro(pack, { stones: data.stonesEnabled, jade: Boolean(jade) })}
      </SheetText>
      {jade && data.stonesEnabled ? (
        <View style={[styles.switchRow, { gap: spacing.sm }]}>
          <Button
            label={EARNED.plural}
            variant={currency === 'EARNED' ? 'primary' : 'secondary'}
            onPress={() => setCurrency('EARNED')}
            style={styles.grow}
          />
          <Button
            label={PREMIUM.plural}
            variant={currency === 'PREMIUM' ? 'primary' : 'secondary'}
            onPress={() => setCurrency('PREMIUM')}
            style={styles.grow}
          />
        </View>
      ) : null}
      {refusal ? (
        <SheetText tone="plain">{refusal}</SheetText>
      ) : (
        <>
          {premium && jade ? (
            <SheetText>
              {`You have ${formatAmount(jade.available, 'PREMIUM', pack)}. ${describeJadeGiftSplit(jade.sharePercent)}`}
            </SheetText>
          ) : viewer ? (
            <SheetText>
              {describeGiftRoom({
                available: viewer.available,
                sentToday: viewer.sentToday,
                dailyOut: viewer.dailyOut,
                min: TRANSFER_RULES.minGift,
                pack,
              })}
            </SheetText>
          ) : null}
          {form}
        </>
      )}
      <View style={{ gap: spacing.xs }}>
        <Text accessibilityRole="header" style={[typography.subheading, { color: colors.text }]}>
          Supporters
        </Text>
        {(data.supporters ?? []).map((supporter, index) => (
          <SheetText key={`${supporter.username}-${index}`}>
            {describeSupporter({ ...supporter, pack })}
          </SheetText>
        ))}
        <SheetText>{describeGiftCount(data.gifts)}</SheetText>
      </View>
    </View>
  );
}

/**
 * `textAlignVertical` starts the message at the top on Android, where a tall field would otherwise
 * centre it; `minHeight` leaves the box free to grow with the text.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  message: { minHeight: 88, borderWidth: StyleSheet.hairlineWidth * 2, textAlignVertical: 'top' },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
