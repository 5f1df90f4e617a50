/*
 * Draws a modal panel that slides up from the bottom edge over a dimming scrim, with an optional
 * header, a scrolling body and an optional footer. The caller owns the open state: a scrim tap or
 * the system back action only calls onClose, and the sheet stays until visible turns false.
 * Keyboard events feed a height into the bottom padding of the surrounding layer, which pushes the
 * panel up. Surface, text and border colours come from the theme unless a prop replaces them.
 */
import { type ReactNode, type Ref, useEffect, useState } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/theme-provider';

import { keyboardHeightFrom } from './keyboard-height';

export interface BottomSheetProps {
  visible: boolean;
  /** Called on a tap on the scrim or the system back action; the caller hides the sheet. */
  onClose: () => void;
  /** Without a title the sheet has no header row. */
  title?: string;
  /** Shown at the right end of the header row, with a title only. */
  headerRight?: ReactNode;
  children?: ReactNode;
  /** Fixed under the scrolling body. */
  footer?: ReactNode;
  /** Applied to the panel last. */
  style?: StyleProp<ViewStyle>;
  /** Applied to the scrolling body last; `{ flexGrow: 1 }` keeps the footer at the foot of a tall sheet. */
  bodyStyle?: StyleProp<ViewStyle>;
  /**
   * Handed to the body's ScrollView, so a caller can move the scroll position itself.
   */
  scrollRef?: Ref<ScrollView>;
  surfaceColor?: string;
  textColor?: string;
  /** Accepted for the reader's sheets; the sheet itself draws no muted text. */
  mutedColor?: string;
  /**
   * Colours the panel's edges, the handle and the lines that part the header and footer from the
   * body.
   */
  borderColor?: string;
  testID?: string;
}

/**
 * Gives the height from the latest show event, and 0 before the first one and after a hide.
 */
function useKeyboardLift(): number {
  const [height, setHeight] = useState(0);
  // The empty dependency list subscribes once per mount. BottomSheet calls the hook whatever
  // visible is, so a mounted but hidden sheet listens too.
  useEffect(() => {
    // Each show event replaces the height and does not add to it: 280 followed by 320 gives a lift
    // of 320.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(keyboardHeightFrom(event)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Without the removal both listeners would outlive the sheet and go on setting its state.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export function BottomSheet({
  visible,
  onClose,
  title,
  headerRight,
  children,
  footer,
  style,
  bodyStyle,
  scrollRef,
  surfaceColor,
  textColor,
  borderColor,
  testID,
}: BottomSheetProps) {
  const { colors, radius, spacing, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardLift();
  // Only null and undefined fall back to the theme; an empty string would be passed on as it is.
  const surface = surfaceColor ?? colors.surface;
  const text = textColor ?? colors.text;
  const border = borderColor ?? colors.border;

  // The scrim is positioned absolutely, so the keyboard padding does not shrink it, while the
  // panel, which is in the flow, moves up by that padding. It also comes before the panel, so the
  // panel lies over it and a tap there does not close the sheet. The panel's own bottom padding is
  // the larger of the two values: an inset of 34 against a spacing of 16 gives 34, an inset of 0
  // gives 16.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={[styles.layer, { paddingBottom: keyboardHeight }]}>
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View
          testID={testID}
          style={[
            styles.panel,
            {
              backgroundColor: surface,
              borderColor: border,
              borderTopLeftRadius: radius.lg,
              borderTopRightRadius: radius.lg,
              paddingBottom: Math.max(insets.bottom, spacing.lg),
            },
            style,
          ]}
        >
          <View style={[styles.handle, { backgroundColor: border, marginVertical: spacing.sm }]} />
          {title ? (
            <View
              style={[
                styles.header,
                {
                  borderBottomColor: border,
                  paddingHorizontal: spacing.lg,
                  paddingBottom: spacing.md,
                  gap: spacing.md,
                },
              ]}
            >
              <Text
                accessibilityRole="header"
                numberOfLines={1}
                style={[
                  styles.title,
                  {
                    color: text,
                    fontSize: typography.heading.fontSize,
                    lineHeight: typography.heading.lineHeight,
                    fontWeight: typography.heading.fontWeight,
                  },
                ]}
              >
                {title}
              </Text>
              {headerRight}
            </View>
          ) : null}
          <ScrollView
            ref={scrollRef}
            style={[styles.body, bodyStyle]}
            contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {footer ? (
            <View
              style={[
                styles.footer,
                { borderTopColor: border, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
              ]}
            >
              {footer}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The body takes the height of its content (flexGrow 0) and gives way first when the panel reaches
 * its maxHeight (flexShrink 1), so it scrolls while header and footer stay in view.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  panel: {
    maxHeight: '85%',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth },
});
