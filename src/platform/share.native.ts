/*
 * Opens React Native's share sheet with the text as message.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './share';

export class SystemShareSheet implements ShareSheet {
  async share(text: string) {
    await Share.share({ message: text });
  }
}
