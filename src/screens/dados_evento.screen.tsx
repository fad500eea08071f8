/*
 * Shows an event's details and fills them in from the API. The component reads the navigator and
 * the safe area insets through hooks and hands them to a state object, which does the loading and
 * builds the view. On start the state keeps the opener's record, draws what it already holds and
 * asks for the details; the answer is cleaned, written into that same record and announced, so
 * that other views of the record can redraw. The short description is cut by helpers that walk the
 * HTML, since a plain slice could leave broken markup on the page. A request that fails leaves the
 * record as it was.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { AppButton } from '../components/app_button';
import { AppHtml } from '../components/app_html';
import { AppSkeleton } from '../components/app_skeleton';
import { Cores, corCss } from '../components/cores';
import { Estado, useEstado } from '../components/estado';
import { fonte } from '../components/fontes';
import { Icone, LumevaIcons, type IconData } from '../components/icone';
import type { EventoModel } from '../models/evento.model';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { compartilharTexto } from '../providers/compartilhamento.provider';
import { EventoService } from '../services/evento.service';
import { avisarMudanca } from '../utils/aviso_mudanca';
import { useNavegador, type Navegador } from '../utils/navegacao';
import { SlideRightRoute } from '../utils/open_modal';
import { Responsivo } from '../utils/responsivo';

import { TelaDescricaoEvento } from './descricao_evento.screen';

/**
 * Stands in for the event's picture while that loads, and when the event has none.
 */
const imagemPadrao = require('../../assets/images/default-evento.png');

/**
 * Colours are kept as numbers, the form `Icone` takes; a style needs them passed through `corCss`
 * first.
 */
const CINZA_900 = 0xff212121;
const CINZA_800 = 0xff424242;
const CINZA_600 = 0xff757575;
const CINZA_SEPARADOR = 0xfff5f5f5;
const CINZA_LINHA = 0xff999999;

/**
 * This and the empty paragraph are matched as exact strings: a variant with other spacing or
 * attributes stays in the text.
 */
const MARCADOR_EDICAO = '<editado-web/>';
const PARAGRAFO_VAZIO = '<p><br></p>';
/**
 * Counts the kept text alone; with the three dots a shortened description can reach 403.
 */
const LIMITE_PARCIAL = 400;

// A tag starts with "<" and a letter, "/" or "!"; a lone "<" is text.
const INICIO_TAG = /<[A-Za-z/!]/g;
/**
 * Anchored at the start, so the text given to it must begin at the "&". The closing ";" is
 * required: "&amp" without it counts as plain text.
 */
const ENTIDADE = /^&(?:#[0-9]+|#[xX][0-9A-Fa-f]+|[A-Za-z][A-Za-z0-9]*);/;

/**
 * Where the markup that opens at `inicio` ends (just past its ">"), or the
 * text's length when it never does. A ">" inside a quoted attribute value
 * does not end a tag, and a comment runs to its "-->".
 */
function fimDaMarcacao(texto: string, inicio: number): number {
  // Comments come first because their text may hold ">" and "=", which the loop below would read
  // as part of a tag.
  if (texto.startsWith('<!--', inicio)) {
    // Starting after the four opening characters keeps the opening dashes from being taken for the
    // closing ones.
    const fim = texto.indexOf('-->', inicio + 4);
    return fim < 0 ? texto.length : fim + 3;
  }
  // For `<a title="1>2">` the "=" is at 8 and the quotes at 9 and 13. The scan resumes at 14,
  // finds the real ">" and returns 15.
  let i = inicio + 1;
  while (i < texto.length) {
    const c = texto[i]!;
    if (c === '>') return i + 1;
    // Quotes count only right after "="; anywhere else they are passed over like other characters.
    if (c === '=') {
      // A value opens after "=" and any blanks; a quoted one runs to its closing quote.
      let j = i + 1;
      while (j < texto.length && /\s/.test(texto[j]!)) j++;
      const aspa = texto[j];
      if (aspa === '"' || aspa === "'") {
        const fecha = texto.indexOf(aspa, j + 1);
        // An unclosed quote swallows the rest of the text, so the tag never ends and the caller
        // leaves it out whole.
        if (fecha < 0) return texto.length;
        i = fecha + 1;
        continue;
      }
      // Continues at the value's first character, which is not skipped: in `<a href=>` it is the
      // ">" that ends the tag. `j` is at least `i + 1`, so the loop moves forward.
      i = j;
      continue;
    }
    i++;
  }
  return texto.length;
}

/**
 * Where to cut `texto` to keep at most `limite` UTF-16 units without leaving
 * half a tag, half an entity or half a surrogate pair: the renderer would
 * show the remains as text.
 */
function pontoDeCorteHtml(texto: string, limite: number): number {
  // Past this point there is text after the limit, which the surrogate check below relies on to
  // read the unit at `limite`.
  if (limite >= texto.length) return texto.length;
  // Walk the markup up to the cut: one still open there is left out whole.
  const tag = new RegExp(INICIO_TAG);
  // Stops at the first tag that starts at or after the limit, since the cut cannot split it. `tag`
  // is a copy with its own `lastIndex`, so returning from the middle of the search leaves nothing
  // behind for the next call.
  for (let achada = tag.exec(texto); achada && achada.index < limite; achada = tag.exec(texto)) {
    const fim = fimDaMarcacao(texto, achada.index);
    // A tag that ends exactly at the limit fits and is kept.
    if (fim > limite) return achada.index;
    // The search resumes after the whole tag, so a "<b>" inside a quoted value is not mistaken for
    // another tag.
    tag.lastIndex = fim;
  }
  const antes = texto.slice(0, limite);
  // Looking at the last "&" is enough: an entity contains no second one, so an earlier entity has
  // ended before it.
  const e = antes.lastIndexOf('&');
  if (e >= 0) {
    // Matched against the full text, not `antes`, because the ";" may lie beyond the limit. With
    // "&amp;" at 397 the end is 402, over a limit of 400, and the cut moves back to 397.
    const entidade = ENTIDADE.exec(texto.slice(e))?.[0];
    if (entidade !== undefined && e + entidade.length > limite) return e;
  }
  // An emoji such as 😀 takes two units. If the first is at 399 and the second at 400, a cut at 400
  // would keep half of it, so one unit less is kept. With a limit of 0 the first read gives NaN,
  // the test fails and 0 is returned.
  const alta = texto.charCodeAt(limite - 1);
  const baixa = texto.charCodeAt(limite);
  if (alta >= 0xd800 && alta <= 0xdbff && baixa >= 0xdc00 && baixa <= 0xdfff) return limite - 1;
  return limite;
}

/** The first `limite` units of `texto`, cut before any markup the limit would split, and "...". */
function cortarHtml(texto: string, limite: number): string {
  // The dots are added even if nothing was cut, so callers compare lengths first. Elements open at
  // the cut are not closed: `<p>abc</p>` cut at 4 gives `<p>a...`.
  return `${texto.slice(0, pontoDeCorteHtml(texto, limite))}...`;
}

export interface TelaDadosEventoProps {
  /** The opener's own record: the details are written into it. */
  evento: EventoModel;
  /** Moves the event screen to the ticket purchase. */
  verIngressos: () => void;
}

/**
 * Values that come from hooks, which the state class cannot call for itself.
 */
interface DadosEventoCtx {
  navegador: Navegador;
  insets: EdgeInsets;
}

/** Texts that fit their box: a size between `min` and `max`, scaled to the display. */
function tamanhoAjustavel(min: number, max: number) {
  const maior = Responsivo.fonte(max, { arredondar: true });
  const menor = Responsivo.fonte(min, { arredondar: true });
  return { fontSize: maior, minimumFontScale: maior > 0 ? menor / maior : 1 };
}

/**
 * Holds the loading flag and the record, and builds each section from them. The sections read
 * `_evento` at build time, so writing the details into the record and building again is enough to
 * show them.
 */
export class _TelaDadosEvento extends Estado<TelaDadosEventoProps, DadosEventoCtx> {
  _evento!: EventoModel;
  _carregando = false;
  // Made once: the HTML view rebuilds its styles whenever this object changes.
  _estiloDescricao!: { color: string; fontSize: number };

  /**
   * `_evento` must be set before the request, which takes its id from it, and the style before the
   * first build. The request is not awaited, so the page appears with what the opener gave.
   */
  override initState(): void {
    this._evento = this.props.evento;
    this._estiloDescricao = { color: corCss(CINZA_800), fontSize: Responsivo.fonte(13) };
    void this._obterDetalhes(this._evento.id);
  }

  /**
   * A null id sends no request; the loading flag still goes up and down, so the skeletons do not
   * stay on.
   */
  async _obterDetalhes(idEvento: number | null): Promise<void> {
    this.setState(() => (this._carregando = true));
    let detalhes: EventoModel | undefined;
    try {
      if (idEvento !== null) detalhes = await new EventoService().obterDetalhes(idEvento);
    } catch {
      // No message: the page keeps what the opener gave.
      detalhes = undefined;
    }
    // The record and the flag change in one update, so no build shows new details as still loading
    // or the old ones as final.
    this.setState(() => {
      if (detalhes) this._escreverDetalhes(detalhes);
      this._carregando = false;
    });
  }

  /** Into the opener's record, so the list that opened the screen shows them too. */
  _escreverDetalhes(detalhes: EventoModel): void {
    // This is the opener's own object. Its name, picture and link are left alone, while the fields
    // below are replaced even where the reply has null. Both descriptions start from the raw reply
    // text.
    const evento = this._evento;
    evento.dataHoraFormatada = detalhes.dataHoraFormatada;
    evento.descricao = this._formatarDescricaoEvento(detalhes.descricao);
    evento.descricaoParcial = this._criarDescricaoParcial(detalhes.descricao);
    evento.local = detalhes.local;
    evento.endereco = detalhes.endereco;
    evento.nomeOrganizador = detalhes.nomeOrganizador;
    // Happens when the text holds nothing but markers and empty paragraphs. With no description at
    // all the fallback is empty too, and the section stays blank.
    if (!evento.descricaoParcial) {
      evento.descricaoParcial = this._formatarDescricaoEvento(evento.descricao, { limite: LIMITE_PARCIAL });
    }
    // Comes last so that listeners find the record complete. The object is changed in place and
    // keeps its identity, so without this call a card showing it would have no sign to redraw.
    avisarMudanca(evento);
  }

  /** The description without the web editor's marker, cut at `limite` characters when given (never inside markup). */
  _formatarDescricaoEvento(texto: string | null | undefined, { limite }: { limite?: number } = {}): string {
    // Null, undefined and the empty string all give an empty string, which the page treats as no
    // description.
    if (!texto) return '';
    const limpo = texto.split(MARCADOR_EDICAO).join('');
    // Measured after the marker is gone, so a text that fits once cleaned gets no dots.
    if (limite === undefined || limite >= limpo.length) return limpo;
    return cortarHtml(limpo, limite);
  }

  /** The shortened description: no marker, no empty paragraphs, at most 400 characters and "...". */
  _criarDescricaoParcial(texto: string | null | undefined): string {
    if (!texto) return '';
    // The order matters: `<p><editado-web/><br></p>` becomes an empty paragraph once the marker is
    // out, and is then removed as well.
    const limpo = texto.split(MARCADOR_EDICAO).join('').split(PARAGRAFO_VAZIO).join('');
    // Exactly 400 characters pass whole; from 401 on the text is cut.
    if (limpo.length <= LIMITE_PARCIAL) return limpo;
    return cortarHtml(limpo, LIMITE_PARCIAL);
  }

  /**
   * Passes the full description rather than the shortened one. The new page gets plain strings,
   * not the record.
   */
  _abrirDescricaoCompleta(): void {
    void this.ctx.navegador.push(
      new SlideRightRoute({
        page: <TelaDescricaoEvento descricaoEvento={this._evento.descricao ?? ''} nomeEvento={this._evento.nome ?? ''} />,
      }),
    );
  }

  async _compartilharEvento(): Promise<void> {
    const { evento } = this.props;
    // An undefined result means the share did not complete, so it is not logged.
    if ((await compartilharTexto(this, evento.url ?? '')) === undefined) return;
    AnalyticsProvider.instancia.logCompartilhamentoEvento({ eventoId: evento.id ?? 0 });
  }

  /** The place's name, or its address when it has no name. */
  get _textoLocal(): string {
    // `||` rather than `??`, because an empty name must give way to the address as well as a null
    // one.
    return this._evento.local || this._evento.endereco || '';
  }

  /** The address, unless the place line already shows it. */
  get _textoEndereco(): string {
    // Comparing with the place line covers two cases at once: no name, where that line already
    // shows the address, and a name equal to the address.
    const { endereco } = this._evento;
    return endereco && endereco !== this._textoLocal ? endereco : '';
  }

  // -------------------------------------------------------------------------
  // Builders.

  _adicionarDadosEvento(): ReactNode {
    return (
      <ScrollView testID="dados-evento-lista" style={estilos.lista}>
        {this._adicionarImagem()}
        <View style={{ margin: Responsivo.larguraTela * 0.04 }}>
          {this._adicionarTitulo()}
          {this._adicionarDataHora()}
          {this._adicionarLocal()}
        </View>
        {this._criarLinhaSeparacao()}
        {this._adicionarDescricao()}
        {this._criarLinhaSeparacao()}
        {this._adicionarProdutor()}
        {this._criarLinhaSeparacao()}
        {this._adicionarLocalizacaoCompleta()}
        {this._criarLinhaSeparacao()}
      </ScrollView>
    );
  }

  // The stack gives no shared-element transition between pages, so the
  // image is a plain one; the list's image of the same event fades with its page.
  _adicionarImagem(): ReactNode {
    // A null source leaves the placeholder in view.
    const { thumb } = this._evento;
    return (
      <Image
        testID="dados-evento-imagem"
        source={thumb ? { uri: thumb } : null}
        placeholder={imagemPadrao}
        placeholderContentFit="cover"
        contentFit="cover"
        transition={300}
        // The event's name is the title right below; screen readers skip the picture.
        accessibilityLabel=""
        style={{ width: Responsivo.larguraTela, height: Responsivo.alturaTela * 0.3 }}
      />
    );
  }

  _adicionarTitulo(): ReactNode {
    return (
      <Text
        accessibilityRole="header"
        style={[estilos.titulo, { fontSize: Responsivo.fonte(17), color: corCss(CINZA_900) }]}
      >
        {this._evento.nome ?? ''}
      </Text>
    );
  }

  /**
   * Orange unless told otherwise; the address row passes white to get a spacer of the same size as
   * the icon above it.
   */
  _icone(icone: IconData, cor: number = Cores.laranja): ReactNode {
    return <Icone icon={icone} size={Responsivo.fonte(14)} color={cor} />;
  }

  _adicionarDataHora(): ReactNode {
    // The skeleton needs both no text and a request under way. A date the opener already knew
    // stays visible while loading, and after a failed request the line is blank instead of
    // shimmering on.
    const texto = this._evento.dataHoraFormatada ?? '';
    return (
      <View style={estilos.linha}>
        {this._icone(LumevaIcons.data)}
        <View style={estilos.aDireita}>
          <AppSkeleton
            height={Responsivo.fonte(12)}
            width={Responsivo.umTercoLargura}
            loading={!texto && this._carregando}
            child={
              <Text numberOfLines={1} adjustsFontSizeToFit style={[estilos.texto, tamanhoAjustavel(11, 13)]}>
                {texto}
              </Text>
            }
          />
        </View>
      </View>
    );
  }

  _adicionarLocal(): ReactNode {
    // Empty only when the record has neither name nor address, so either one is enough to stop the
    // skeleton.
    const texto = this._textoLocal;
    return (
      <View style={estilos.linha}>
        {this._icone(LumevaIcons.local)}
        <View style={[estilos.aDireita, { width: Responsivo.larguraTela * 0.8 }]}>
          <AppSkeleton
            height={Responsivo.fonte(12)}
            width={Responsivo.metadeLargura}
            loading={!texto && this._carregando}
            child={
              <Text testID="dados-evento-local" numberOfLines={2} adjustsFontSizeToFit style={[estilos.texto, tamanhoAjustavel(11, 13)]}>
                {texto}
              </Text>
            }
          />
        </View>
      </View>
    );
  }

  _adicionarDescricao(): ReactNode {
    const parcial = this._evento.descricaoParcial ?? '';
    // Taken from the full description and not from the loading flag: a record filled by an earlier
    // visit offers the link at once, while the text itself waits for the new answer.
    const temDescricao = !!this._evento.descricao;
    return (
      <View style={{ margin: Responsivo.larguraTela * 0.04 }}>
        <Text accessibilityRole="header" style={[estilos.cabecalho, { fontSize: Responsivo.fonte(14) }]}>
          Descrição do evento
        </Text>
        {this._carregando ? null : (
          <AppHtml testID="dados-evento-descricao" html={parcial} imagens={false} estiloTexto={this._estiloDescricao} />
        )}
        {this._adicionarSkeletonDescricao()}
        {temDescricao ? (
          <Pressable accessibilityRole="link" onPress={() => this._abrirDescricaoCompleta()}>
            <Text style={[estilos.link, { fontSize: Responsivo.fonte(13) }]}>Ver descrição completa</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  _adicionarSkeletonDescricao(): ReactNode {
    // The four rows stay in the tree after loading. Their margins, 10 above and 5 under each row,
    // still separate the text from the link.
    return (
      <View style={estilos.skeletonDescricao}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={estilos.linhaSkeleton}>
            <AppSkeleton height={Responsivo.fonte(14)} width={Responsivo.larguraTela * 0.75} loading={this._carregando} />
          </View>
        ))}
      </View>
    );
  }

  _adicionarProdutor(): ReactNode {
    // The same rule as the date: a known organiser is shown at once, even while loading.
    const texto = this._evento.nomeOrganizador ?? '';
    return (
      <View style={{ margin: Responsivo.larguraTela * 0.04 }}>
        <Text accessibilityRole="header" style={[estilos.cabecalho, { fontSize: Responsivo.fonte(14) }]}>
          Organizador do evento
        </Text>
        <View style={estilos.abaixo}>
          <AppSkeleton
            height={Responsivo.fonte(14)}
            width={Responsivo.larguraTela * 0.65}
            loading={!texto && this._carregando}
            child={
              <Text numberOfLines={2} adjustsFontSizeToFit style={[estilos.texto, tamanhoAjustavel(12, 14)]}>
                {texto}
              </Text>
            }
          />
        </View>
      </View>
    );
  }

  _adicionarLocalizacaoCompleta(): ReactNode {
    const local = this._textoLocal;
    // May be blank on purpose when the place line already shows the address. The skeleton below
    // therefore tests `_evento.endereco` and not this value, or it would shimmer over data that is
    // already there.
    const endereco = this._textoEndereco;
    const carregando = this._carregando;
    return (
      <View style={{ margin: Responsivo.larguraTela * 0.04 }}>
        <Text accessibilityRole="header" style={[estilos.cabecalho, { fontSize: Responsivo.fonte(14) }]}>
          Local
        </Text>
        <View style={estilos.linha}>
          {this._icone(LumevaIcons.local)}
          <View
            style={[
              estilos.aDireita,
              { width: Responsivo.larguraTela * (carregando ? 0.6 : 0.8) },
              carregando && estilos.abaixoCurto,
            ]}
          >
            <AppSkeleton
              height={Responsivo.fonte(12)}
              width={Responsivo.metadeLargura}
              loading={!local && carregando}
              child={
                <Text testID="dados-evento-localizacao" numberOfLines={2} adjustsFontSizeToFit style={[estilos.texto, tamanhoAjustavel(11, 13)]}>
                  {local}
                </Text>
              }
            />
          </View>
        </View>
        <View style={estilos.linhaEndereco}>
          {/* An invisible icon keeps the address under the place text. */}
          {this._icone(LumevaIcons.local, Cores.branco)}
          <View style={[estilos.aDireita, { width: Responsivo.larguraTela * 0.8 }]}>
            <AppSkeleton
              height={Responsivo.fonte(12)}
              loading={!this._evento.endereco && carregando}
              child={
                <Text
                  testID="dados-evento-endereco"
                  numberOfLines={2}
                  adjustsFontSizeToFit
                  style={[estilos.texto, { color: corCss(CINZA_600) }, tamanhoAjustavel(10, 12)]}
                >
                  {endereco}
                </Text>
              }
            />
          </View>
        </View>
      </View>
    );
  }

  /**
   * A blank gap of 1% of the display height, then the grey band, whose height is `altura`.
   */
  _criarLinhaSeparacao({ altura = 10.0 }: { altura?: number } = {}): ReactNode {
    return (
      <View>
        <View style={{ height: Responsivo.alturaTela * 0.01 }} />
        <View style={{ height: altura, backgroundColor: corCss(CINZA_SEPARADOR) }} />
      </View>
    );
  }

  /**
   * Placed absolutely inside the content area, so it floats over the list and does not scroll with
   * it. `lado` becomes the style key that pins it to the left or right edge.
   */
  _botaoRedondo(icone: IconData, rotulo: string, testID: string, aoTocar: () => void, lado: 'left' | 'right'): ReactNode {
    // Half of this is the corner radius, which makes the button a circle: on a display 800 high,
    // 44 across with a radius of 22. The top inset is added below to keep it clear of the status
    // bar.
    const diametro = Responsivo.alturaTela * 0.055;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={rotulo}
        onPress={aoTocar}
        hitSlop={4}
        style={({ pressed }) => [
          estilos.botaoRedondo,
          {
            width: diametro,
            height: diametro,
            borderRadius: diametro / 2,
            top: this.ctx.insets.top + 5,
            [lado]: Responsivo.larguraTela * 0.025,
          },
          pressed && estilos.pressionado,
        ]}
      >
        <Icone icon={icone} size={Responsivo.fonte(16)} color={Cores.branco} />
      </Pressable>
    );
  }

  _adicionarBotaoVoltar(): ReactNode {
    return this._botaoRedondo(LumevaIcons.voltar, 'Voltar', 'dados-evento-voltar', () => this.ctx.navegador.pop(), 'left');
  }

  _adicionarBotaoCompartilhar(): ReactNode {
    return this._botaoRedondo(
      LumevaIcons.compartilhar,
      'Compartilhar evento',
      'dados-evento-compartilhar',
      () => void this._compartilharEvento(),
      'right',
    );
  }

  _adicionarBotaoVerIngressos(): ReactNode {
    // Used as padding above and below the button, and added once to the bar's minimum height.
    const margemVertical = Responsivo.alturaTela * 0.02;
    return (
      <View
        style={[
          estilos.barraInferior,
          // At least the tab bar's height; it grows rather than clip the button and its margins.
          { minHeight: Responsivo.alturaMenuTabs + margemVertical, paddingTop: margemVertical, paddingBottom: margemVertical },
        ]}
      >
        <View style={{ marginHorizontal: Responsivo.larguraTela * 0.08 }}>
          <AppButton testID="dados-evento-ver-ingressos" label="Ver ingressos" noMargin onPressed={this.props.verIngressos} />
        </View>
      </View>
    );
  }

  /**
   * The round buttons come after the list so that they are drawn over it. The ticket bar is
   * outside the flexible content area, so it keeps its place at the foot while the list scrolls.
   */
  build(): ReactNode {
    return (
      <View style={estilos.pagina} testID="tela-dados-evento">
        <View style={estilos.conteudo}>
          {this._adicionarDadosEvento()}
          {this._adicionarBotaoVoltar()}
          {this._adicionarBotaoCompartilhar()}
        </View>
        {this._adicionarBotaoVerIngressos()}
        {/* The system's bottom bar draws over the app; keep the button above it. */}
        <View style={{ height: this.ctx.insets.bottom }} />
      </View>
    );
  }
}

/** Page 0 of the event screen: the event's details, fetched when it starts. */
export function TelaDadosEvento(props: TelaDadosEventoProps) {
  // Hooks can run only in a function component, so they are called here and their values travel to
  // the class as `ctx`, where the buttons read them.
  const navegador = useNavegador();
  const insets = useSafeAreaInsets();
  const estado = useEstado(() => new _TelaDadosEvento(props), props, { navegador, insets });
  return estado.build();
}
TelaDadosEvento.displayName = 'TelaDadosEvento';

/**
 * Fixed values only; sizes that depend on the display are worked out in the builders and merged
 * over these.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#ffffff' },
  conteudo: { flex: 1 },
  lista: { flex: 1 },
  titulo: { ...fonte('OpenSans', 700), textAlign: 'left', marginBottom: 20 },
  linha: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  linhaEndereco: { flexDirection: 'row', alignItems: 'center' },
  aDireita: { marginLeft: 5 },
  abaixo: { marginTop: 10 },
  abaixoCurto: { marginBottom: 5 },
  texto: { ...fonte('OpenSans', 400), color: corCss(CINZA_800), textAlign: 'left' },
  cabecalho: { ...fonte('OpenSans', 700), color: corCss(0xdd000000), textAlign: 'left' },
  link: { ...fonte('OpenSans', 400), color: corCss(Cores.laranja) },
  skeletonDescricao: { marginTop: 10 },
  linhaSkeleton: { marginBottom: 5 },
  botaoRedondo: {
    position: 'absolute',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressionado: { opacity: 0.7 },
  barraInferior: {
    backgroundColor: '#ffffff',
    borderTopWidth: 0.2,
    borderTopColor: corCss(CINZA_LINHA),
  },
});
