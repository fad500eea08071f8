import type { ShareSheet } from './share';

/** The Web Share API where the browser has it, else the clipboard. */
export class SystemShareSheet implements ShareSheet {
  async share(text: string) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.share) {
      await nav.share({ text });
      return;
    }
    if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
      return;
    }
    throw new Error('share is not available in this browser');
  }
}
