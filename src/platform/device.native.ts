import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform as RNPlatform } from 'react-native';

import type { DeviceInfo, DeviceReading } from './device';

/**
 * The device kind as iOS names it ("iPhone", "iPad", "iPod touch"), which
 * expo-device does not expose: it is the family of the model identifier
 * ("iPhone14,5"). The simulator reports its processor there instead, so the
 * interface idiom decides.
 */
function tipoAparelhoIos(): string {
  const identificador = typeof Device.modelId === 'string' ? Device.modelId : '';
  const familia = /^(iPhone|iPad|iPod)/.exec(identificador)?.[1];
  if (familia !== undefined) return familia === 'iPod' ? 'iPod touch' : familia;
  if (Device.deviceType === Device.DeviceType.TABLET) return 'iPad';
  if (Device.deviceType === Device.DeviceType.PHONE) return 'iPhone';
  return identificador;
}

export class DeviceInfoReader implements DeviceInfo {
  constructor(private readonly os: string = RNPlatform.OS) {}

  async read(): Promise<DeviceReading> {
    if (this.os === 'ios') {
      return {
        os: 'ios',
        identifierForVendor: (await Application.getIosIdForVendorAsync()) ?? '',
        model: tipoAparelhoIos(),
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
