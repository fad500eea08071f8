import type { PageLocation } from './page_location';

/** A phone app is not served from an address; its system back is the navigator's own. */
export class DevicePageLocation implements PageLocation {
  origin() {
    return undefined;
  }
  search() {
    return '';
  }
  followStack(_depth: number): void {}
  onBack(_listener: (depth: number) => void): () => void {
    return () => undefined;
  }
}
