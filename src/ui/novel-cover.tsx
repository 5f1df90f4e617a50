import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { API_BASE_URL } from '@/api/config';
import type { CoverFields } from '@/api/records';
import { useTheme } from '@/theme/theme-provider';

import { isDefaultNovelCover, resolveNovelCoverUrl } from './novel-covers';

export interface NovelCoverProps {
  /** Any record with the cover fields; nothing else is read. */
  novel: CoverFields;
  /** In points; the height is one and a half times as much. */
  width: number;
}

/** A novel's cover in a 2:3 frame that shows the skeleton colour until the picture has loaded. */
export function NovelCover({ novel, width }: NovelCoverProps) {
  const { colors, radius } = useTheme();
  const address = resolveNovelCoverUrl(novel, API_BASE_URL);
  const isDefault = isDefaultNovelCover(novel, API_BASE_URL);
  return (
    <View
      style={[
        styles.frame,
        {
          width,
          height: width * 1.5,
          borderRadius: radius.md,
          backgroundColor: colors.skeleton,
        },
        isDefault && { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
      ]}
      accessible={!isDefault}
      accessibilityRole={isDefault ? undefined : 'image'}
      accessibilityLabel={isDefault ? undefined : `${novel.title} cover`}
      accessibilityElementsHidden={isDefault}
      importantForAccessibility={isDefault ? 'no-hide-descendants' : 'yes'}
      testID="novel-cover"
    >
      <Image
        source={{ uri: address }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={180}
        cachePolicy="memory-disk"
        alt={isDefault ? '' : `${novel.title} cover`}
        accessible={false}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
