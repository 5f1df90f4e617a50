/*
 * Lays out the four bottom tabs and colours their headers, bar and scenes from the current theme.
 * Each tab takes its icon from a small component factory, and the first one also carries a header
 * button that opens the chat list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { type ColorValue, Pressable } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import type { IconName } from '@/ui/button';
import { headerOptionsFor } from '@/ui/navigation-theme';

/**
 * Fixes only the icon's name. The navigator passes the colour and size when it draws the tab, so
 * the active and inactive tints set below reach the icon.
 */
function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={name} color={color} size={size} />;
  }
  return TabIcon;
}

function ChatButton() {
  const router = useRouter();
  const { colors, spacing } = useTheme();
  // The icon has no text, so the label is what a screen reader speaks. `hitSlop` widens the touch
  // area without moving the layout: 22 plus 10 on each side makes about 42 across.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Chat"
      hitSlop={10}
      onPress={() => router.push('/chat')}
      style={{ marginRight: spacing.lg }}
    >
      <Ionicons name="chatbubbles-outline" size={22} color={colors.text} />
    </Pressable>
  );
}

export default function TabsLayout() {
  const { colors } = useTheme();
  // Each `name` must match a route file in this folder. `title` goes to the header and
  // `tabBarLabel` to the bar, and the first tab uses different words for the two.
  return (
    <Tabs
      screenOptions={{
        ...headerOptionsFor(colors),
        tabBarStyle: { backgroundColor: colors.background, borderTopColor: colors.border },
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.textFaint,
        tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Brindlewick',
          tabBarLabel: 'Browse',
          tabBarIcon: tabIcon('library-outline'),
          headerRight: ChatButton,
        }}
      />
      <Tabs.Screen
        name="genres"
        options={{
          title: 'Genres & Tags',
          tabBarLabel: 'Genres',
          tabBarIcon: tabIcon('pricetags-outline'),
        }}
      />
      <Tabs.Screen
        name="library"
        options={{
          title: 'Library',
          tabBarLabel: 'Library',
          tabBarIcon: tabIcon('bookmark-outline'),
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: 'Profile',
          tabBarLabel: 'Profile',
          tabBarIcon: tabIcon('person-outline'),
        }}
      />
    </Tabs>
  );
}
