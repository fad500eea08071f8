/*
 * Answers with the platform name alone; no browser details are read.
 */
import type { DeviceInfo, DeviceReading } from './device';

export class DeviceInfoReader implements DeviceInfo {
  async read(): Promise<DeviceReading> {
    return { os: 'web' };
  }
}
