/*
 * Shows the brand, records the display's measurements and replaces itself with the home shell
 * after four seconds. An outer state handles measuring, the status-bar style and the logo, and it
 * embeds a timed backdrop whose own state runs the countdown and performs the navigation. Window
 * size and insets enter through hooks on each render, so a resize is measured again without
 * touching the timer. Leaving the page undoes the status-bar override and makes the system bars
 * visible.
 */
import { Image, type ImageSource } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions, type ScaledSize } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { Estado, useEstado } from '../components/estado';
import { fonte } from '../components/fontes';
import { platform } from '../platform';
import { MaterialPageRoute, useNavegador, type Navegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

import { Home } from './home.screen';

const LARANJA = '#f99900';
const imagemSplash: ImageSource = require('../../assets/images/splash.png');
const logoAnimada: ImageSource = require('../../assets/images/logo-animada.gif');

// ---------------------------------------------------------------------------
// The timed splash view: a backdrop that puts the next page in its own place
// once its time is up.

interface SplashCronometradaProps {
  /**
   * Whole wait in seconds, turned into milliseconds when the timer starts: 4 becomes 4000.
   */
  segundos: number;
  /**
   * A function rather than an element, so the next page is created when the time is up and not on
   * each splash render.
   */
  proximaPagina: () => ReactElement;
  corFundo: string;
  imagemFundo: ImageSource;
  /**
   * A radius, not a width: 110 reserves a circle 220 across.
   */
  tamanhoFoto: number;
  corLoader: string;
}

class _SplashCronometradaState extends Estado<SplashCronometradaProps, { navegador: Navegador }> {
  /**
   * Holds the pending countdown and is undefined before the start and after firing, which tells
   * dispose whether there is something to cancel.
   */
  _timer: ReturnType<typeof setTimeout> | undefined;

  // The count starts with the first build and a rebuild does not restart it.
  override initState(): void {
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (!this.montado) return;
      // Replacing instead of pushing takes the splash off the stack, so going back cannot return
      // to it.
      this.ctx.navegador.pushReplacement(new MaterialPageRoute({ page: this.props.proximaPagina() }));
    }, this.props.segundos * 1000);
  }

  /**
   * Cancels a countdown still running when the page goes early, so it cannot navigate later from a
   * page that no longer exists.
   */
  override dispose(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
  }

  /**
   * The photo area and the loader area share the height two to one: a body 639 high splits into
   * 426 and 213.
   */
  build(): ReactNode {
    const { corFundo, imagemFundo, tamanhoFoto, corLoader } = this.props;
    return (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: corFundo }]}>
        {/* Decoration only: an empty label keeps it away from screen readers. */}
        <Image source={imagemFundo} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" />
        <View style={estilos.colunaSplash}>
          <View style={estilos.metadeFoto}>
            {/* No photo is given: the circle keeps its room and shows nothing. */}
            <View style={{ width: tamanhoFoto * 2, height: tamanhoFoto * 2, borderRadius: tamanhoFoto }} />
          </View>
          <View style={estilos.metadeLoader}>
            <ActivityIndicator color={corLoader} accessibilityLabel="Carregando" />
          </View>
        </View>
      </View>
    );
  }
}

function SplashCronometrada(props: SplashCronometradaProps) {
  const navegador = useNavegador();
  // The state is built from the first props, and the current props are handed over again on each
  // render.
  const estado = useEstado(() => new _SplashCronometradaState(props), props, { navegador });
  return estado.build();
}

// ---------------------------------------------------------------------------
// The splash page.

interface SplashCtx {
  /**
   * Both values come from hooks and feed the measuring in build: height 664 with a top inset of 24
   * leaves 640.
   */
  janela: ScaledSize;
  insets: EdgeInsets;
}

const SEM_PROPS = {};

export class _TelaSplashState extends Estado<object, SplashCtx> {
  /**
   * Undo function for the status-bar override, kept from initState until dispose calls it.
   */
  _restaurarBarraStatus: (() => void) | undefined;

  // The orange strip under the status bar is dark: light icons while the splash is shown.
  override initState(): void {
    // Passing darkIcons alone leaves the bar's background colour as the app set it.
    this._restaurarBarraStatus = platform().systemBars.pushStatusBarStyle({ darkIcons: false });
  }

  /**
   * Undoes the icon override first, then shows the bars even if they were hidden before the splash
   * started.
   */
  override dispose(): void {
    this._restaurarBarraStatus?.();
    platform().systemBars.setVisible(true);
  }

  /**
   * The loader colour has an alpha of 0, so the spinner takes up its space without being seen.
   */
  _splash(): ReactNode {
    return (
      <SplashCronometrada
        segundos={4}
        proximaPagina={() => <Home />}
        corFundo={LARANJA}
        imagemFundo={imagemSplash}
        tamanhoFoto={110}
        corLoader="rgba(249, 153, 0, 0)"
      />
    );
  }

  /**
   * Lies over the backdrop and lets touches through. The shift of 10 points up moves the drawn
   * logo only; the slogan below keeps its place, as transforms do not affect layout.
   */
  _logo(): ReactNode {
    return (
      <View style={estilos.colunaLogo} pointerEvents="none">
        <View style={{ width: Responsivo.larguraTela, height: Responsivo.alturaTela * 0.25, transform: [{ translateY: -10 }] }}>
          <Image source={logoAnimada} contentFit="contain" style={estilos.encher} accessibilityLabel="Lumeva" />
        </View>
        <Text style={[estilos.slogan, { fontSize: Responsivo.fonte(17) }]}>Viva sua liberdade!</Text>
      </View>
    );
  }

  build(): ReactNode {
    // Every page's sizes rest on these; measured before anything is laid out.
    new Responsivo().setarDimensoes({
      largura: this.ctx.janela.width,
      altura: this.ctx.janela.height,
      insetTopo: this.ctx.insets.top,
    });
    // Later siblings are drawn on top: the still image, then the timed backdrop, then the logo.
    // The strip above is one point taller than the inset, so 24 gives 25.
    return (
      <View style={estilos.pagina} testID="tela-splash">
        <View style={{ height: this.ctx.insets.top + 1, backgroundColor: LARANJA }} />
        <View style={estilos.corpo}>
          <Image
            source={imagemSplash}
            contentFit="cover"
            contentPosition="center"
            style={StyleSheet.absoluteFill}
            accessibilityLabel=""
          />
          {this._splash()}
          {this._logo()}
        </View>
      </View>
    );
  }
}

/** The first page: measures the display and shows the brand for 4 seconds. */
export function TelaSplash() {
  // Both hooks render the page again when the window or insets change, and build then measures
  // afresh, while the state and its timed child stay the same.
  const janela = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const estado = useEstado(() => new _TelaSplashState(SEM_PROPS), SEM_PROPS, { janela, insets });
  return estado.build();
}
TelaSplash.displayName = 'TelaSplash';

/**
 * Sizes that depend on the display are left out here, because this sheet is created at load time,
 * before build has measured anything.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: LARANJA },
  corpo: { flex: 1, overflow: 'hidden' },
  encher: { flex: 1 },
  colunaSplash: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  metadeFoto: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  metadeLoader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  colunaLogo: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  slogan: { color: '#ffffff', ...fonte('Raleway', 600), textAlign: 'center' },
});
