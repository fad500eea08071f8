export interface MedidasTela {
  /** Window width, logical pixels. */
  largura: number;
  /** Window height, logical pixels. */
  altura: number;
  /** Top inset (status bar). */
  insetTopo: number;
}

/**
 * Display sizes shared by every page. The splash page measures them on each
 * build; the display is held upright, so they don't change afterwards.
 */
export class Responsivo {
  static larguraTela: number;
  static alturaTela: number;
  static alturaToolbar: number;
  static alturaMenuTabs: number;
  static alturaUtil: number;
  static tresQuartosLargura: number;
  static metadeLargura: number;
  static umTercoLargura: number;
  private static readonly _larguraReferencia = 360.0;

  setarDimensoes(medidas: MedidasTela): void {
    Responsivo.larguraTela = medidas.largura;
    Responsivo.alturaTela = medidas.altura - medidas.insetTopo;
    Responsivo.alturaToolbar = Responsivo.alturaTela * 0.07;
    Responsivo.alturaMenuTabs = Responsivo.alturaTela * 0.08;
    Responsivo.alturaUtil = Responsivo.alturaTela - Responsivo.alturaToolbar - Responsivo.alturaMenuTabs;
    Responsivo.tresQuartosLargura = Responsivo.larguraTela * 0.75;
    Responsivo.metadeLargura = Responsivo.larguraTela / 2;
    Responsivo.umTercoLargura = Responsivo.larguraTela / 3;
  }

  /** Scales a font or icon size by display width / 360; `arredondar` rounds
   * to a whole number, halves away from zero. */
  static fonte(tamanho: number, { arredondar = false }: { arredondar?: boolean } = {}): number {
    const proporcao = Responsivo.larguraTela / Responsivo._larguraReferencia;
    const resultado = tamanho * proporcao;
    return arredondar ? Math.sign(resultado) * Math.round(Math.abs(resultado)) : resultado;
  }
}
