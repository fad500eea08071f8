/**
 * Types the default export of svg2ttf, which turns SVG font text into bytes.
 */
declare module 'svg2ttf' {
  interface Opcoes {
    copyright?: string;
    description?: string;
    ts?: number;
    url?: string;
    version?: string;
  }
  export default function svg2ttf(svgFont: string, opcoes?: Opcoes): { buffer: Uint8Array };
}
