import { useEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { countdownTo, formatCountdown, type TimeInput } from './time-left';
import { useNow } from './use-now';

export interface CountdownProps {
  at: TimeInput;
  /** Called once in the life of the mounted countdown, when no time is left. */
  onDone?: () => void;
  style?: StyleProp<TextStyle>;
  prefix?: string;
}

/** A live countdown to `at`; it shows nothing once the moment has passed. */
export function Countdown({ at, onDone, style, prefix }: CountdownProps) {
  const now = useNow(1000);
  const parts = countdownTo(at, now);
  const finished = parts === null;
  const doneRef = useRef(false);

  useEffect(() => {
    if (!finished || doneRef.current || !onDone) return;
    doneRef.current = true;
    onDone();
  }, [finished, onDone]);

  if (parts === null) return null;
  const text = formatCountdown(parts);
  return (
    <Text accessibilityRole="timer" style={[styles.digits, style]}>
      {prefix ? `${prefix} ${text}` : text}
    </Text>
  );
}

const styles = StyleSheet.create({
  digits: { fontVariant: ['tabular-nums'] },
});
