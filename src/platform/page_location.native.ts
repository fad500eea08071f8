import type { PageLocation } from './page_location';

/** A phone app is not served from an address. */
export class DevicePageLocation implements PageLocation {
  origin() {
    return undefined;
  }
  search() {
    return '';
  }
}
