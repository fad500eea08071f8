/*
 * Feeds window sizes to `setarDimensoes` and checks the static sizes and font scaling derived from
 * them.
 */
import { Responsivo } from './responsivo';

/**
 * The instance can be dropped at once: the measurements land in static fields, which the next call
 * overwrites.
 */
const medir = (largura: number, altura = 800, insetTopo = 0) =>
  new Responsivo().setarDimensoes({ largura, altura, insetTopo });

describe('Responsivo', () => {
  // For 540 and 11, 11 * 1.5 = 16.5 rounds to 17; -0.5 goes to -1 because halves round away from
  // zero.
  it.each([
    [360, 14, false, 14.0],
    [393, 13, false, 13 * (393 / 360)],
    [393, 13, true, 14.0],
    [540, 11, true, 17.0],
    [360, 0.5, true, 1.0],
    [360, -0.5, true, -1.0],
  ])('on a display %d wide, fonte(%d, arredondar %s) is %d', (largura, tamanho, arredondar, esperado) => {
    medir(largura);
    expect(Responsivo.fonte(tamanho, { arredondar })).toBe(esperado);
  });

  it('splits the height between toolbar, tab bar and content', () => {
    // 800 - 24 leaves 776: 7% is 54.32, 8% is 62.08, and the content gets the rest.
    medir(360, 800, 24);
    expect(Responsivo.alturaTela).toBe(776);
    expect(Responsivo.alturaToolbar).toBeCloseTo(54.32, 10);
    expect(Responsivo.alturaMenuTabs).toBeCloseTo(62.08, 10);
    expect(Responsivo.alturaUtil).toBeCloseTo(659.6, 10);
    expect(Responsivo.alturaToolbar + Responsivo.alturaMenuTabs + Responsivo.alturaUtil).toBeCloseTo(776, 10);
    expect([Responsivo.tresQuartosLargura, Responsivo.metadeLargura, Responsivo.umTercoLargura]).toEqual([270, 180, 120]);
  });

  it('uses the whole height when there is no top inset', () => {
    medir(360, 640, 0);
    expect(Responsivo.alturaTela).toBe(640);
  });
});
