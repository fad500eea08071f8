/*
 * Compares the phone and browser versions of one font-family function on the same face names, then
 * checks the style that `fonte` builds with the phone version.
 */
import { familiaComReserva as nativa } from './fonte_reserva';
import { fonte } from './fontes';

// The browser's file by name: the resolver would otherwise pick the phone's one here.
const { familiaComReserva: web } = jest.requireActual<typeof import('./fonte_reserva.web')>('./fonte_reserva.web');

describe('the font family a text asks for', () => {
  it.each([
    ['OpenSans_400Regular', 'OpenSans_400Regular', 'OpenSans_400Regular, sans-serif'],
    ['Raleway_600SemiBold', 'Raleway_600SemiBold', 'Raleway_600SemiBold, sans-serif'],
  ])('%s: the face alone on a phone, with a sans-serif fallback on the web', (face, noCelular, naWeb) => {
    expect([nativa(face), web(face)]).toEqual([noCelular, naWeb]);
  });

  it('is what the kit helper gives on a phone', () => {
    // OpenSans has a face for 700, so the nearest-weight search is not reached.
    expect(fonte('OpenSans', 700)).toEqual({ fontFamily: 'OpenSans_700Bold' });
  });
});
