import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageSource } from './image_picker';

const PREFIXO_DATA = /^data:[^,]*;base64,/;

/** Browsers offer a file chooser for both sources. */
export class DeviceImagePicker implements ImagePicker {
  /**
   * The picked image as a data: address. The chooser's own blob: address
   * dies with the page, and the app stores the address as the user's photo.
   */
  async pick(_source: ImageSource): Promise<string | null> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: true });
    if (result.canceled || result.assets.length === 0) return null;
    const imagem = result.assets[0];
    if (!imagem.base64) return imagem.uri;
    if (imagem.uri.startsWith('blob:')) URL.revokeObjectURL(imagem.uri);
    return `data:${imagem.mimeType ?? 'image/jpeg'};base64,${imagem.base64}`;
  }

  async readBase64(uri: string): Promise<string> {
    if (PREFIXO_DATA.test(uri)) return uri.slice(uri.indexOf(',') + 1);
    const blob = await (await fetch(uri)).blob();
    const dataUrl = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  }
}
