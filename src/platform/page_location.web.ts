/*
 * Reads the page's address afresh on each call.
 */
import type { PageLocation } from './page_location';

/** The browser's own address bar. */
export class DevicePageLocation implements PageLocation {
  origin() {
    const origem = globalThis.location?.origin;
    // File pages can report the text "null" as origin, hence the scheme check.
    return typeof origem === 'string' && /^https?:\/\//.test(origem) ? origem : undefined;
  }
  search() {
    return globalThis.location?.search ?? '';
  }
}
