/**
 * The Lumeva mark, a ticket with an "L" cut out of it, in a 100 x 100 box.
 * Drawn with the even-odd rule. The image generator and the in-app logo both
 * read it from here, so the two never drift apart.
 */
export const CAIXA_LOGO = 100;

export const CAMINHO_LOGO =
  'M18,22 H82 A8,8 0 0 1 90,30 V42 A8,8 0 0 0 90,58 V70 A8,8 0 0 1 82,78 H18 A8,8 0 0 1 10,70 V58 A8,8 0 0 0 10,42 V30 A8,8 0 0 1 18,22 Z ' +
  'M36,33 H46 V58 H64 V67 H36 Z';
