/*
 * Lays out the account forms' page and supplies the eye button for their password fields. The
 * toolbar sits in an absolutely positioned block above a scroll view, so the content slides
 * beneath it. Both layers derive their heights from the same toolbar height and top inset, which
 * keeps them aligned.
 */
import { Image } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToolbar } from './app_toolbar';
import { Cores } from './cores';
import type { ControladorRolagem } from './controlador_rolagem';
import { IconButton, LumevaIcons } from './icone';
import { Responsivo } from '../utils/responsivo';

const imagemCabecalho = require('../../assets/images/bg-modal.png');

/**
 * BotaoOlhoSenha does not choose between these colours; it takes the colour from its caller.
 */
export const COR_OLHO_OCULTA = 0xff9e9e9e;
export const COR_OLHO_VISIVEL = 0xfff99900;

export interface MolduraContaProps {
  titulo: string;
  /** The toolbar's own start button; without one a dialog shows its close button. */
  leading?: ReactElement | null;
  /**
   * When given, it receives the scroll view's ref and its scroll events; otherwise the list
   * scrolls unobserved.
   */
  controladorRolagem?: ControladorRolagem;
  testID?: string;
  children: ReactNode;
}

/** The account forms' page: a toolbar block over a list that opens with the header image. */
export function MolduraConta({ titulo, leading, controladorRolagem, testID, children }: MolduraContaProps) {
  const topo = useSafeAreaInsets().top;
  // The spacer that opens the list is 1 shorter than this block, so the header image starts just
  // under the toolbar and no gap shows between them. With a toolbar of 70 and an inset of 24 the
  // block is 94 high and the spacer 93.
  const alturaBloco = Responsivo.alturaToolbar + topo;
  return (
    <View style={estilos.pagina} testID={testID}>
      <ScrollView
        ref={controladorRolagem?.ligar}
        onScroll={controladorRolagem?.aoRolar}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        style={estilos.encher}
      >
        <View style={{ height: topo + Responsivo.alturaToolbar - 1 }} />
        <View style={{ height: Responsivo.alturaUtil * 0.15, width: Responsivo.larguraTela }}>
          <Image source={imagemCabecalho} contentFit="cover" style={StyleSheet.absoluteFill} />
        </View>
        {children}
      </ScrollView>
      <View style={[estilos.bloco, { height: alturaBloco }]}>
        <AppToolbar title={titulo} titleSize={18} titleColor={Cores.branco} backgroundColor={Cores.laranja} leading={leading} altura={alturaBloco} />
      </View>
    </View>
  );
}

/** The eye at the end of a password field. */
export function BotaoOlhoSenha({ cor, oculta, onPressed, testID }: { cor: number; oculta: boolean; onPressed: () => void; testID?: string }) {
  // The label names what a press will do, not the current state, and the colour is independent of
  // it.
  return (
    <IconButton
      testID={testID}
      icon={LumevaIcons.olho}
      size={Responsivo.fonte(16)}
      color={cor}
      accessibilityLabel={oculta ? 'Mostrar senha' : 'Ocultar senha'}
      onPressed={onPressed}
    />
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#ffffff' },
  encher: { flex: 1 },
  bloco: { position: 'absolute', top: 0, left: 0, right: 0 },
});
