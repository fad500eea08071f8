/*
 * Hands the text to React Native's share sheet and answers 'shared' once that call resolves,
 * without looking at its result.
 */
import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from './share';

export class SystemShareSheet implements ShareSheet {
  async share(text: string): Promise<ShareOutcome> {
    await Share.share({ message: text });
    return 'shared';
  }
}
