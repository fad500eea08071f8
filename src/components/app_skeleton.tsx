/*
 * Shows either its child or a looping shimmer of the asked size. The animation lives in an inner
 * component that is mounted only while loading, so its hooks, timer and clean-up start and end
 * with the loading state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { Cores, corCss } from './cores';
import { Responsivo } from '../utils/responsivo';

export interface AppSkeletonProps {
  /** Shown, unchanged, when not loading. */
  child?: ReactNode;
  height: number;
  loading?: boolean;
  /** None or 0: the display's width. */
  width?: number | null;
}

const PERIODO_MS = 1500;

/** A shimmering grey box that stands in for a text while it loads. */
export function AppSkeleton({ child, height, loading = false, width }: AppSkeletonProps) {
  if (!loading) return <>{child}</>;
  return <Brilho largura={width ? width : Responsivo.larguraTela} altura={height} />;
}

function Brilho({ largura, altura }: { largura: number; altura: number }) {
  // Starts at the asked width so the first sweep has a range, then follows the laid-out width.
  // With 200 the band's offset runs from -200 through 0 at half progress to 200.
  const [medida, setMedida] = useState(largura);
  const progresso = useSharedValue(0);
  useEffect(() => {
    // Repeats without end (-1) and without reversing, so each pass jumps back to 0 and sweeps the
    // same way again; the jump is hidden because the band is clipped outside the box at both ends.
    progresso.set(withRepeat(withTiming(1, { duration: PERIODO_MS, easing: Easing.inOut(Easing.sin) }), -1, false));
    // An endless repeat has no finish of its own, so it must be cancelled on unmount.
    return () => cancelAnimation(progresso);
  }, [progresso]);
  // The highlight band sweeps from beyond the left edge to beyond the right one.
  const estiloFaixa = useAnimatedStyle(() => ({ transform: [{ translateX: -medida + progresso.value * medida * 2 }] }));

  return (
    <View
      testID="app-skeleton"
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
      onLayout={(e: LayoutChangeEvent) => setMedida(e.nativeEvent.layout.width)}
      style={[estilos.caixa, { width: largura, height: altura }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, estiloFaixa]}>
        <LinearGradient
          colors={[corCss(Cores.cinza200), corCss(Cores.branco), corCss(Cores.cinza200)]}
          locations={[0.3, 0.5, 0.7]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { borderRadius: 3, overflow: 'hidden', backgroundColor: corCss(Cores.cinza200) },
});
