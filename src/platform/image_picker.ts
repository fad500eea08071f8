export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** The picked file's address, or null when the user gives up. */
  pick(source: ImageSource): Promise<string | null>;
  /** The file's bytes as base64 text. */
  readBase64(uri: string): Promise<string>;
}
