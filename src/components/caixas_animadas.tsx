import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

// Boxes that move linearly to the height or opacity they are given.

/**
 * A timing for a decoration: a box that slides, fades, grows or pulses. By
 * default an animation counts as an interaction for as long as it runs, and
 * work deferred until after interactions waits for it; a list draws the cards
 * of a page that just arrived that way. A pulse that loops while a fetch
 * hangs, or a bar that follows every scroll, would hold that work back for
 * good, so decorations never count as interactions.
 */
export function timingDecorativo(
  valor: Animated.Value,
  config: Omit<Animated.TimingAnimationConfig, 'isInteraction' | 'useNativeDriver'>,
): Animated.CompositeAnimation {
  return Animated.timing(valor, { ...config, useNativeDriver: false, isInteraction: false });
}

interface AlturaAnimadaProps {
  altura: number;
  /** Milliseconds. */
  duracao: number;
  children: ReactNode;
  testID?: string;
}

/** Clips its content to a height that moves to `altura`. */
export function AlturaAnimada({ altura, duracao, children, testID }: AlturaAnimadaProps) {
  const [valor] = useState(() => new Animated.Value(altura));
  useEffect(() => {
    const animacao = timingDecorativo(valor, { toValue: altura, duration: duracao, easing: Easing.linear });
    animacao.start();
    return () => animacao.stop();
  }, [altura, duracao, valor]);
  return (
    <Animated.View style={[estilos.caixa, { height: valor }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

interface OpacidadeAnimadaProps {
  opacidade: number;
  /** Milliseconds. */
  duracao: number;
  children: ReactNode;
}

export function OpacidadeAnimada({ opacidade, duracao, children }: OpacidadeAnimadaProps) {
  const [valor] = useState(() => new Animated.Value(opacidade));
  useEffect(() => {
    const animacao = timingDecorativo(valor, { toValue: opacidade, duration: duracao, easing: Easing.linear });
    animacao.start();
    return () => animacao.stop();
  }, [opacidade, duracao, valor]);
  return <Animated.View style={{ opacity: valor }}>{children}</Animated.View>;
}

const estilos = StyleSheet.create({
  caixa: { overflow: 'hidden' },
});
