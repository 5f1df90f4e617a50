/*
 * Shows a small report link and, once it is pressed, the sheet for the given target. Whether the
 * sheet is open is the component's only state, and the sheet closes itself through `onClose`.
 * Signed-out readers and owners of the content get nothing at all.
 */
import { useState } from 'react';
import { Pressable, type StyleProp, Text, type TextStyle } from 'react-native';

import { useAuth } from '@/session/auth-provider';
import { useTheme } from '@/theme/theme-provider';

import type { ReportTarget } from './report-reasons';
import { ReportSheet } from './report-sheet';

export interface ReportButtonProps {
  targetType: ReportTarget;
  targetId: string;
  label?: string;
  /** The reader's own content, which they cannot report. */
  isOwn?: boolean;
  /** Laid over the default look. */
  textStyle?: StyleProp<TextStyle>;
}

/**
 * Extends the touch area by 6 on each side without moving the layout around the small text.
 */
const WIDER_TOUCH = { top: 6, right: 6, bottom: 6, left: 6 };

/** A small text button beside content that opens a fresh report sheet for it. */
export function ReportButton({
  targetType,
  targetId,
  label = 'Report',
  isOwn = false,
  textStyle,
}: ReportButtonProps) {
  const { isAuthenticated } = useAuth();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // This return must stay below the hooks: React needs the same hooks to run in every render, and
  // the session can change while the button is mounted.
  if (!isAuthenticated || isOwn) return null;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={WIDER_TOUCH}
        onPress={() => setOpen(true)}
        style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
      >
        <Text style={[{ color: colors.textFaint, fontSize: 12, fontWeight: '600' }, textStyle]}>
          {label}
        </Text>
      </Pressable>
      {open ? (
        <ReportSheet
          visible
          onClose={() => setOpen(false)}
          targetType={targetType}
          targetId={targetId}
        />
      ) : null}
    </>
  );
}
