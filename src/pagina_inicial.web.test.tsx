/*
 * Checks which page the web build opens for a query string. Each case first installs a test
 * platform holding that query, because `paginaInicialWeb` reads the address from the platform when
 * called, then inspects the returned element without rendering it.
 */
import { paginaInicial as paginaInicialWeb } from './pagina_inicial.web';
import { setPlatform } from './platform';
import { createTestPlatform, FakePageLocation } from './platform/fakes';
import { TelaSplash } from './screens/splash.screen';
import { EntradaEventoWeb } from './testing/entrada_evento_web';
import { GaleriaKit } from './testing/galeria_kit';
import { TelaPainelContaTeste } from './testing/painel_conta_teste';

const abrirEm = (busca: string) => setPlatform(createTestPlatform({ pageLocation: new FakePageLocation('http://127.0.0.1:8080', busca) }));

// Jest resolves the test pages as the journeys' export does; the app's own
// builds resolve them to none (sem_paginas_de_teste.test.ts).
describe('the first page of the web build, test pages included', () => {
  // Names and values must match whole: `?galeria=10` and `?minhagaleria=1` both contain
  // `galeria=1` yet give the splash, as does the non-numeric id `13x`.
  it.each([
    { busca: '?galeria=1', web: GaleriaKit },
    { busca: '?origem=qa&galeria=1', web: GaleriaKit },
    { busca: '?galeria=1&origem=qa', web: GaleriaKit },
    { busca: '?galeria=10', web: TelaSplash },
    { busca: '?minhagaleria=1', web: TelaSplash },
    { busca: '', web: TelaSplash },
    { busca: '?conta=1', web: TelaPainelContaTeste },
    { busca: '?conta=2', web: TelaSplash },
    { busca: '?evento=13', web: EntradaEventoWeb },
    { busca: '?origem=qa&evento=13', web: EntradaEventoWeb },
    { busca: '?evento=13x', web: TelaSplash },
    { busca: '?evento=', web: TelaSplash },
  ])('at "$busca" is $web.name', ({ busca, web }) => {
    abrirEm(busca);
    expect(paginaInicialWeb().type).toBe(web);
  });

  it('hands the test entry the event id from the address', () => {
    // `galeria=0` does not ask for the gallery, so `evento` still decides.
    abrirEm('?evento=42&galeria=0');
    // The id must arrive as a number; the text "42" would fail `toEqual`.
    expect(paginaInicialWeb().props).toEqual({ idEvento: 42 });
  });
});
