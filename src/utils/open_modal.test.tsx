/*
 * Checks the slide-from-left transition at two levels. The numeric cases call the card
 * interpolator directly with fixed progress values and read the offset out of the returned style,
 * so they render nothing. The last case presses through a real `Frame`, where one page pushes
 * another and receives the value that page was popped with.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { Frame, opcoesSlideDaEsquerda, useNavegador } from './navegacao';
import { SlideRightRoute } from './open_modal';

const LARGURA = 360;

/** The card's horizontal offset for its own progress and that of the page above it. */
function deslocamento(atual: number, acima?: number): number {
  const interpolar = opcoesSlideDaEsquerda.cardStyleInterpolator!;
  const progresso = new Animated.Value(atual);
  // The interpolator reads only `current.progress` and `layouts.screen.width`; the cast covers the
  // rest. `next` is filled in so that a style reacting to the page above would change the result.
  const props = {
    current: { progress: progresso },
    next: acima === undefined ? undefined : { progress: new Animated.Value(acima) },
    index: 0,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: { width: LARGURA, height: 800 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as StackCardInterpolationProps;
  const { cardStyle } = interpolar(props);
  const [{ translateX }] = (cardStyle as unknown as { transform: { translateX: { __getValue(): number } }[] }).transform;
  return translateX.__getValue();
}

describe('SlideRightRoute', () => {
  it('holds the page it shows', () => {
    const page = <Text>Termos</Text>;
    const rota = new SlideRightRoute({ page });
    expect(rota.page).toBe(page);
    expect(rota.tipo).toBe('slide');
  });

  // With a width of 360, progress 0.25 maps from [0, 1] onto [-360, 0] and gives -270.
  it.each([
    [0, -LARGURA],
    [0.25, -LARGURA * 0.75],
    [0.5, -LARGURA / 2],
    [1, 0],
  ])('at progress %d lies %d px from its place: from one page width left, linearly', (progresso, esperado) => {
    expect(deslocamento(progresso)).toBeCloseTo(esperado, 10);
  });

  // The page's own progress stays at 1, offset 0, so any other number could only come from `next`.
  it.each([0, 0.5, 1])('keeps the page below still while a page above is at %d', (acima) => {
    expect(deslocamento(1, acima)).toBe(0);
  });

  it('runs 300 ms each way without a curve and without a swipe gesture', () => {
    const transicao = opcoesSlideDaEsquerda.transitionSpec!;
    for (const sentido of [transicao.open, transicao.close]) {
      expect(sentido).toMatchObject({ animation: 'timing', config: { duration: 300 } });
      const easing = (sentido.config as { easing: (t: number) => number }).easing;
      expect([0, 0.3, 0.7, 1].map(easing)).toEqual([0, 0.3, 0.7, 1]);
    }
    expect(opcoesSlideDaEsquerda.gestureEnabled).toBe(false);
  });

  it('opens its page over the current one, and popping returns with the result', async () => {
    // A starting value that is neither `undefined` nor 'lida' shows whether the promise callback
    // has run.
    let resultado: unknown = 'pendente';
    function Descricao() {
      const navegador = useNavegador();
      return <Text onPress={() => navegador.pop('lida')}>Descrição completa</Text>;
    }
    function Detalhes() {
      const navegador = useNavegador();
      return (
        <Text
          onPress={() => {
            void navegador.push(new SlideRightRoute({ page: <Descricao /> })).then((r) => (resultado = r));
          }}
        >
          Ver mais
        </Text>
      );
    }
    await render(<Frame titulo="Lumeva" paginaInicial={<Detalhes />} />);
    await fireEvent.press(await screen.findByText('Ver mais'));
    await fireEvent.press(await screen.findByText('Descrição completa'));
    // The popped page stays mounted until its closing transition ends.
    await waitFor(() => expect(screen.queryByText('Descrição completa')).toBeNull());
    expect(screen.getByText('Ver mais')).toBeOnTheScreen();
    // The promise resolves in a microtask after the page's effect cleanup, so the result can
    // arrive later than the disappearance and needs its own wait.
    await waitFor(() => expect(resultado).toBe('lida'));
  });
});
