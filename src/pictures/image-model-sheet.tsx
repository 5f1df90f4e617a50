import { Text, View } from 'react-native';

import type { ImageOffering } from '@/api/picture-calls';
import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import { ChoiceRow } from '@/ui/choice-row';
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
              <ChoiceRow
                key={offering.publicId}
                name={offering.label}
                detail={
                  showsOfferingPrice(offering, charged)
                    ? describeOfferingPrice(offering, pack)
                    : undefined
                }
                selected={selected}
                onPress={() => choose(offering.publicId)}
              />
            );
          })}
        </View>
      ))}
    </BottomSheet>
  );
}
