import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform as RNPlatform } from 'react-native';

import type { DeviceInfo, DeviceReading } from './device';

export class DeviceInfoReader implements DeviceInfo {
  async read(): Promise<DeviceReading> {
    if (RNPlatform.OS === 'ios') {
      return {
        os: 'ios',
        identifierForVendor: (await Application.getIosIdForVendorAsync()) ?? '',
        model: Device.modelId ?? Device.modelName ?? '',
        name: Device.deviceName ?? '',
        systemName: Device.osName ?? '',
        systemVersion: Device.osVersion ?? '',
      };
    }
    return {
      os: 'android',
      id: Application.getAndroidId(),
      manufacturer: Device.manufacturer ?? '',
      model: Device.modelName ?? '',
      release: Device.osVersion ?? '',
    };
  }
}
