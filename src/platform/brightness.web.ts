import type { Brightness } from './brightness';

/** A browser page cannot change the screen's brightness; it keeps the level it
 * was asked for so the page behaves the same way. */
export class DeviceBrightness implements Brightness {
  level = 1;
  async get() {
    return this.level;
  }
  async set(level: number) {
    this.level = level;
  }
}
