/*
 * Each component keeps one Animated.Value while it is mounted, and an effect starts a timing
 * towards the new target whenever the target or the duration changes. The native driver is off in
 * both; it could not animate a height.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

// Boxes that move linearly to the height or opacity they are given.

interface AlturaAnimadaProps {
  altura: number;
  /** Milliseconds. */
  duracao: number;
  children: ReactNode;
  testID?: string;
}

/** Clips its content to a height that moves to `altura`. */
export function AlturaAnimada({ altura, duracao, children, testID }: AlturaAnimadaProps) {
  // Created once, already at the first target, so mounting shows no movement.
  const [valor] = useState(() => new Animated.Value(altura));
  useEffect(() => {
    const animacao = Animated.timing(valor, { toValue: altura, duration: duracao, easing: Easing.linear, useNativeDriver: false });
    animacao.start();
    // Stops the old run before the next one starts from the value reached: a move from 0 to 100
    // that is redirected to 40 halfway goes from 50 to 40.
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

/**
 * Works as the height box does, but fades its content, which keeps its space in the layout even at
 * opacity 0.
 */
export function OpacidadeAnimada({ opacidade, duracao, children }: OpacidadeAnimadaProps) {
  const [valor] = useState(() => new Animated.Value(opacidade));
  useEffect(() => {
    const animacao = Animated.timing(valor, { toValue: opacidade, duration: duracao, easing: Easing.linear, useNativeDriver: false });
    animacao.start();
    return () => animacao.stop();
  }, [opacidade, duracao, valor]);
  return <Animated.View style={{ opacity: valor }}>{children}</Animated.View>;
}

const estilos = StyleSheet.create({
  caixa: { overflow: 'hidden' },
});
