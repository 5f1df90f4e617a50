import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImageOffering } from '@/api/pictures';
import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import type { NamingPack } from '@/ui/naming-packs';

import { describeOfferingPrice, groupImageOfferings, showsOfferingPrice } from './picture-rules';

export const IMAGE_MODEL_SHEET_TITLE = 'Image model';

export interface ImageModelSheetProps {
  visible: boolean;
  onClose: () => void;
  offerings: readonly ImageOffering[];
  /** The `publicId` of the chosen offering. */
  chosen: string | null | undefined;
  /** Whether drawing costs the user currency; prices are shown only then (or under an own key). */
  charged: boolean;
  pack: NamingPack;
  /** Receives the chosen `publicId`; the sheet closes itself afterwards. */
  onSelect: (publicId: string) => void;
}

/** Lists the image models offered for chat, grouped by whose key pays for them. */
export function ImageModelSheet({
  visible,
  onClose,
  offerings,
  chosen,
  charged,
  pack,
  onSelect,
}: ImageModelSheetProps) {
  const { colors, spacing, typography } = useTheme();
  const groups = groupImageOfferings(offerings);

  function choose(publicId: string) {
    onSelect(publicId);
    onClose();
  }

  return (
    <BottomSheet visible={visible} onClose={onClose} title={IMAGE_MODEL_SHEET_TITLE}>
      {groups.map((group, index) => (
        <View key={group.heading ?? `group-${index}`} style={{ gap: spacing.xs }}>
          {group.heading ? (
            <Text
              accessibilityRole="header"
              style={[typography.label, { color: colors.textFaint }]}
            >
              {group.heading.toUpperCase()}
            </Text>
          ) : null}
          {group.offerings.map((offering) => {
            const selected = offering.publicId === chosen;
            return (
              <Pressable
                key={offering.publicId}
                accessibilityRole="radio"
                accessibilityState={{ selected }}
                onPress={() => choose(offering.publicId)}
                style={[styles.row, { paddingVertical: spacing.sm, gap: spacing.md }]}
              >
                <View
                  style={[
                    styles.radio,
                    { borderColor: selected ? colors.accent : colors.border },
                    selected && { backgroundColor: colors.accent },
                  ]}
                />
                <View style={styles.grow}>
                  <Text
                    numberOfLines={1}
                    style={[
                      typography.body,
                      selected
                        ? { color: colors.accent, fontWeight: typography.subheading.fontWeight }
                        : { color: colors.text },
                    ]}
                  >
                    {offering.label}
                  </Text>
                  {showsOfferingPrice(offering, charged) ? (
                    <Text style={[typography.caption, { color: colors.textMuted }]}>
                      {describeOfferingPrice(offering, pack)}
                    </Text>
                  ) : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
  grow: { flex: 1 },
});
