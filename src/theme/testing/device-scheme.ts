import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

type DeviceScheme = 'light' | 'dark' | null;

let current: DeviceScheme = 'light';
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Stands in for the device's colour scheme. Install it in a test file with
 * `jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/theme/testing/device-scheme').useColorSchemeModule);`
 */
export const useColorSchemeModule = {
  __esModule: true,
  default: function useDeviceColorScheme(): DeviceScheme {
    return useSyncExternalStore(subscribe, () => current);
  },
};

/** Switches the device between light and dark mode, as the user would in the system settings. */
export function setDeviceColorScheme(scheme: DeviceScheme): void {
  act(() => {
    current = scheme;
    for (const listener of listeners) listener();
  });
}

/** Sets the scheme a test starts with, before anything renders. */
export function resetDeviceColorScheme(scheme: DeviceScheme = 'light'): void {
  current = scheme;
}
