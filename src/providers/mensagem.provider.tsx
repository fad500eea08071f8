/*
 * Builds the app's message bars and its loading spinner as React elements. The three public bar
 * methods differ only in icon and colour; each passes its icon with the caller's options to
 * _mostrar, which prepares the optional parts, creates a BarraMensagem and shows it at once. The
 * caller gets that bar back and can dismiss it. Sizes come from the static dimensions in
 * Responsivo, which must be set before anything is built here.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BarraMensagem } from '../components/barra_mensagem';
import { Cores, corCss } from '../components/cores';
import { fonte } from '../components/fontes';
import { Icone, LumevaIcons, type IconData } from '../components/icone';
import { CircularProgressIndicator } from '../components/progresso';
import { Responsivo } from '../utils/responsivo';

/**
 * Whoever asks for a bar: a page's state, its navigator, anything. Bars are
 * drawn by the one host at the root, over whatever page is on top.
 */
export type ContextoMensagem = unknown;

export interface OpcoesMensagem {
  /**
   * Null, undefined and an empty string all mean a bar without a title.
   */
  titulo?: string | null;
  /** Whole seconds; below 1 the bar stays until it is dismissed. */
  duracao?: number;
  labelBotao?: string | null;
  /**
   * The button appears only with both a label and this callback. Pressing it runs the callback
   * alone, so a callback that should close the bar must dismiss it itself.
   */
  onPressedBotao?: (() => void) | null;
}

export interface OpcoesSpinner {
  /** ARGB colour of the circle's track. */
  background?: number;
  centralizar?: boolean;
  stroke?: number;
  /** Side of the spinner, in percent of `Responsivo.alturaUtil`. */
  tamanhoResponsivo?: number;
}

/**
 * Font and icon sizes are designed for a width of 360. This is read each time a part is built, so
 * a bar keeps the scale of the moment it was requested.
 */
const escala = () => Responsivo.larguraTela / 360;

/** The app's message bars (success, information, alert) and its loading spinner. */
export class MensagemProvider {
  private static _instancia: MensagemProvider | undefined;

  static get instancia(): MensagemProvider {
    return (MensagemProvider._instancia ??= new MensagemProvider());
  }

  mostrarSucesso(contexto: ContextoMensagem, mensagem: string | null | undefined, opcoes: OpcoesMensagem = {}): BarraMensagem {
    // The icon comes after the spread so that nothing in the options can replace it.
    return this._mostrar(contexto, mensagem, { ...opcoes, icone: this._icone(LumevaIcons.sucesso, 0xff4caf50) });
  }

  mostrarInformacao(contexto: ContextoMensagem, mensagem: string | null | undefined, opcoes: OpcoesMensagem = {}): BarraMensagem {
    return this._mostrar(contexto, mensagem, { ...opcoes, icone: this._icone(LumevaIcons.informacao, 0xff2196f3) });
  }

  mostrarAlerta(contexto: ContextoMensagem, mensagem: string | null | undefined, opcoes: OpcoesMensagem = {}): BarraMensagem {
    return this._mostrar(contexto, mensagem, { ...opcoes, icone: this._icone(LumevaIcons.alerta, 0xffffee58) });
  }

  _mostrar(
    _contexto: ContextoMensagem,
    mensagem: string | null | undefined,
    { icone, titulo, duracao = 4, labelBotao, onPressedBotao }: OpcoesMensagem & { icone: ReactElement },
  ): BarraMensagem {
    // Fractions are cut to whole seconds: 2.9 gives 2000 ms. Anything below 1, such as 0.5, 0 or
    // -1, gives null, which means no timer; an omitted duration gives 4000 ms.
    return new BarraMensagem({
      icone,
      titulo: this._titulo(titulo),
      mensagem: this._mensagem(mensagem),
      botao: this._botao(labelBotao, onPressedBotao),
      duracaoMs: duracao >= 1 ? Math.trunc(duracao) * 1000 : null,
      margem: 5,
      raio: 5,
      duracaoAnimacaoMs: 500,
    }).show();
  }

  _titulo(titulo: string | null | undefined): ReactElement | null {
    if (!titulo) return null;
    return <Text style={[estilos.titulo, { fontSize: 14 * escala() }]}>{titulo}</Text>;
  }

  _mensagem(mensagem: string | null | undefined): ReactElement | null {
    if (!mensagem) return null;
    return <Text style={[estilos.mensagem, { fontSize: 14 * escala() }]}>{mensagem}</Text>;
  }

  _botao(labelBotao: string | null | undefined, onPressedBotao: (() => void) | null | undefined): ReactElement | null {
    // A label without an action, or an action without a label, yields no button at all.
    if (!labelBotao || !onPressedBotao) return null;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => onPressedBotao()}
        style={({ pressed }) => [estilos.botao, pressed && estilos.botaoPressionado]}
      >
        <Text style={[estilos.textoBotao, { fontSize: 13 * escala() }]}>{labelBotao}</Text>
      </Pressable>
    );
  }

  /** A spinner sized from the usable height, for the caller to place. */
  spinner({ background = Cores.branco, centralizar = true, stroke = 3.0, tamanhoResponsivo = 5.0 }: OpcoesSpinner = {}): ReactElement {
    // The share is taken from the height for both sides, so the box stays square: with a usable
    // height of 600, the default 5 percent gives 30.
    const lado = Responsivo.alturaUtil * (tamanhoResponsivo / 100);
    const caixa = (
      <View testID="spinner" style={{ width: lado, height: lado }}>
        <CircularProgressIndicator size={lado} strokeWidth={stroke} backgroundColor={background} color={Cores.primaria} />
      </View>
    );
    // The bare box suits callers that place it in their own layout; the wrapper below grows to
    // fill its parent and centres the box in it.
    if (!centralizar) return caixa;
    return (
      <View testID="spinner-centro" style={estilos.centro}>
        {caixa}
      </View>
    );
  }

  private _icone(icone: IconData, cor: number): ReactElement {
    return <Icone testID="barra-icone" icon={icone} size={16 * escala()} color={cor} />;
  }
}

/**
 * Created once at load, so only values independent of the screen belong here; the scaled font
 * sizes are added where each text is built.
 */
const estilos = StyleSheet.create({
  titulo: { ...fonte('OpenSans', 700), color: corCss(Cores.branco) },
  mensagem: { ...fonte('OpenSans', 400), color: corCss(Cores.branco) },
  botao: { paddingHorizontal: 16, minHeight: 36, justifyContent: 'center', borderRadius: 2 },
  botaoPressionado: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  textoBotao: { ...fonte('OpenSans', 400), color: corCss(Cores.cinza200) },
  centro: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
