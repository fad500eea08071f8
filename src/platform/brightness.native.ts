/*
 * Reads and sets the brightness through expo-brightness, handing the level over unchanged both
 * ways.
 */
import * as ExpoBrightness from 'expo-brightness';

import type { Brightness } from './brightness';

export class DeviceBrightness implements Brightness {
  get() {
    return ExpoBrightness.getBrightnessAsync();
  }
  set(level: number) {
    return ExpoBrightness.setBrightnessAsync(level);
  }
}
