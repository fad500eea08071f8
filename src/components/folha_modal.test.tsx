/*
 * Checks when the sheet asks to close, when it tells that it has gone, and how it shares the
 * browser's history with its page. The first group renders the sheet alone, with `visivel` set by
 * the test, and moves a fake clock by hand. The second puts it on a page inside a `Frame` with a
 * fake location, whose depth shows whether the sheet's history entry is there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { FakePageLocation } from '../platform/fakes';
import { Frame } from '../utils/navegacao';

import { FolhaModal } from './folha_modal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also puts back the `Platform.OS` that some tests replace, so the next one starts on the
  // default platform.
  jest.restoreAllMocks();
});

function folha(visivel: boolean, aoFechar: () => void, aoSumir: () => void) {
  return (
    <FolhaModal testID="folha" visivel={visivel} aoFechar={aoFechar} aoSumir={aoSumir}>
      <Text>Galeria</Text>
    </FolhaModal>
  );
}

describe('FolhaModal', () => {
  it('shows its entries while visible and asks to close on a tap on the dimmed page', async () => {
    const aoFechar = jest.fn();
    await render(folha(true, aoFechar, () => undefined));
    expect(screen.getByText('Galeria')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('folha-fundo'));
    expect(aoFechar).toHaveBeenCalledTimes(1);
  });

  it.each(['android', 'web'] as const)('on %s tells it has gone as soon as it is hidden', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const aoSumir = jest.fn();
    const { rerender } = await render(folha(true, () => undefined, aoSumir));
    // `aoSumir` answers the change from shown to hidden, so the sheet has to be rendered visible
    // first. No timer is advanced: off iOS the effect calls it directly.
    await rerender(folha(false, () => undefined, aoSumir));
    expect(aoSumir).toHaveBeenCalledTimes(1);
  });

  it('on iOS waits for the system to say it has gone, at most 700 ms, and tells once', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const aoSumir = jest.fn();
    const { rerender } = await render(folha(true, () => undefined, aoSumir));
    await rerender(folha(false, () => undefined, aoSumir));
    // No dismissal is reported here, so the fallback timer alone decides: 699 ms is one short of
    // its 700, and the next millisecond fires it.
    await act(async () => jest.advanceTimersByTime(699));
    expect(aoSumir).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(aoSumir).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(aoSumir).toHaveBeenCalledTimes(1);
  });

  it('tells nothing while it was never shown', async () => {
    const aoSumir = jest.fn();
    const { rerender } = await render(folha(false, () => undefined, aoSumir));
    await rerender(folha(false, () => undefined, aoSumir));
    // Well past the 700 ms wait, so a timer started by mistake would have fired by now.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(aoSumir).not.toHaveBeenCalled();
  });
});

describe('FolhaModal and the back', () => {
  let historico: FakePageLocation;
  let pedidosParaFechar: number;

  /** A page that opens the sheet; its one entry closes it, as the photo sheet's do. */
  function PaginaComFolha() {
    const [visivel, setVisivel] = useState(false);
    return (
      <>
        <Text onPress={() => setVisivel(true)}>abrir folha</Text>
        <FolhaModal
          testID="folha"
          visivel={visivel}
          aoFechar={() => {
            // Counts only requests made through `aoFechar`; the sheet's own entry below hides it
            // by state alone and leaves the count as it is.
            pedidosParaFechar++;
            setVisivel(false);
          }}
        >
          <Text onPress={() => setVisivel(false)}>Galeria</Text>
        </FolhaModal>
      </>
    );
  }

  beforeEach(async () => {
    historico = new FakePageLocation('http://127.0.0.1:8080', '');
    pedidosParaFechar = 0;
    await render(<Frame titulo="Lumeva" paginaInicial={<PaginaComFolha />} historico={historico} />);
    await fireEvent.press(await screen.findByText('abrir folha'));
    await screen.findByText('Galeria');
    // Opening the sheet adds a history entry, from depth 0 to 1. Waiting for it makes sure the
    // tests below start with that entry in place.
    await waitFor(() => expect(historico.profundidade).toBe(1));
  });

  it("the browser's back closes the sheet, which stood on an entry of its own, and leaves its page", async () => {
    await act(async () => historico.voltar());
    await waitFor(() => expect(screen.queryByText('Galeria')).toBeNull());
    // One back makes one request; the closing that follows must not ask again.
    expect(pedidosParaFechar).toBe(1);
    expect(screen.getByText('abrir folha')).toBeTruthy();
    expect(historico.profundidade).toBe(0);
  });

  // The two cases hide the sheet by different routes, one through `aoFechar` and one by setting
  // the state directly. Neither is a browser back, yet the depth must return from 1 to 0, or the
  // next back would be spent on a sheet already gone.
  it.each([
    ['a tap on the dimmed page', 'folha-fundo'],
    ['one of its entries', undefined],
  ])('closed by %s, the sheet takes its entry along', async (_caso, testID) => {
    await fireEvent.press(testID ? screen.getByTestId(testID) : screen.getByText('Galeria'));
    await waitFor(() => expect(screen.queryByText('Galeria')).toBeNull());
    expect(historico.profundidade).toBe(0);
  });
});
