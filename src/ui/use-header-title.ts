import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

/** Sets the stack header's title while the screen is shown. */
export function useHeaderTitle(title: string | null | undefined): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (title === null || title === undefined) return;
    navigation.setOptions({ title });
  }, [navigation, title]);
}
