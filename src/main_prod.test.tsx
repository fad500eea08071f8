/*
 * Follows start-up from main to what the root component shows, with a test platform whose database
 * driver decides when, or whether, the opening succeeds. The tests call main first and render Raiz
 * after it, as the app itself does. The start state lives in the module and outlasts a test, so it
 * is put back before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { SqliteDriver } from './platform';
import { createTestPlatform } from './platform/fakes';
import { DatabaseProvider } from './providers/database.provider';
import { LIMITE_ABRIR_BANCO_MS, main, Raiz, _reiniciarInicio } from './main_prod';
import { Frame } from './utils/navegacao';

// The device bindings are never loaded here: every test hands in its own platform.
jest.mock('./platform/bindings', () => ({ createPlatform: jest.fn() }));
// The real frame, watched, to read what the app hands it.
jest.mock('./utils/navegacao', () => {
  // The mock would otherwise hand back itself; the actual module keeps the frame rendering while
  // its calls are recorded.
  const real = jest.requireActual('./utils/navegacao');
  return { ...real, Frame: jest.fn(real.Frame) };
});

beforeEach(() => _reiniciarInicio());
afterEach(() => DatabaseProvider.resetForTests());


describe('start-up', () => {
  it('locks portrait, styles the status bar and shows no page before the database opens', async () => {
    // Filled in when the driver's open is called, which main brings about; calling it lets the
    // opening go on.
    let abrir!: () => void;
    const real = createTestPlatform().sqlite;
    const lento: SqliteDriver = {
      pathOf: (n) => real.pathOf(n),
      // The promise stays pending until abrir runs, then takes on the result of the real test
      // driver. That holds the app in its opening phase for the checks below.
      open: (n) => new Promise((ok) => (abrir = () => ok(real.open(n)))),
    };
    const plataforma = createTestPlatform({ sqlite: lento });
    main(plataforma);
    await render(<Raiz />);
    expect(plataforma.systemBars.locked).toBe(true);
    expect(plataforma.systemBars.style).toEqual({ backgroundColor: 0x4d000000, darkIcons: true });
    // Still opening: neither the error page nor the app may be there. The empty event list and the
    // uncalled frame show that the app has not been mounted.
    expect(screen.queryByTestId('erro-inicio')).toBeNull();
    expect(plataforma.analytics.events()).toEqual([]);
    expect(Frame).not.toHaveBeenCalled();
    expect(screen.queryByText('Viva sua liberdade!')).toBeNull();
    abrir();
    // The app starts once the database is open: the app-open event is its first act.
    await waitFor(() => expect(plataforma.analytics.events().map((e) => e.name)).toContain('app_open'), {
      timeout: 5000,
    });
    // The frame carries the app's title and opens on the splash page.
    expect(await screen.findByText('Viva sua liberdade!')).toBeTruthy();
    // The first argument of the first call is the frame's props.
    expect(jest.mocked(Frame).mock.calls[0][0].titulo).toBe('Lumeva');
  });

  it('shows an error page in Portuguese when the database cannot be opened', async () => {
    // The rejected open travels through iniciar to the catch in main, which switches to the failed
    // phase.
    const plataforma = createTestPlatform({
      sqlite: { pathOf: (n) => n, open: () => Promise.reject(new Error('disk full')) },
    });
    // Keeps the expected warning out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    main(plataforma);
    await render(<Raiz />);
    expect(await screen.findByText('Não foi possível abrir o Lumeva')).toBeTruthy();
    // The app is not mounted in the failed phase, so no app-open event is logged.
    expect(plataforma.analytics.events()).toEqual([]);
  });

  it('shows the error page when the database never answers, once the time limit is up', async () => {
    jest.useFakeTimers();
    try {
      const plataforma = createTestPlatform({ sqlite: { pathOf: (n) => n, open: () => new Promise(() => undefined) } });
      const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      main(plataforma);
      await render(<Raiz />);
      await act(async () => jest.advanceTimersByTime(LIMITE_ABRIR_BANCO_MS - 100));
      expect(screen.queryByText('Não foi possível abrir o Lumeva')).toBeNull();
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.getByText('Não foi possível abrir o Lumeva')).toBeTruthy();
      expect(aviso).toHaveBeenCalledWith('local database failed to open', expect.any(Error));
      expect(plataforma.analytics.events()).toEqual([]);
    } finally {
      // In a finally, so a failed check cannot leave the fake clock on for the cleanup that
      // follows.
      jest.useRealTimers();
    }
  });
});
