import { useEffect, useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';

import { numberOr } from '@/api/call-helpers';

/** The keyboard's height from its frame: the larger of its own height and what it covers. */
export function keyboardCover(event: unknown, windowHeight: number): number {
  const frame = (event as { endCoordinates?: { height?: unknown; screenY?: unknown } } | null)
    ?.endCoordinates;
  const height = numberOr(frame?.height, 0);
  const top = numberOr(frame?.screenY, windowHeight);
  return Math.max(height, windowHeight - top, 0);
}

/** The on-screen keyboard's height, 0 while it is hidden; composers leave that much room. */
export function useKeyboardHeight(): number {
  const { height: windowHeight } = useWindowDimensions();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(keyboardCover(event, windowHeight)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [windowHeight]);
  return height;
}
