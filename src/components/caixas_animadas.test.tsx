import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Text } from 'react-native';

import { AlturaAnimada, OpacidadeAnimada } from './caixas_animadas';

// A box that moves with every scroll (the tab bar) must not hold back the work
// that waits until after interactions, such as a list drawing its new cards.
describe('animated boxes', () => {
  it.each<[string, (alvo: number) => ReactElement]>([
    ['height', (alvo) => <AlturaAnimada altura={alvo} duracao={400}><Text>barra</Text></AlturaAnimada>],
    ['opacity', (alvo) => <OpacidadeAnimada opacidade={alvo} duracao={0.5}><Text>barra</Text></OpacidadeAnimada>],
  ])('a box of animated %s starts timings that are no interaction', async (_caso, caixa) => {
    const timing = jest.spyOn(Animated, 'timing');
    const tela = await render(caixa(1));
    for (const alvo of [0, 1, 0]) await tela.rerender(caixa(alvo));
    expect(timing.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(timing.mock.calls.map(([, config]) => config.isInteraction)).toEqual(timing.mock.calls.map(() => false));
    timing.mockRestore();
    await tela.unmount();
  });
});
