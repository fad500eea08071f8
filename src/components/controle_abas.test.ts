/*
 * Checks the order of notifications from the tab control under fake timers. Each notice is logged
 * as the index, with "~" added while an animated change runs.
 */
import { ControleAbas } from './controle_abas';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ControleAbas', () => {
  it('tells of an animated change twice, of a set index once, and of no change never', async () => {
    const controle = new ControleAbas(4);
    const avisos: string[] = [];
    controle.addListener(() => avisos.push(`${controle.index}${controle.indexIsChanging ? '~' : ''}`));
    controle.animateTo(2);
    controle.animateTo(2);
    jest.advanceTimersByTime(ControleAbas.duracaoAnimacao);
    controle.index = 1;
    controle.index = 1;
    // With four tabs the valid indexes are 0 to 3, so 7 is ignored and logs nothing.
    controle.index = 7;
    expect(avisos).toEqual(['2~', '2', '1']);
    controle.dispose();
  });

  it('ends a running animation, after the change that cut it short', async () => {
    const controle = new ControleAbas(4);
    const avisos: string[] = [];
    controle.addListener(() => avisos.push(`${controle.index}${controle.indexIsChanging ? '~' : ''}`));
    controle.animateTo(2);
    controle.animateTo(3);
    // Lets the queued end of the first animation run. Two changes were counted and one remains, so
    // the third notice still carries "~".
    await Promise.resolve();
    expect(avisos).toEqual(['2~', '3~', '3~']);
    jest.advanceTimersByTime(ControleAbas.duracaoAnimacao);
    expect(avisos).toEqual(['2~', '3~', '3~', '3']);
    controle.dispose();
  });
});
