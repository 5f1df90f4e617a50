import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

/** The native module of that name when the app's package carries it, else null. */
export function lookupNativeModule<T>(name: string): T | null {
  const expoModule = requireOptionalNativeModule<T>(name);
  if (expoModule) return expoModule;
  const legacy = (NativeModules as Record<string, unknown>)[name];
  return (legacy as T | undefined) ?? null;
}
