/*
 * Checks that the phone's first page ignores the page address: "?galeria=1", which opens the
 * gallery on the web, still gives the splash.
 */
import { paginaInicial } from './pagina_inicial';
import { setPlatform } from './platform';
import { createTestPlatform, FakePageLocation } from './platform/fakes';
import { TelaSplash } from './screens/splash.screen';

it('a phone opens on the splash, whatever the query of a page would say', () => {
  setPlatform(createTestPlatform({ pageLocation: new FakePageLocation('http://127.0.0.1:8080', '?galeria=1') }));
  expect(paginaInicial().type).toBe(TelaSplash);
});
