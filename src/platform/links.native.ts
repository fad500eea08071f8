/*
 * Passes the address to React Native's Linking; its failures reject `open`.
 */
import { Linking } from 'react-native';

import type { LinkOpener } from './links';

export class SystemLinkOpener implements LinkOpener {
  async open(url: string) {
    await Linking.openURL(url);
  }
}
