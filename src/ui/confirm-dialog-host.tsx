/*
 * Shows the pending question as a modal card and passes the user's choice back to the promise that
 * confirmDialog returned. The question lives in the confirm-dialog module, and this component
 * subscribes to it. Either button, the scrim or the system back action sends an answer, which
 * empties the slot and notifies the host, so that it renders nothing again.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

import { Caption } from './caption';
import {
  answerConfirmRequest,
  listenForConfirmRequests,
  pendingConfirmRequest,
} from './confirm-dialog';

/** Draws the questions of `confirmDialog`; mounted once, above the route stack. */
export function ConfirmDialogHost() {
  const { colors, radius, spacing } = useTheme();
  // Both functions are defined at module level, so their identity is stable and React does not
  // resubscribe on each render. React also reads the snapshot again after subscribing, so a
  // question asked before the mount is not missed.
  const request = useSyncExternalStore(listenForConfirmRequests, pendingConfirmRequest);
  // This comes after the hooks, which have to run in the same order on every render.
  if (request === null) return null;

  const { title, description, confirmLabel, cancelLabel, destructive } = request.options;
  // Bound to the request of this render: if a newer question has taken the slot, a late answer to
  // this one leaves the newer one pending. A second press on the same request has no effect, as
  // its settle works once.
  const answer = (value: boolean) => answerConfirmRequest(request, value);

  // Everything except the confirming button answers false, so dismissing the card is never taken
  // as consent. Labels are trimmed and tested with ||, so one made of blanks falls back to
  // "Cancel" or "Confirm" as an absent one does.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => answer(false)}
    >
      <View style={[styles.layer, { paddingHorizontal: spacing.xl }]}>
        <Pressable style={styles.scrim} onPress={() => answer(false)} accessibilityLabel="Cancel" />
        <View
          style={[
            styles.card,
            {
              backgroundColor: colors.surface,
              borderColor: colors.border,
              borderRadius: radius.lg,
              padding: spacing.lg,
              gap: spacing.sm,
            },
          ]}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          {description ? <Caption>{description}</Caption> : null}
          <View style={[styles.actions, { gap: spacing.sm, marginTop: spacing.sm }]}>
            <Pressable
              accessibilityRole="button"
              onPress={() => answer(false)}
              style={({ pressed }) => [
                styles.action,
                {
                  borderRadius: radius.md,
                  backgroundColor: colors.surfaceAlt,
                  borderColor: colors.border,
                  borderWidth: StyleSheet.hairlineWidth,
                  opacity: pressed ? 0.82 : 1,
                },
              ]}
            >
              <Text style={[styles.cancelLabel, { color: colors.text }]}>
                {cancelLabel?.trim() || 'Cancel'}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => answer(true)}
              style={({ pressed }) => [
                styles.action,
                {
                  borderRadius: radius.md,
                  backgroundColor: destructive ? colors.danger : colors.accent,
                  opacity: pressed ? 0.82 : 1,
                },
              ]}
            >
              <Text style={[styles.confirmLabel, { color: colors.onAccent }]}>
                {confirmLabel?.trim() || 'Confirm'}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both actions have flex 1, so they share the row equally whatever the length of their labels. The
 * card fills the width between the layer's paddings, up to 380.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: { width: '100%', maxWidth: 380, borderWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 16, fontWeight: '700' },
  actions: { flexDirection: 'row' },
  action: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  cancelLabel: { fontWeight: '600' },
  confirmLabel: { fontWeight: '700' },
});
