// The few parts of pngjs (which ships no types) that the journeys use.
declare module 'pngjs' {
  export interface ImagemPng {
    width: number;
    height: number;
    /** RGBA, 4 bytes a pixel, row by row. */
    data: Buffer;
  }
  export const PNG: {
    sync: { read(buffer: Buffer): ImagemPng };
  };
}
