/*
 * Builds the Profile tab, which works with or without an account. The session decides which blocks
 * appear: the account card, account rows and sign-out need a user, while appearance, reading,
 * Discord status, chat and about are shown to everybody. Wallet and feature settings load on their
 * own and add their rows when they arrive, so the page never waits for them. Rows lead on through
 * the router, apart from the connections row, which opens the website. Theme tiles read and write
 * the preference through the theme provider and need no state here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { API_BASE_URL } from '@/api/config';
import { usePublicFeatures } from '@/api/public-settings';
import { useWallet } from '@/economy/use-wallet';
import { DiscordStatusSection, LicencesRow } from '@/presence/discord-status-section';
import { useAuth } from '@/session/auth-provider';
import { PerAccount } from '@/session/per-account';
import { useTheme } from '@/theme/theme-provider';
import { Avatar } from '@/ui/avatar';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';
import { LinkRow } from '@/ui/link-row';
import { Loading } from '@/ui/loading';
import { Screen } from '@/ui/screen';
import { SectionLabel } from '@/ui/section-label';
import { openOnWebsite, WEBSITE_PATHS } from '@/ui/website-links';

import { ProfileReadingSection } from './profile-reading-section';
import { Row, ThemeSwatch } from './profile-rows';
import { ProfileSharingSection } from './profile-sharing-section';
import {
  APP_VERSION,
  describeServer,
  describeTwoFactorHint,
  describeWalletHint,
  shownName,
  THEME_OPTIONS,
  type ThemeOption,
} from './profile-texts';

/**
 * Holds nothing but the per-account boundary. The hooks that load account data must run below it,
 * in AccountProfile, so that a change of account does not leave the previous user's wallet or
 * sharing choices on screen.
 */
export function ProfileScreen() {
  return (
    <PerAccount>
      <AccountProfile />
    </PerAccount>
  );
}

/**
 * Takes its content from the session, the wallet and the public features. Signing out needs no
 * navigation: once user is null, the same screen renders its signed-out form.
 */
function AccountProfile() {
  const router = useRouter();
  const { user, isLoading, signOut } = useAuth();
  const { colors, spacing, typography } = useTheme();
  // Hooks cannot be called conditionally, so the signed-in state goes in as an argument; when it
  // is false, no wallet request is sent.
  const wallet = useWallet(user !== null);
  const features = usePublicFeatures();

  // Stands after the last hook, as React requires. Without it, a signed-in user would see the "Not
  // signed in" form for a moment while the session is still loading.
  if (isLoading) {
    return (
      <Screen>
        <Loading />
      </Screen>
    );
  }

  // The empty name is never shown, since the block that uses it renders only with a user.
  const name = user ? shownName(user) : '';

  // The Wallet and Progress rows compare with true strictly, so a value that is still loading,
  // missing or failed hides the row and shows no error. The user checks come in three separate
  // places because the account parts stand above and below sections that are shown to everybody; a
  // new account row belongs inside one of them, where user is known to be non-null. The sign-out
  // promise is marked void because nothing here waits for it.
  return (
    <Screen scroll contentContainerStyle={{ padding: spacing.lg, paddingBottom: spacing.xxxl }}>
      {user ? (
        <View style={[styles.account, { gap: spacing.md }]}>
          <Avatar avatarUrl={user.avatarUrl} name={name} size={56} />
          <View style={styles.grow}>
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[typography.heading, { color: colors.text }]}
            >
              {name}
            </Text>
            <Text numberOfLines={1} style={[typography.body, { color: colors.textMuted }]}>
              {user.email}
            </Text>
          </View>
        </View>
      ) : (
        <View style={{ gap: spacing.md }}>
          <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
            Not signed in
          </Text>
          <Text style={[typography.body, { color: colors.textMuted }]}>
            Browsing and reading work without an account. Sign in to sync your library and reading
            progress.
          </Text>
          <Button label="Sign in" block onPress={() => router.push('/sign-in')} />
        </View>
      )}

      {user ? (
        <>
          <SectionLabel>Your account</SectionLabel>
          <LinkRow
            icon="person-circle-outline"
            label="Your public profile"
            hint="What others see: your numbers, and what you choose to share"
            onPress={() =>
              router.push({ pathname: '/user/[username]', params: { username: user.username } })
            }
          />
          {wallet.data?.enabled === true ? (
            <LinkRow
              icon="wallet-outline"
              label="Wallet"
              hint={describeWalletHint(wallet.data, wallet.pack)}
              onPress={() => router.push('/wallet')}
            />
          ) : null}
          {features.progression === true ? (
            <LinkRow
              icon="trophy-outline"
              label="Progress"
              hint="Your level, today's XP and achievements"
              onPress={() => router.push('/progress')}
            />
          ) : null}
          <LinkRow
            icon="link-outline"
            label="Connections"
            hint="Patreon and Discord — on the website"
            onPress={() => openOnWebsite(WEBSITE_PATHS.connections)}
          />

          <SectionLabel>On your public profile</SectionLabel>
          <ProfileSharingSection />

          <SectionLabel>Security</SectionLabel>
          <LinkRow
            icon="shield-checkmark-outline"
            label="Two-factor authentication"
            hint={describeTwoFactorHint(user.twoFactorEnabled)}
            onPress={() => router.push('/security')}
          />
        </>
      ) : null}

      <SectionLabel>Appearance</SectionLabel>
      <View style={[styles.tiles, { gap: spacing.sm }]}>
        {THEME_OPTIONS.map((option) => (
          <ThemeTile key={option.key} option={option} />
        ))}
      </View>
      <Caption tone="faint" size="note" style={styles.note}>
        Website uses this site&apos;s own colours — the same navy, white and blue as the web reader
        — and follows your device&apos;s light or dark setting, as the other options do.
      </Caption>

      <ProfileReadingSection />

      <DiscordStatusSection />

      <SectionLabel>Chat</SectionLabel>
      <LinkRow
        icon="chatbubbles-outline"
        label="Your chats"
        hint="Ask about a novel, or find something to read"
        onPress={() => router.push('/chat')}
      />
      <LinkRow
        icon="sparkles-outline"
        label="Start a chat"
        hint="Pick a starting point — four of them are free"
        onPress={() => router.push('/chat/new')}
      />

      <SectionLabel>About</SectionLabel>
      <Row label="Server" value={describeServer(API_BASE_URL)} />
      <Row label="Version" value={APP_VERSION} />
      <LicencesRow />

      {user ? (
        <Button
          label="Sign out"
          variant="secondary"
          block
          style={{ marginTop: spacing.xl }}
          onPress={() => void signOut()}
        />
      ) : null}
    </Screen>
  );
}

/**
 * One choice in the theme picker. A press hands the option's key to the theme provider, and the
 * new preference comes back through the same hook, so the old tile loses its mark in the same way
 * as this one gains it.
 */
function ThemeTile({ option }: { option: ThemeOption }) {
  const { colors, spacing, radius, typography, preference, setPreference } = useTheme();
  // Compares the stored preference and not the colours in use, so exactly the option the user
  // picked is marked.
  const selected = preference === option.key;
  // Selection shows in the border, the label and a tick, and is also passed on to screen readers.
  // The border keeps its width of 1.5 in both states, so selecting a tile changes its colour
  // without shifting the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.label}
      aria-selected={selected}
      onPress={() => setPreference(option.key)}
      style={({ pressed }) => [
        styles.tile,
        {
          gap: spacing.xs,
          padding: spacing.sm,
          borderRadius: radius.md,
          borderWidth: 1.5,
          borderColor: selected ? colors.accent : colors.border,
          backgroundColor: colors.surface,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <ThemeSwatch option={option} />
      <View style={[styles.tileLabel, { gap: spacing.xs }]}>
        <Text
          style={[
            typography.body,
            styles.grow,
            {
              color: selected ? colors.accent : colors.text,
              fontWeight: selected ? '700' : '500',
            },
          ]}
        >
          {option.label}
        </Text>
        {selected ? <Ionicons name="checkmark-circle" size={16} color={colors.accent} /> : null}
      </View>
      <Text numberOfLines={1} style={{ color: colors.textFaint, fontSize: 10.5 }}>
        {option.hint}
      </Text>
    </Pressable>
  );
}

/**
 * A tile starts at 47% of the row, so two take 94% and leave 6% for the gap, while a third wraps.
 * Growing then fills the rest; with an odd number of tiles, the last one stretches across its
 * whole row.
 */
const styles = StyleSheet.create({
  account: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { flexBasis: '47%', flexGrow: 1 },
  tileLabel: { flexDirection: 'row', alignItems: 'center' },
  note: { marginTop: 8 },
});
