import type { LinkOpener } from './links';

/** A new tab that cannot reach back into the app's page. */
export class SystemLinkOpener implements LinkOpener {
  async open(url: string) {
    globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  }
}
