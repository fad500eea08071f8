import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** The text of the QR code in a PNG picture (a screenshot), or null when none is found. */
export function lerQrCode(png: Buffer): string | null {
  const imagem = PNG.sync.read(png);
  const rgba = new Uint8ClampedArray(imagem.data.buffer, imagem.data.byteOffset, imagem.data.length);
  return jsQR(rgba, imagem.width, imagem.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}
