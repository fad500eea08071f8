/*
 * Picks an image through the browser's file chooser and turns the address it yields into base64 by
 * fetching it and reading the blob.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageSource } from './image_picker';

/** Browsers offer a file chooser for both sources. */
export class DeviceImagePicker implements ImagePicker {
  async pick(_source: ImageSource): Promise<string | null> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    if (result.canceled || result.assets.length === 0) return null;
    return result.assets[0].uri;
  }

  async readBase64(uri: string): Promise<string> {
    const blob = await (await fetch(uri)).blob();
    const dataUrl = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
    // Drops the data URL's header: "data:image/png;base64,AAEC" becomes "AAEC". The first comma
    // ends the header, and base64 text contains none.
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  }
}
