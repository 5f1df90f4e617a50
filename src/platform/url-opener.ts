/*
 * Opens a URL through React Native's Linking; a rejection reaches the caller.
 */
import { Linking } from 'react-native';

export interface UrlOpenerAdapter {
  openUrl(url: string): Promise<void>;
}

export const urlOpener: UrlOpenerAdapter = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
};
