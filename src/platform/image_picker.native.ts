/*
 * Opens the phone's camera or photo library and reads a picked file back as base64. Errors from
 * either step reach the caller as rejections.
 */
import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageSource } from './image_picker';

export class DeviceImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<string | null> {
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    // The empty check keeps the index below from reading a missing asset.
    if (result.canceled || result.assets.length === 0) return null;
    return result.assets[0].uri;
  }

  async readBase64(uri: string): Promise<string> {
    return new File(uri).base64();
  }
}
