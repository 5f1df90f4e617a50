import Constants from 'expo-constants';

export interface BuildConfig {
  /** The platform's web origin as configured, before validation. */
  apiBaseUrl: string;
  discordApplicationId: string;
  /** Set by the builds of the demo and the tests, which talk to a stand-in server over plain http. */
  allowLoopbackHttp: boolean;
}

function extraText(key: string): string {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

export function readBuildConfig(): BuildConfig {
  // Only the dotted form is inlined at build time.
  const fromEnv = process.env.EXPO_PUBLIC_API_BASE_URL;
  return {
    apiBaseUrl: fromEnv && fromEnv.trim() !== '' ? fromEnv : extraText('apiBaseUrl'),
    discordApplicationId: extraText('discordApplicationId'),
    allowLoopbackHttp: process.env.EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP === '1',
  };
}
