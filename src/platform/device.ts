/**
 * What a device reports about itself, as a union told apart by `os`; the web variant carries
 * nothing more.
 */
export type DeviceReading =
  | { os: 'android'; id: string; manufacturer: string; model: string; release: string }
  | {
      os: 'ios';
      identifierForVendor: string;
      model: string;
      name: string;
      systemName: string;
      systemVersion: string;
    }
  | { os: 'web' };

export interface DeviceInfo {
  read(): Promise<DeviceReading>;
}
