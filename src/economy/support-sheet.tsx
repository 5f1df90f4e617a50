/*
 * Shows a bottom sheet that loads what a novel accepts as support and hands it to the infusion
 * panel, the gift panel or a short closing message. Each opening raises a load counter during
 * render; an effect keyed on that counter fetches the wanted states and applies them together. The
 * panels do the sending and report back through onDone and onError, which set the shared notice
 * and may raise the counter again to refresh the balances.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getGiftState, getInfusion, type GiftState, type InfusionState } from '@/api/economy-calls';
import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import { resolveNamingPack } from '@/ui/naming-packs';

import { GiftPanel, InfusePanel } from './support-panels';
import { type Notice, NoticeLine } from './wallet-parts';

/**
 * What the novel itself takes. A kind is shown only when the loaded state also reports it as
 * enabled.
 */
export interface SupportOffer {
  infuse: boolean;
  gifts: boolean;
}

export interface SupportSheetProps {
  /**
   * Hiding the sheet keeps its state; a change from false to true starts a new load and clears the
   * notice.
   */
  visible: boolean;
  onClose: () => void;
  novelId: string;
  novelSlug: string;
  /** The novel's label as its page shows it. */
  title: string;
  offer: SupportOffer;
}

type SupportTab = 'infuse' | 'gift';

/**
 * Null covers a state not loaded yet, one not asked for and one whose load failed.
 */
interface States {
  infusion: InfusionState | null;
  gift: GiftState | null;
}

/**
 * Turns a rejected load into null, so one failure does not reject the Promise.all below and
 * discard the other kind's state.
 */
function settledOrNull<T>(load: (() => Promise<T>) | null): Promise<T | null> {
  if (!load) return Promise.resolve(null);
  return load().then(
    (value) => value ?? null,
    () => null,
  );
}

/** Where a reader supports a novel: by infusing it with the daily currency, or by a gift. */
export function SupportSheet({
  visible,
  onClose,
  novelId,
  novelSlug,
  title,
  offer,
}: SupportSheetProps) {
  const { colors, radius, spacing, typography } = useTheme();
  // The offer sets only the first tab. If it changes later, the show flags below still pick the
  // one kind that is on.
  const [tab, setTab] = useState<SupportTab>(offer.infuse ? 'infuse' : 'gift');
  const [states, setStates] = useState<States>({ infusion: null, gift: null });
  const [notice, setNotice] = useState<Notice | null>(null);
  // `requested` counts the loads asked for (each opening and each success), `settled` the last
  // one applied, so the loading flag needs no state change of its own when a load starts.
  const [loads, setLoads] = useState({ shown: false, requested: 0, settled: 0 });

  // State is adjusted during render, not in an effect, so this pass already works with the raised
  // counter and shows no stale notice. Recording `shown` makes the condition false on the next
  // pass, which stops the loop.
  let current = loads;
  if (current.shown !== visible) {
    current = {
      ...current,
      shown: visible,
      requested: visible ? current.requested + 1 : current.requested,
    };
    setLoads(current);
    if (visible) setNotice(null);
  }
  const { requested } = current;

  // Plain booleans serve as effect dependencies, because an offer object written inline is new on
  // each render and would start endless reloads.
  const wantsInfusion = offer.infuse;
  const wantsGifts = offer.gifts;
  useEffect(() => {
    if (!visible || requested === 0) return;
    // Cleanup clears this flag when the sheet closes, the novel changes or a newer load starts, so
    // a late reply cannot overwrite fresher states.
    let live = true;
    Promise.all([
      settledOrNull(wantsInfusion ? () => getInfusion(novelSlug) : null),
      settledOrNull(wantsGifts ? () => getGiftState(novelSlug) : null),
    ]).then(([infusion, gift]) => {
      if (!live) return;
      setStates({ infusion, gift });
      // Math.max keeps the mark from moving backwards. After the first opening, requested and
      // settled are both 1 and loading ends.
      setLoads((held) => ({ ...held, settled: Math.max(held.settled, requested) }));
    });
    return () => {
      live = false;
    };
  }, [visible, requested, novelSlug, wantsInfusion, wantsGifts]);

  const loading = visible && current.settled !== requested;
  const { infusion, gift } = states;
  // Either state can be missing, so the gift state supplies the pack when the infusion state has
  // none.
  const pack = resolveNamingPack(infusion?.namingPack || gift?.namingPack);
  const infuseOn = offer.infuse && infusion?.enabled === true;
  const giftsOn = offer.gifts && gift?.enabled === true;
  // The chosen tab decides only when both kinds are on. With the tab on "infuse" and infusions
  // off, the gift panel shows anyway.
  const showInfuse = infuseOn && infusion !== null && (tab === 'infuse' || !giftsOn);
  const showGift = giftsOn && gift !== null && (tab === 'gift' || !infuseOn);

  // Raising the counter is enough, since the effect does the fetching. The updater form matters
  // because panels call this after a wait, when the captured value may be old.
  const reread = () => setLoads((held) => ({ ...held, requested: held.requested + 1 }));
  const onDone = (text: string) => {
    setNotice({ ok: true, text });
    reread();
  };
  // `unsure` marks a send that may have gone through despite the error, so the balances are read
  // again.
  const onError = (text: string, unsure: boolean) => {
    setNotice({ ok: false, text });
    if (unsure) reread();
  };
  const choose = (next: SupportTab) => {
    // Pressing the tab already chosen keeps the notice in place.
    if (next === tab) return;
    setTab(next);
    setNotice(null);
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} title="Support this novel">
      {infuseOn && giftsOn ? (
        <View accessibilityRole="tablist" style={[styles.tabs, { gap: spacing.sm }]}>
          {(['infuse', 'gift'] as const).map((kind) => {
            const chosen = tab === kind;
            return (
              <Pressable
                key={kind}
                accessibilityRole="tab"
                aria-selected={chosen}
                onPress={() => choose(kind)}
                style={[
                  styles.tab,
                  {
                    borderRadius: radius.md,
                    paddingVertical: spacing.sm,
                    backgroundColor: chosen ? colors.accent : colors.surfaceAlt,
                  },
                ]}
              >
                <Text
                  style={[typography.subheading, { color: chosen ? colors.onAccent : colors.text }]}
                >
                  {kind === 'infuse' ? pack.infusion : 'Gift'}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <NoticeLine notice={notice} />
      {loading && !infusion && !gift ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
      ) : null}
      {showInfuse && infusion ? (
        <InfusePanel
          data={infusion}
          pack={pack}
          novelSlug={novelSlug}
          title={title}
          onDone={onDone}
          onError={onError}
        />
      ) : null}
      {showGift && gift ? (
        <GiftPanel
          data={gift}
          pack={pack}
          novelId={novelId}
          title={title}
          onDone={onDone}
          onError={onError}
        />
      ) : null}
      {!loading && !infuseOn && !giftsOn ? (
        <Text style={[typography.body, { color: colors.textMuted }]}>
          Support is not open for this novel right now.
        </Text>
      ) : null}
    </BottomSheet>
  );
}

/**
 * An equal flex gives both tabs the same width whatever the pack calls the infusion.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center' },
});
