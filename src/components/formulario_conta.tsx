import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToolbar } from './app_toolbar';
import { Cores, corCss } from './cores';
import type { ControladorRolagemFormulario } from './controlador_rolagem_formulario';
import { Icone, IconButton, LumevaIcons, type IconData } from './icone';
import { Responsivo } from '../utils/responsivo';

/**
 * The frame that the account pages with forms share: a white page, a
 * scrolling list that starts with the header image, and the orange toolbar
 * block laid over the list's top.
 */

const imagemCabecalho: ImageSource = require('../../assets/images/bg-modal.png');
// The header image's own proportions (1080 x 260).
const PROPORCAO_CABECALHO = 260 / 1080;

/** The eye's colour while the password is hidden. */
export const COR_OLHO_OCULTA = 0xff9e9e9e;
/** The eye's colour while the password is shown. */
export const COR_OLHO_VISIVEL = 0xfff99900;

export function corDoOlho(oculta: boolean): number {
  return oculta ? COR_OLHO_OCULTA : COR_OLHO_VISIVEL;
}

export interface BotaoToolbarConta {
  icone: IconData;
  /** Says what the button does: "Fechar", "Voltar". */
  rotulo: string;
  onPressed: () => void;
  testID?: string;
}

/** The toolbar block: the status bar plus the toolbar's height, over the list. */
export function ToolbarConta({ titulo, botao }: { titulo: string; botao: BotaoToolbarConta }) {
  const topo = useSafeAreaInsets().top;
  return (
    <View style={[estilos.toolbar, { height: Responsivo.alturaToolbar + topo }]}>
      <AppToolbar
        title={titulo}
        titleSize={18}
        titleColor={Cores.branco}
        backgroundColor={Cores.laranja}
        actions={null}
        leading={<IconButton icon={botao.icone} accessibilityLabel={botao.rotulo} testID={botao.testID} onPressed={botao.onPressed} />}
      />
    </View>
  );
}

/**
 * Where the header image sits in its box. Scaled to the width and centred, it
 * is cropped when taller than the box; when shorter, it keeps to the box's
 * top, so no white band shows between the toolbar and the image.
 */
export function medidasCabecalhoConta(): { faixa: number; alturaCaixa: number; alturaImagem: number; topoImagem: number } {
  const alturaCaixa = Responsivo.alturaUtil * 0.15;
  const alturaImagem = Responsivo.larguraTela * PROPORCAO_CABECALHO;
  return {
    faixa: Responsivo.alturaToolbar - 1,
    alturaCaixa,
    alturaImagem,
    topoImagem: Math.min(0, (alturaCaixa - alturaImagem) / 2),
  };
}

/** The header image, full width, below an empty band the toolbar covers. */
export function CaixaFundoConta() {
  const { faixa, alturaCaixa, alturaImagem, topoImagem } = medidasCabecalhoConta();
  const largura = Responsivo.larguraTela;
  return (
    <View style={{ paddingTop: faixa }} testID="conta-cabecalho">
      <View style={[estilos.caixaImagem, { width: largura, height: alturaCaixa }]} testID="conta-cabecalho-caixa">
        {/* Decoration only: screen readers skip it. */}
        <Image
          testID="conta-cabecalho-imagem"
          source={imagemCabecalho}
          accessibilityLabel=""
          accessible={false}
          contentFit="fill"
          style={{ width: largura, height: alturaImagem, marginTop: topoImagem }}
        />
      </View>
    </View>
  );
}

export interface FrameFormularioContaProps {
  titulo: string;
  botao: BotaoToolbarConta;
  /** Drives the list; pages that scroll with their focus give one. */
  rolagem?: ControladorRolagemFormulario;
  /** The list stops hard at its ends. */
  semRepique?: boolean;
  /** What follows the header image in the list. */
  children: ReactNode;
  testID?: string;
}

export function FrameFormularioConta({ titulo, botao, rolagem, semRepique = false, children, testID }: FrameFormularioContaProps) {
  return (
    <View style={estilos.pagina} testID={testID}>
      <ScrollView
        testID={testID ? `${testID}-lista` : undefined}
        ref={rolagem?.ref}
        onScroll={rolagem?.onScroll}
        scrollEventThrottle={16}
        bounces={!semRepique}
        overScrollMode={semRepique ? 'never' : 'auto'}
        keyboardShouldPersistTaps="handled"
        // A keyboard can reach and scroll the list even when it holds only text.
        tabIndex={0}
      >
        <CaixaFundoConta />
        {children}
      </ScrollView>
      <ToolbarConta titulo={titulo} botao={botao} />
    </View>
  );
}

export interface BotaoOlhoSenhaProps {
  /** Whether the password is hidden now. */
  oculta: boolean;
  /** ARGB; by default the colour that goes with `oculta`. */
  cor?: number;
  onPressed: () => void;
  testID?: string;
}

/** The eye at a password field's end: shows or hides the text. */
export function BotaoOlhoSenha({ oculta, cor, onPressed, testID }: BotaoOlhoSenhaProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel="Mostrar senha"
      aria-checked={!oculta}
      onPress={onPressed}
      hitSlop={4}
      style={({ pressed }) => [estilos.olho, pressed && estilos.pressionado]}
    >
      <Icone icon={LumevaIcons.olho} size={Responsivo.fonte(16)} color={cor ?? corDoOlho(oculta)} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: corCss(Cores.branco) },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0 },
  caixaImagem: { overflow: 'hidden' },
  olho: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  pressionado: { opacity: 0.6 },
});
