/** Colours are given as ARGB numbers (0xAARRGGBB); views want CSS colour text. */
export function corCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The colours the kit itself uses. */
export const Cores = {
  laranja: 0xfff99900,
  branco: 0xffffffff,
  preto: 0xff000000,
  /** The theme's primary and accent colour (material orange 500). */
  primaria: 0xffff9800,
  cinzaBarra: 0xff303030,
  cinza200: 0xffeeeeee,
  cinzaLeitura: 0xff999999,
  erro: 0xffd32f2f,
} as const;
