import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { resolveUrl } from '@/api/client';
import { useTheme } from '@/theme/theme-provider';

import { initialFor } from './initial-for';

export interface AvatarProps {
  avatarUrl: string | null | undefined;
  name: string | null | undefined;
  size?: number;
}

/** A user's round picture, or the initial of their name when there is none or it fails to load. */
export function Avatar({ avatarUrl, name, size = 40 }: AvatarProps) {
  const { colors } = useTheme();
  const address = resolveUrl(avatarUrl);
  // Only the last failed address is kept, so a new address is tried while a failing one is not.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const showPicture = address !== null && address !== failedAddress;

  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.accentSoft },
      ]}
    >
      {showPicture ? (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={140}
          accessible={false}
          accessibilityIgnoresInvertColors
          importantForAccessibility="no-hide-descendants"
          onError={() => setFailedAddress(address)}
        />
      ) : (
        <Text
          style={{ color: colors.accent, fontWeight: '700', fontSize: Math.round(size * 0.42) }}
        >
          {initialFor(name)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
