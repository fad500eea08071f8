/*
 * Draws a dashed rule from rows of small views: the first render has no width and so no dashes,
 * then the layout event stores the measured width and the dash count follows from it.
 */
import { memo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { corCss } from './cores';

const LARGURA_TRACO = 2.0;
const ESPACO_APOS = 7.0;

/** How many dashes fit a line `largura` wide. */
export function quantidadeTracos(largura: number): number {
  // One dash per 10 units of width: 360 / 2.5 / 4 gives 36. Each takes 9 with its gap, 324 in all,
  // so the row has slack to spread.
  return Math.max(0, Math.floor(largura / 2.5 / (2 * LARGURA_TRACO)));
}

/** A dashed horizontal line as wide as its parent. */
export const AppSeparador = memo(function AppSeparador({ height, color }: { height: number; color: number }) {
  const [largura, setLargura] = useState(0);
  const quantos = quantidadeTracos(largura);
  return (
    <View
      testID="app-separador"
      onLayout={(e: LayoutChangeEvent) => setLargura(e.nativeEvent.layout.width)}
      style={{ alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', height }}
    >
      {Array.from({ length: quantos }, (_, i) => (
        <View key={i} style={{ flexDirection: 'row' }}>
          <View testID="app-separador-traco" style={{ width: LARGURA_TRACO, height, backgroundColor: corCss(color) }} />
          <View style={{ width: ESPACO_APOS, height }} />
        </View>
      ))}
    </View>
  );
});
