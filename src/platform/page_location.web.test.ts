/*
 * Checks the web page location against replaced values of the global `location`, including none at
 * all.
 */
import { DevicePageLocation } from './page_location.web';

const global = globalThis as { location?: unknown };
/**
 * Undefined when the test environment has no `location`; the clean-up then deletes the property
 * instead of restoring it.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'location');

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'location', original);
  else delete global.location;
});

describe('DevicePageLocation on the web build', () => {
  it.each([
    { caso: 'a served page', pagina: { origin: 'http://127.0.0.1:8080', search: '?galeria=1' }, origem: 'http://127.0.0.1:8080', busca: '?galeria=1' },
    { caso: 'a page with no query', pagina: { origin: 'https://lumeva.com.br', search: '' }, origem: 'https://lumeva.com.br', busca: '' },
    { caso: 'a page opened from a file', pagina: { origin: 'null', search: '' }, origem: undefined, busca: '' },
    { caso: 'no page at all', pagina: undefined, origem: undefined, busca: '' },
  ])('$caso: origin $origem, query "$busca"', ({ pagina, origem, busca }) => {
    // `configurable` is needed so that the next case can redefine the property and the clean-up
    // can remove it.
    Object.defineProperty(globalThis, 'location', { value: pagina, configurable: true, writable: true });
    const local = new DevicePageLocation();
    expect(local.origin()).toBe(origem);
    expect(local.search()).toBe(busca);
  });
});
