import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { corCss } from '../components/cores';
import { fonte } from '../components/fontes';
import { Icone, LumevaIcons } from '../components/icone';
import type { EventoModel } from '../models/evento.model';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { compartilharTexto } from '../providers/compartilhamento.provider';
import { ouvirMudancas, versaoDe } from '../utils/aviso_mudanca';
import { EAnalyticsOrigemVerEvento } from '../utils/enums';
import { Funcoes } from '../utils/funcoes';
import { MaterialPageRoute, type Navegador } from '../utils/navegacao';
import { useNavegadorOpcional } from '../utils/navegador_opcional';
import { Responsivo } from '../utils/responsivo';

import { TelaEvento } from './evento.screen';

const LARANJA = 0xfff99900;

// Across the card, in parts of the display width: the white box, its text
// column's right inset, and the share button's left edge.
const LARGURA_CAIXA = 0.92;
const RECUO_COLUNA = 0.015;
const ESQUERDA_BOTAO = 0.83;
const imagemPadrao = require('../../assets/images/default-evento.png');

export interface CardEventoResultadoProps {
  evento: EventoModel;
  /** True only for the first card of the list, which has more room above it. */
  primeiro: boolean;
}

/** The heights a card takes in its list, margins included. */
export function alturaCardEventoResultado(primeiro: boolean): number {
  // Must stay in step with the margins and height set in build, or a list relying on it would
  // misplace its cards. With a usable height of 600 the first card takes 15 + 150 + 6 = 171 and
  // the others 6 + 150 + 6 = 162.
  const util = Responsivo.alturaUtil;
  return util * (primeiro ? 0.025 : 0.01) + util * 0.25 + util * 0.01;
}

/** Builds one card; it keeps nothing between builds. */
class _CardEventoResultado {
  constructor(
    readonly props: CardEventoResultadoProps,
    readonly navegador: Navegador | null,
    /** Whether the card is still on screen when the share completes. */
    readonly vista: { readonly montado: boolean },
  ) {}

  /**
   * The view is logged before the push and does not depend on it: with a null navigator the event
   * is still logged and no page opens.
   */
  _abrirEvento(nome: string, id: number): void {
    AnalyticsProvider.instancia.logVerEvento({ eventoId: id, nome, origem: EAnalyticsOrigemVerEvento.PESQUISA });
    // The event screen fills in this very object with its details.
    void this.navegador?.push(new MaterialPageRoute({ page: <TelaEvento evento={this.props.evento} /> }));
  }

  async _compartilhar(): Promise<void> {
    const { evento } = this.props;
    // The same share as the event's own pages: a browser that copies the link says so.
    if ((await compartilharTexto(this.vista, evento.url ?? '')) === undefined) return;
    AnalyticsProvider.instancia.logCompartilhamentoEvento({ eventoId: evento.id ?? 0 });
  }

  /**
   * An arrow property, so `this` stays bound when the method itself is given to onPress.
   */
  _aoTocar = (): void => {
    const { evento } = this.props;
    this._abrirEvento(evento.nome ?? '', evento.id ?? 0);
  };

  _adicionarLinhaDataHoraEvento(): ReactNode {
    const util = Responsivo.alturaUtil;
    // minimumFontScale is a ratio, not a size, so the smallest size is divided by the normal one.
    // If Responsivo left the sizes as given, 10 / 12 would let the date shrink to about 83%.
    const tamanho = Responsivo.fonte(12, { arredondar: true });
    return (
      <View style={[estilos.linhaData, { height: util * 0.05, marginTop: util * 0.015 }]}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={Responsivo.fonte(10, { arredondar: true }) / tamanho}
          ellipsizeMode="tail"
          style={[estilos.data, { fontSize: tamanho }]}
        >
          {this.props.evento.dataHoraFormatada ?? ''}
        </Text>
      </View>
    );
  }

  /**
   * Text is limited twice: limitarTexto cuts the name at 45 characters, then the two lines shrink
   * down to the size given by 9 and end in an ellipsis if they still do not fit.
   */
  _adicionarLinhaNomeEvento(): ReactNode {
    const tamanho = Responsivo.fonte(14, { arredondar: true });
    return (
      <View style={[estilos.linhaNome, { height: Responsivo.alturaUtil * 0.08 }]}>
        <Text
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={Responsivo.fonte(9, { arredondar: true }) / tamanho}
          ellipsizeMode="tail"
          style={[estilos.nome, { fontSize: tamanho }]}
        >
          {Funcoes.limitarTexto(this.props.evento.nome, 45)}
        </Text>
      </View>
    );
  }

  _adicionarLinhaEnderecoEvento(): ReactNode {
    const tamanho = Responsivo.fonte(12, { arredondar: true });
    const largura = Responsivo.larguraTela;
    // The share button sits over the foot of the column, where the address
    // ends: the address stops short of the button, as far from it as the
    // column keeps from the box's edge.
    const fimColuna = largura * (LARGURA_CAIXA - RECUO_COLUNA);
    const fimEndereco = largura * (ESQUERDA_BOTAO - RECUO_COLUNA);
    return (
      <Text
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={Responsivo.fonte(9, { arredondar: true }) / tamanho}
        ellipsizeMode="tail"
        style={[estilos.endereco, { fontSize: tamanho, marginRight: fimColuna - fimEndereco }]}
      >
        {Funcoes.limitarTexto(this.props.evento.endereco, 60)}
      </Text>
    );
  }

  _criarBoxDadosEvento(): ReactNode {
    const largura = Responsivo.larguraTela;
    const util = Responsivo.alturaUtil;
    return (
      <Pressable
        testID={`card-evento-dados-${this.props.evento.id ?? ''}`}
        accessibilityRole="button"
        onPress={this._aoTocar}
        style={[
          estilos.caixaDados,
          {
            top: util * 0.015,
            width: largura * LARGURA_CAIXA,
            height: util * 0.22,
            paddingLeft: largura * 0.42,
            paddingRight: largura * RECUO_COLUNA,
          },
        ]}
      >
        {this._adicionarLinhaDataHoraEvento()}
        {this._adicionarLinhaNomeEvento()}
        {this._adicionarLinhaEnderecoEvento()}
      </Pressable>
    );
  }

  /**
   * The Pressable comes after the picture and fills the same frame, so it receives the taps and
   * shows the ripple over the image. The frame hides overflow to round the corners of both.
   */
  _criarBoxImagemEvento(): ReactNode {
    const { evento } = this.props;
    const moldura = { width: Responsivo.larguraTela * 0.4, height: Responsivo.alturaUtil * 0.25 };
    return (
      <View style={[estilos.imagem, moldura]}>
        <Image
          source={evento.thumb ? { uri: evento.thumb } : null}
          placeholder={imagemPadrao}
          placeholderContentFit="cover"
          contentFit="cover"
          transition={300}
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
        />
        <Pressable
          testID={`card-evento-imagem-${evento.id ?? ''}`}
          accessibilityRole="button"
          accessibilityLabel={evento.nome ?? 'Evento'}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
          onPress={this._aoTocar}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }

  _criarBotaoCompartilhar(): ReactNode {
    const lado = Responsivo.alturaUtil * 0.06;
    return (
      <Pressable
        testID={`card-evento-compartilhar-${this.props.evento.id ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel="Compartilhar evento"
        onPress={() => void this._compartilhar()}
        style={[
          estilos.compartilhar,
          { left: Responsivo.larguraTela * ESQUERDA_BOTAO, top: Responsivo.alturaUtil * 0.2, width: lado, height: lado },
        ]}
      >
        <Icone icon={LumevaIcons.compartilhar} size={Responsivo.fonte(16)} color={0xffffffff} />
      </Pressable>
    );
  }

  /**
   * Child order is stacking order here: the image covers the left of the text box and the share
   * button lies over the box. The three are siblings rather than nested, so a tap on share does
   * not also open the event.
   */
  build(): ReactNode {
    const util = Responsivo.alturaUtil;
    return (
      <View
        testID={`card-evento-${this.props.evento.id ?? ''}`}
        style={{
          marginLeft: Responsivo.larguraTela * 0.04,
          marginTop: util * (this.props.primeiro ? 0.025 : 0.01),
          marginBottom: util * 0.01,
          height: util * 0.25,
        }}
      >
        {this._criarBoxDadosEvento()}
        {this._criarBoxImagemEvento()}
        {this._criarBotaoCompartilhar()}
      </View>
    );
  }
}

/** One search result: image, date, name and address, with a share button. */
export const CardEventoResultado = memo(function CardEventoResultado(props: CardEventoResultadoProps) {
  const navegador = useNavegadorOpcional();
  const vista = useVista();
  useMudancasEvento(props.evento);
  return new _CardEventoResultado(props, navegador, vista).build();
});

/** Whether the view is mounted, for work that finishes after a tap. */
function useVista(): { readonly montado: boolean } {
  // One object for the card's life, which the tap's late answer reads.
  const [vista] = useState(() => new VistaMontada());
  useEffect(() => {
    vista.ligar();
    return () => vista.desligar();
  }, [vista]);
  return vista;
}

class VistaMontada {
  private _montado = false;
  get montado(): boolean {
    return this._montado;
  }
  ligar(): void {
    this._montado = true;
  }
  desligar(): void {
    this._montado = false;
  }
}

/**
 * The event screen writes its details into the very record this card shows,
 * and the list does not build again for that: the card redraws on its own
 * when the record says it changed.
 */
function useMudancasEvento(evento: EventoModel): void {
  const ouvir = useCallback((avisar: () => void) => ouvirMudancas(evento, avisar), [evento]);
  const versao = useCallback(() => versaoDe(evento), [evento]);
  useSyncExternalStore(ouvir, versao, versao);
}
CardEventoResultado.displayName = 'CardEventoResultado';

const estilos = StyleSheet.create({
  caixaDados: { position: 'absolute', left: 0, backgroundColor: '#ffffff', borderRadius: 20 },
  linhaData: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  data: { ...fonte('OpenSans', 400), color: corCss(LARANJA) },
  linhaNome: { justifyContent: 'center', alignItems: 'flex-start' },
  nome: { ...fonte('OpenSans', 600), color: corCss(0xdd000000) },
  endereco: { ...fonte('OpenSans', 400), color: corCss(0xdd000000) },
  imagem: { position: 'absolute', left: 0, top: 0, borderRadius: 20, overflow: 'hidden' },
  compartilhar: {
    position: 'absolute',
    borderRadius: 20,
    backgroundColor: corCss(LARANJA),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 0px 7px 0px rgba(0, 0, 0, 0.2)',
  },
});
