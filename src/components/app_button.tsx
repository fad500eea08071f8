/*
 * Draws the app's action button and two brand-coloured variants of it. Each render takes its
 * measurements from Responsivo, then picks one content: spinner, label with icon, or plain label.
 * Responsivo is read as plain static fields, so it must be filled before the first render, and a
 * later change shows only when something else renders the button again. An optional FocusNode is
 * linked both ways: it can move focus to the button, and the button reports focus gained and lost.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type View as ViewRef } from 'react-native';

import { Cores, corCss } from './cores';
import type { FocusNode } from './foco';
import { fonte } from './fontes';
import { Icone, LumevaMarcas, type IconData } from './icone';
import { CircularProgressIndicator } from './progresso';
import { Responsivo } from '../utils/responsivo';

export interface AppButtonProps {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner replaces the
   * text.
   */
  label?: string;
  onPressed?: () => void;
  focusNode?: FocusNode;
  /** Shows a spinner instead of the label and ignores taps. */
  loading?: boolean;
  /**
   * Removes the space above; the space below is 0 either way.
   */
  noMargin?: boolean;
  /** ARGB fill colour. */
  color?: number;
  /**
   * Not drawn while loading, since the spinner takes precedence.
   */
  iconData?: IconData;
  /**
   * The outer box gets this id with "-caixa" added. The spinner's id is fixed, so two loading
   * buttons on one screen share it.
   */
  testID?: string;
}

/** The full-width rounded action button. */
export function AppButton({
  label,
  onPressed,
  focusNode,
  loading = false,
  noMargin = false,
  color = Cores.laranja,
  iconData,
  testID,
}: AppButtonProps) {
  const ref = useRef<ViewRef>(null);
  useEffect(() => {
    if (!focusNode) return;
    // The value returned by _anexar becomes the effect's cleanup, which React runs on unmount and
    // before attaching to a different node. The callbacks read the ref when called, so they do
    // nothing once the view is gone.
    return focusNode._anexar({
      texto: false,
      focus: () => ref.current?.focus?.(),
      blur: () => ref.current?.blur?.(),
    });
  }, [focusNode]);

  // Text and icon sizes are designed for a width of 360; at 720 the 13-point label becomes 26.
  const escala = Responsivo.larguraTela / 360;
  const h = Responsivo.alturaUtil * 0.08;
  const w = Responsivo.larguraTela;
  // The space above shrinks with the display but stops at 10, so a usable height of 300 gives 10
  // rather than 9. The button height has no such minimum.
  const acima = noMargin ? 0 : Math.max(Responsivo.alturaUtil * 0.03, 10);
  const texto = <Text style={[estilos.label, { fontSize: 13 * escala }]}>{label}</Text>;

  let conteudo;
  if (loading) {
    const lado = h * 0.5;
    conteudo = <CircularProgressIndicator testID="app-button-carregando" size={lado} strokeWidth={2.0} color={Cores.branco} />;
  } else if (iconData) {
    // The icon is positioned absolutely, so it takes no room and the label stays centred across
    // the full width.
    conteudo = (
      <>
        <View style={[estilos.camadaLabel, { width: w }]}>{texto}</View>
        <Icone icon={iconData} size={16 * escala} color={Cores.branco} style={[estilos.icone, { top: h / 3 }]} />
      </>
    );
  } else {
    conteudo = texto;
  }

  // The outer view carries height and margin, and the Pressable fills it through flex: 1. The
  // maxWidth keeps a button as wide as the display inside a narrower parent.
  return (
    <View testID={testID ? `${testID}-caixa` : undefined} style={{ width: w, maxWidth: '100%', height: h, marginTop: acima, marginBottom: 0 }}>
      <Pressable
        ref={ref}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        // Still enabled while loading: it keeps its look and only ignores taps.
        accessibilityState={{ busy: loading }}
        onPress={() => {
          if (!loading) onPressed?.();
        }}
        onFocus={() => focusNode?._aoGanharFoco()}
        onBlur={() => focusNode?._aoPerderFoco()}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
        style={({ pressed }) => [
          estilos.botao,
          { backgroundColor: corCss(color) },
          pressed && !loading && estilos.pressionado,
        ]}
      >
        {conteudo}
      </Pressable>
    </View>
  );
}

/** Sign-in with Facebook. */
export function AppButtonFacebook({ onPressed }: { onPressed?: () => void }) {
  // Takes onPressed alone: loading, focusNode and testID are not passed on, so this variant cannot
  // show the spinner.
  return <AppButton label="Entrar utilizando Facebook" color={0xff3b5998} iconData={LumevaMarcas.facebook} onPressed={onPressed} />;
}

/** Sign-in with Google. */
export function AppButtonGoogle({ onPressed }: { onPressed?: () => void }) {
  return <AppButton label="Entrar utilizando Google" color={0xffdc4e41} iconData={LumevaMarcas.google} onPressed={onPressed} />;
}

const estilos = StyleSheet.create({
  botao: {
    flex: 1,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressionado: { opacity: 0.85 },
  label: { ...fonte('OpenSans', 400), color: corCss(Cores.branco), textAlign: 'center' },
  camadaLabel: { alignItems: 'center', justifyContent: 'center' },
  icone: { position: 'absolute', right: 20 },
});
