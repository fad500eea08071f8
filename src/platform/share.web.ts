import type { ShareOutcome, ShareSheet } from './share';

/** The Web Share API where the browser has it, else the clipboard. */
export class SystemShareSheet implements ShareSheet {
  async share(text: string): Promise<ShareOutcome> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.share) {
      await nav.share({ text });
      return 'shared';
    }
    if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
      return 'copied';
    }
    throw new Error('share is not available in this browser');
  }
}
