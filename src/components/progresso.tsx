/*
 * Draws a spinner with no measured progress: an optional still ring and, over it, an arc that
 * turns while the component is mounted. A shared value holds the angle; an effect starts its
 * timing, and the animated style applies it to the arc's wrapper alone, so the ring does not turn.
 */
import { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { Cores, corCss } from './cores';

export interface CircularProgressIndicatorProps {
  /** Side of the square the indicator fills. */
  size: number;
  strokeWidth?: number;
  /** ARGB colour of the moving arc. */
  color?: number;
  /** ARGB colour of the circle's track; none leaves the track out. */
  backgroundColor?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const VOLTA_MS = 1100;

/** An indeterminate circular progress indicator: an arc turning on its track. */
export function CircularProgressIndicator({
  size,
  strokeWidth = 4,
  color = Cores.primaria,
  backgroundColor,
  style,
  testID,
}: CircularProgressIndicatorProps) {
  const giro = useSharedValue(0);
  useEffect(() => {
    // The -1 repeats without end and false restarts from 0 instead of running back; 360 and 0
    // degrees look alike, so with linear easing the restart shows no jump.
    giro.set(withRepeat(withTiming(360, { duration: VOLTA_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(giro);
  }, [giro]);
  const estiloGiro = useAnimatedStyle(() => ({ transform: [{ rotate: `${giro.value}deg` }] }));

  // A stroke is centred on its path, so half its width comes off each side: size 40 with stroke 4
  // gives radius 18, a circumference near 113.1 and an arc near 33.9 long. The clamp stops a
  // stroke wider than the box from making the radius negative.
  const raio = Math.max(0, (size - strokeWidth) / 2);
  const circunferencia = 2 * Math.PI * raio;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
      style={[{ width: size, height: size }, style]}
    >
      {backgroundColor !== undefined && (
        <Svg width={size} height={size} style={{ position: 'absolute' }}>
          <Circle
            testID="progresso-trilho"
            cx={size / 2}
            cy={size / 2}
            r={raio}
            stroke={corCss(backgroundColor)} strokeWidth={strokeWidth} fill="none" />
        </Svg>
      )}
      <Animated.View style={[{ width: size, height: size }, estiloGiro]}>
        <Svg width={size} height={size}>
          <Circle
            testID="progresso-arco"
            cx={size / 2}
            cy={size / 2}
            r={raio}
            stroke={corCss(color)}
            strokeWidth={strokeWidth}
            strokeLinecap="square"
            strokeDasharray={`${circunferencia * 0.3} ${circunferencia}`}
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
