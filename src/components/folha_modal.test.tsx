/*
 * Checks when a bottom sheet reports that it has gone, and that a press on the backdrop asks for
 * closing. The tests render the sheet through one helper, and those about the report then render
 * it again hidden; going from shown to hidden is what triggers the report. Fake timers drive the
 * iOS wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { FolhaModal } from './folha_modal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // This also puts back `Platform.OS`, which some tests replace.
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
    await rerender(folha(false, () => undefined, aoSumir));
    expect(aoSumir).toHaveBeenCalledTimes(1);
  });

  it('on iOS waits for the system to say it has gone, at most 700 ms, and tells once', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const aoSumir = jest.fn();
    const { rerender } = await render(folha(true, () => undefined, aoSumir));
    await rerender(folha(false, () => undefined, aoSumir));
    await act(async () => jest.advanceTimersByTime(699));
    expect(aoSumir).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(aoSumir).toHaveBeenCalledTimes(1);
    // `sumiu` clears `pendente` before it calls back, so more time finds nothing left to report.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(aoSumir).toHaveBeenCalledTimes(1);
  });

  // With `visivel` false from the first render, the effect finds no earlier shown state and starts
  // no timer.
  it('tells nothing while it was never shown', async () => {
    const aoSumir = jest.fn();
    const { rerender } = await render(folha(false, () => undefined, aoSumir));
    await rerender(folha(false, () => undefined, aoSumir));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(aoSumir).not.toHaveBeenCalled();
  });
});
