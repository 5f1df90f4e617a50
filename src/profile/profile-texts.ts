/*
 * Supplies the theme choices and the short hints for the rows of the Profile tab. The functions
 * are independent and pure: each takes the current value and returns the finished text, with
 * wording for the missing or switched-off state.
 */
import type { WalletSummary } from '@/api/economy-calls';
import { darkColors, lightColors, siteDarkColors, siteLightColors } from '@/theme/palettes';
import type { ThemePreference } from '@/theme/theme-preference';
import { describeLanguage } from '@/ui/format';
import type { NamingPack } from '@/ui/naming-packs';

export interface ThemeOption {
  key: ThemePreference;
  label: string;
  hint: string;
  /**
   * The two swatch colours are taken from the palettes, so a palette change shows up in the picker
   * without an edit here.
   */
  swatch: string;
  swatchAlt: string;
}

/**
 * Swatches usually pair a background with its accent; System and Website pair a light and a dark
 * background instead, because both looks belong to them.
 */
export const THEME_OPTIONS: readonly ThemeOption[] = Object.freeze([
  {
    key: 'system',
    label: 'System',
    hint: 'Follows your device',
    swatch: lightColors.background,
    swatchAlt: darkColors.background,
  },
  {
    key: 'light',
    label: 'Paper',
    hint: 'Warm paper, ink text',
    swatch: lightColors.background,
    swatchAlt: lightColors.accent,
  },
  {
    key: 'dark',
    label: 'Ink',
    hint: 'Warm near-black',
    swatch: darkColors.background,
    swatchAlt: darkColors.accent,
  },
  {
    key: 'site',
    label: 'Website',
    hint: 'The site’s own colours',
    swatch: siteDarkColors.background,
    swatchAlt: siteLightColors.background,
  },
]);

export const APP_VERSION = '1.0.0';

/**
 * "12 of 20 Stamina left today · check in for today"; the allowance is written in plain digits,
 * as the website writes it.
 */
export function describeWalletHint(wallet: WalletSummary, pack: NamingPack): string {
  const qi = wallet.qi;
  // Without an allowance the general text is returned at once, so an open check-in isn't mentioned
  // in that case.
  if (!qi) return 'Your balances and the daily check-in';
  // Enabled has to be exactly true, while a missing checkedInToday counts as not done yet and adds
  // the reminder.
  const checkIn =
    wallet.checkIn?.enabled === true && wallet.checkIn.checkedInToday !== true
      ? ' · check in for today'
      : '';
  return `${qi.remaining} of ${qi.limit} ${pack.currencies.DAILY.plural} left today${checkIn}`;
}

export function describeTwoFactorHint(enabled: boolean | null | undefined): string {
  // Null and undefined read as off, so a state not yet known gets the "add" wording.
  return enabled === true
    ? 'On — a code is asked for at every sign-in'
    : 'Off — add an authenticator code to your sign-in';
}

export function describeReadingLanguageHint(language: string): string {
  // This value is a marker, not a language code, so it must be caught before describeLanguage.
  if (language === 'original') return 'Original text, on every novel';
  return `${describeLanguage(language)} — chapters open in it when a translation exists`;
}

/** The web origin without its scheme: "brindlewick.example". */
export function describeServer(origin: string): string {
  // The pattern is tied to the start and ignores case; host, port and any path stay as they are.
  return origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/** The name a user goes by: the display name when it is not empty, else the username. */
export function shownName(user: { displayName?: string | null; username: string }): string {
  // Null, undefined and an empty string all lead to the username; spaces are not trimmed.
  return user.displayName ? user.displayName : user.username;
}
