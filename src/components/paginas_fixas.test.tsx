/*
 * Checks that PaginasFixas mounts pages lazily, keeps them mounted when another is shown, and
 * follows its ControlePaginas. The sample page counts its own presses, so a count that survives a
 * round trip proves the page was not rebuilt.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Responsivo } from '../utils/responsivo';

import { ControlePaginas, PaginasFixas } from './paginas_fixas';

/** A page with state of its own: its count survives only if the page stays alive. */
function Pagina({ nome }: { nome: string }) {
  // Local state on purpose: a remount would put the count back to 0.
  const [toques, setToques] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setToques((n) => n + 1)}>
      <Text>{`${nome} ${toques}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  new Responsivo().setarDimensoes({ largura: 360, altura: 664, insetTopo: 24 });
});

describe('PaginasFixas', () => {
  it('builds a page when it first shows, keeps it alive, and hides the others from touch and assistive technology', async () => {
    const controle = new ControlePaginas(2);
    await render(
      <PaginasFixas testID="paginas" controle={controle} paginas={[<Pagina key="a" nome="dados" />, <Pagina key="b" nome="compra" />]} />,
    );
    // Hidden elements are included, so this shows that the second page is not built yet, rather
    // than built and hidden.
    expect(screen.queryByText(/compra/, { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(screen.getByText('dados 0'));

    await act(async () => controle.animateTo(1));
    expect(screen.getByText('compra 0')).toBeOnTheScreen();
    expect(screen.queryByText(/dados/)).toBeNull();
    expect(screen.getByText('dados 1', { includeHiddenElements: true })).toBeTruthy();
    // Touch is blocked as soon as the change is made, before the slide has finished and display
    // turns to none.
    expect(screen.getByTestId('paginas-0', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    // Once the slide has ended the page left behind is not displayed at all.
    await waitFor(() => expect(screen.getByTestId('paginas-0', { includeHiddenElements: true })).toHaveStyle({ display: 'none' }));
    expect(screen.getByTestId('paginas-1')).not.toHaveStyle({ display: 'none' });
    await fireEvent.press(screen.getByText('compra 0'));

    await act(async () => controle.animateTo(0));
    expect(screen.getByText('dados 1')).toBeOnTheScreen();
    await act(async () => controle.animateTo(1));
    // The count of 1 comes from the press made before leaving, so the second page survived as
    // well.
    expect(screen.getByText('compra 1')).toBeOnTheScreen();
  });

  it('changes nothing for the page it is on or one out of range', () => {
    const controle = new ControlePaginas(2);
    const ouvinte = jest.fn();
    controle.addListener(ouvinte);
    // With two pages, 0 is the current one, -1 lies before the first and 2 is past the last; none
    // of them may notify.
    for (const pagina of [0, -1, 2]) controle.animateTo(pagina);
    expect(ouvinte).not.toHaveBeenCalled();
    controle.animateTo(1);
    expect(controle.index).toBe(1);
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });
});
