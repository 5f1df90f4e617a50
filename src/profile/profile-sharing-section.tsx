/*
 * Loads the user's sharing choices once on mount and shows a switch for each. A change appears at
 * once, is sent to the server, and is then replaced by the server's answer or taken back with an
 * error message. While nothing has loaded or a save is running, the switches are disabled, so one
 * change is settled before the next begins.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { getProfileSharing, type ProfileSharing, updateProfileSharing } from '@/api/profile-calls';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { failureText } from '@/ui/failure-text';
import { useWriteGuard } from '@/ui/use-write-guard';

import {
  PROFILE_SHARING_DEFAULTS,
  PROFILE_SHARING_INTRO,
  PROFILE_SHARING_WORDS,
  SHARING_KEYS,
  type SharingKey,
} from './profile-sharing';

/** The signed-in user's choices of what the public profile shows. */
export function ProfileSharingSection() {
  const { colors, spacing, typography } = useTheme();
  // Null means not loaded yet, which shows the switches off and disabled.
  const [record, setRecord] = useState<ProfileSharing | null>(null);
  const guard = useWriteGuard<SharingKey>();
  const saving = guard.running;
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    getProfileSharing(controller.signal).then(
      (answer) => {
        if (!controller.signal.aborted) setRecord(answer);
      },
      () => {
        // A failed load falls back to the defaults, so the switches become usable instead of
        // staying locked.
        if (!controller.signal.aborted) setRecord(PROFILE_SHARING_DEFAULTS);
      },
    );
    // Aborting on unmount also makes both handlers above drop a late result.
    return () => controller.abort();
  }, []);

  async function change(key: SharingKey, value: boolean) {
    if (!record) return;
    // The record from before the change, kept so that a failure can restore it whole.
    const before = record;
    await guard.run(key, async () => {
      setRecord({ ...before, [key]: value });
      setError(null);
      try {
        const change =
          key === 'shareReadingList' ? { shareReadingList: value } : { shareRecentReading: value };
        // The answer replaces the whole record, so the other switch also follows what the server
        // has stored.
        setRecord(await updateProfileSharing(change));
      } catch (failure) {
        setRecord(before);
        setError(failureText(failure, 'Could not save.', 'any-error'));
      }
    });
  }

  return (
    <View>
      <Caption tone="faint" style={{ marginBottom: spacing.xs }}>
        {PROFILE_SHARING_INTRO}
      </Caption>
      {SHARING_KEYS.map((key) => {
        const words = PROFILE_SHARING_WORDS[key];
        // A running save locks every switch, whichever key it is for.
        const disabled = record === null || saving !== null;
        return (
          <View
            key={key}
            style={[
              styles.row,
              { gap: spacing.md, paddingVertical: spacing.md, borderBottomColor: colors.border },
            ]}
          >
            <View style={styles.grow}>
              <Text style={[typography.body, { color: colors.text }]}>{words.label}</Text>
              <Caption>{words.hint}</Caption>
            </View>
            <Switch
              accessibilityLabel={words.label}
              value={record?.[key] === true}
              disabled={disabled}
              aria-disabled={disabled}
              onValueChange={(value) => void change(key, value)}
              trackColor={{ true: colors.accent, false: colors.border }}
              thumbColor="#ffffff"
            />
          </View>
        );
      })}
      {error ? (
        <Caption tone="danger" style={{ marginTop: spacing.sm }}>
          {error}
        </Caption>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1 },
});
