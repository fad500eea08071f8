import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { corCss } from './cores';

const imagemPadrao = require('../../assets/images/default-evento.png');

type Carga = 'carregando' | 'carregada' | 'falhou';

export interface AppImagemCacheProps {
  url: string;
  height: number;
}

/**
 * A network image kept in the memory and disk cache. An orange box stands in
 * while it loads; a failed address shows the packaged event picture, tinted,
 * and is not tried again while this view shows it.
 */
export function AppImagemCache({ url, height }: AppImagemCacheProps) {
  const [estado, setEstado] = useState<{ url: string; carga: Carga }>({ url, carga: 'carregando' });
  // A new address starts over.
  const carga: Carga = estado.url === url ? estado.carga : 'carregando';
  if (estado.url !== url) setEstado({ url, carga: 'carregando' });

  if (carga === 'falhou') {
    return (
      <View testID="app-imagem-falhou" style={[estilos.caixa, { height }]}>
        <Image
          source={imagemPadrao}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          cachePolicy="memory"
          accessibilityLabel=""
        />
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, estilos.tinta]} />
      </View>
    );
  }
  return (
    <View style={[estilos.caixa, { height }]}>
      {carga === 'carregando' && <View testID="app-imagem-carregando" style={[StyleSheet.absoluteFill, estilos.carregando]} />}
      <Image
        testID="app-imagem"
        source={{ uri: url }}
        cachePolicy="memory-disk"
        contentFit="scale-down"
        contentPosition="center"
        transition={0}
        style={[StyleSheet.absoluteFill, carga === 'carregando' && estilos.oculta]}
        // What the picture shows is named in text beside it; screen readers skip the picture.
        accessibilityLabel=""
        onLoad={() => setEstado({ url, carga: 'carregada' })}
        onError={() => setEstado({ url, carga: 'falhou' })}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { alignSelf: 'stretch', overflow: 'hidden' },
  carregando: { backgroundColor: corCss(0xffffe0b2) },
  oculta: { opacity: 0 },
  tinta: { backgroundColor: corCss(0xffffb74d), mixBlendMode: 'overlay' },
});
