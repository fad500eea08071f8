/*
 * Draws the tickets tab and holds its state: a spinner while the session is unknown, a login panel
 * without a user, and otherwise a horizontal timeline of events. Events are read from the local
 * store first and then fetched from the API, whose answer replaces and updates what was stored.
 * Tapping a card goes the other way round: tickets are fetched first, with the store as fallback.
 * Since the session may change during an await, the loads keep the session key from before and
 * compare it afterwards, so one user's answer is not shown to another. Timers glide the list to
 * the next event after a load.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { AppPainter, CustomPaint } from '../components/app_painter';
import { AppToolbar } from '../components/app_toolbar';
import { Cores, corCss } from '../components/cores';
import { ControladorRolagem, easeOutCirc } from '../components/controlador_rolagem';
import { Estado, useEstado } from '../components/estado';
import { fonte } from '../components/fontes';
import { Hero } from '../components/hero';
import type { TelaMeusIngressosProps } from '../components/paginas_home';
import { estiloListaHorizontal, gestosListaHorizontal } from '../components/rolagem_lista';
import { TextoAjustavel } from '../components/texto_ajustavel';
import { ParticipanteData } from '../data/participante.data';
import type { EventoParticipanteModel } from '../models/evento_participante.model';
import type { IngressoParticipanteModel } from '../models/ingresso_participante.model';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { MensagemProvider } from '../providers/mensagem.provider';
import { PreferencesProvider } from '../providers/preferences.provider';
import { inscreverSessao, SessaoProvider, type SessaoListener } from '../providers/sessao.provider';
import { daSessao } from '../services/falha';
import { ParticipanteService } from '../services/participante.service';
import { ESessao } from '../utils/enums';
import { Funcoes } from '../utils/funcoes';
import { MaterialPageRoute, useNavegador, type Navegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';
import type { StreamSubscription } from '../utils/stream';

import { TelaIngresso } from './ingresso.screen';
import { TelaLogin } from './login.screen';

export const MENSAGEM_FALHA_EVENTOS = 'Não conseguimos obter os dados atualizados neste momento.';
/**
 * For a fetch that succeeded but brought no tickets, as opposed to the next message, which needs a
 * failed fetch and nothing in the store.
 */
export const MENSAGEM_SEM_INGRESSOS = 'Nenhum ingresso localizado para este evento.';
export const MENSAGEM_FALHA_INGRESSOS = 'Tivemos um problema na busca dos ingressos. Tente novamente em alguns instantes.';
export const MENSAGEM_NENHUM_EVENTO = 'Você ainda não possui ingressos ou inscrições.';
export const TEXTO_LOGIN = 'Para ter acesso aos seus ingressos é necessário fazer login.';

/** Commands the home shell sends through the tab's stream. */
export const ACAO_ATUALIZAR = 1;
/**
 * Moves the list even when both loads are done, which is when the automatic glide no longer does.
 */
export const ACAO_POSICIONAR = 2;

/** How long after a list shows the timeline glides to the next event, and how long the glide takes. */
export const ESPERA_POSICIONAMENTO = 500;
export const DURACAO_POSICIONAMENTO = 500;

const imagemFundo = require('../../assets/images/bg-ingressos.png');
const imagemSemIngresso = require('../../assets/images/sem-ingresso.png');
/** Height over width of the background picture. */
const PROPORCAO_FUNDO = 2160 / 1080;

// ---------------------------------------------------------------------------
// The card of one event on the timeline.

export interface CardEventoIngressoProps {
  evento: EventoParticipanteModel;
  /**
   * The last card also gets the gap on its right. The content is therefore n * (largura + espaco)
   * + espaco wide: 842.4 for three cards of 252 with a gap of 21.6.
   */
  ultimo: boolean;
  /**
   * Must be the width the state uses to compute glide targets, or the list would stop beside the
   * card.
   */
  largura: number;
  espaco: number;
  verIngressos: (evento: EventoParticipanteModel) => void;
}

/** "1 ingresso" below two, else the count and " ingressos". */
export function textoQuantidadeIngressos(quantidade: number | null): string {
  // A missing count is taken as 0, so null, 0 and 1 all read "1 ingresso", while 5 reads "5
  // ingressos".
  const n = quantidade ?? 0;
  return n < 2 ? '1 ingresso' : `${n} ingressos`;
}

/**
 * Heights are shares of `alturaUtil`: month 0.08, marker 0.05, picture 0.45 and texts 0.25 make
 * 0.83 of the card's 0.85. The timeline's line is drawn separately at a fixed height, so changing
 * the month's share or the list's top moves the dots off the line.
 */
export function CardEventoIngresso({ evento, ultimo, largura, espaco, verIngressos }: CardEventoIngressoProps) {
  const util = Responsivo.alturaUtil;
  // Only an explicit true counts as active; with null or undefined the card is faded like that of
  // an inactive event.
  const ativo = evento.ativo === true;
  // Without a start date the text is empty, but its box keeps its height, so the dot stays level
  // with those of the other cards.
  const mes = evento.dataHoraInicio ? Funcoes.mesAno({ data: evento.dataHoraInicio }) : '';
  return (
    <View
      testID={`card-evento-${evento.idEvento}`}
      style={{ width: largura, height: util * 0.85, marginLeft: espaco, marginRight: ultimo ? espaco : 0, borderRadius: 20 }}
    >
      <View style={[estilos.centro, { height: util * 0.08 }]}>
        <Text style={[estilos.textoBranco, estilos.regular, { fontSize: Responsivo.fonte(16) }]}>{mes}</Text>
      </View>
      <View style={[estilos.marcador, { height: util * 0.05 }]}>
        <View style={estilos.ponto} />
      </View>
      <View style={[estilos.cardEvento, estilos.sombraCard]}>
        <Pressable
          // Named by the texts it shows (date, event, count), as a reader and a voice command see them.
          accessibilityRole="button"
          testID={`ver-ingressos-${evento.idEvento}`}
          onPress={() => verIngressos(evento)}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
        >
          <View style={[estilos.caixaImagem, { height: util * 0.45, width: largura }]}>
            {evento.thumb ? (
              <Image
                source={{ uri: evento.thumb }}
                contentFit="cover"
                contentPosition="top center"
                style={[StyleSheet.absoluteFill, !ativo && estilos.desbotada]}
                accessibilityLabel=""
                testID="card-evento-imagem"
              />
            ) : null}
          </View>
          <Hero tag={`evento_${evento.idEvento}`}>
            <View style={[estilos.dadosEvento, { width: largura, height: util * 0.25 }]}>
              <View style={{ height: util * 0.05, justifyContent: 'center' }}>
                <TextoAjustavel
                  texto={evento.dataHoraFormatada}
                  maximo={Responsivo.fonte(13, { arredondar: true })}
                  minimo={Responsivo.fonte(11, { arredondar: true })}
                  linhas={2}
                  style={[estilos.regular, { color: ativo ? corCss(Cores.laranja) : 'rgba(249, 153, 0, 0.8)' }]}
                />
              </View>
              <View style={{ height: util * 0.09 }}>
                <TextoAjustavel
                  texto={evento.nomeEvento}
                  maximo={Responsivo.fonte(15, { arredondar: true })}
                  minimo={Responsivo.fonte(13, { arredondar: true })}
                  linhas={2}
                  style={[estilos.nome, { color: ativo ? '#000000' : 'rgba(0, 0, 0, 0.5)' }]}
                />
              </View>
              <View
                style={[estilos.pilula, { backgroundColor: ativo ? corCss(Cores.laranja) : 'rgba(249, 153, 0, 0.5)' }]}
              >
                <Text style={[estilos.textoBranco, estilos.regular, { fontSize: Responsivo.fonte(12.5) }]}>
                  {textoQuantidadeIngressos(evento.quantidadeIngressos)}
                </Text>
              </View>
            </View>
          </Hero>
        </Pressable>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// The tab.

interface MeusIngressosCtx {
  /**
   * Obtained by the component through a hook and handed over at each render; the ticket page is
   * pushed on it.
   */
  navegador: Navegador;
  /**
   * The top inset is added to the toolbar's height to find where the content below the title
   * starts.
   */
  insets: EdgeInsets;
}

/**
 * Three flags choose the page: `_sessaoIndefinida` first, then `_logado`, then `_carregando`. Code
 * that awaits must check the session key and, before it opens a page or shows an alert, `montado`,
 * because neither a logout nor an unmount cancels a request on its way.
 */
export class _TelaMeusIngressosState
  extends Estado<TelaMeusIngressosProps, MeusIngressosCtx>
  implements SessaoListener
{
  readonly sessaoKey = 'TelaMeusIngressosState';
  /**
   * Computed once, at construction, so the screen's dimensions must be set before. On a screen 360
   * wide this is 252 and the gap below 21.6, a step of 273.6 from card to card.
   */
  _larguraCard = Responsivo.larguraTela * 0.7;
  _espacoCard = Responsivo.larguraTela * 0.06;
  _participanteData = new ParticipanteData();
  /** Absent when the API answered without a body. */
  _eventos: EventoParticipanteModel[] | undefined = [];
  _preferencesProvider = PreferencesProvider.instancia;
  /**
   * Replaced at each logout, so read the field when it is needed and do not hold on to an old
   * controller.
   */
  _controllerEventos = new ControladorRolagem({ initialScrollOffset: 0.0 });
  /**
   * Set only when the store had at least one event to show; an empty or unreadable store leaves it
   * false.
   */
  _carregouLocal = false;
  /**
   * Set by a successful fetch for the current session, even one that brought nothing, which is how
   * an empty list is told from a failed fetch. It stays set until logout, also through a refresh
   * that fails.
   */
  _carregouRemoto = false;
  /**
   * Allows one events fetch at a time, across sessions. A logout does not reset it, since the old
   * request is still running; when that one ends it starts the fetch for the new user.
   */
  _buscandoRemoto = false;
  /**
   * True until the current user's stored events show or their fetch ends, well or badly.
   */
  _carregando = true;
  _carregandoIngressos = false;
  /** Counts the tickets fetches: only the latest one, in its own session, ends the overlay. */
  _pedidoIngressos = 0;
  /**
   * Kept apart from `_logado`, which is false as well while the session is unknown; without it the
   * login panel would appear before the answer is known.
   */
  _sessaoIndefinida = true;
  _logado = false;
  /**
   * The newest timer set. Logout and dispose clear it so that it cannot move a list that is gone.
   */
  _timerPosicionamento: ReturnType<typeof setTimeout> | undefined;
  _subscriptionAcaoUsuario: StreamSubscription | undefined;

  override initState(): void {
    inscreverSessao(this);
    const estaLogado = SessaoProvider._estaLogado;
    // Undefined means the session is not known yet, false means known and closed. The first keeps
    // the spinner, the second brings the login panel.
    if (estaLogado === undefined) {
      this._sessaoIndefinida = true;
      this._logado = false;
    } else {
      this._sessaoIndefinida = false;
      this._logado = estaLogado;
    }
    this._subscriptionAcaoUsuario = this.props.streamCtrlAcaoUsuario.stream.listen((acao) => this._executarAcaoUsuario(acao));
    // Does nothing unless a user is logged in; when the session becomes known later, the listener
    // below starts the load.
    void this._carregarEventosParticipanteLocal();
  }

  /**
   * Stops the timer, the commands and the scroll controller. Requests are not cancelled: they run
   * to their end, and `montado` keeps them from opening a page or showing an alert.
   */
  override dispose(): void {
    if (this._timerPosicionamento !== undefined) clearTimeout(this._timerPosicionamento);
    this._subscriptionAcaoUsuario?.cancel();
    this._controllerEventos.dispose();
  }

  aoAlterarEstadoSessao(estado: ESessao): void {
    // Decides whether the previous user's data is wiped. Another change of state resets just the
    // session flags and the ticket overlay.
    const saiu = estado === ESessao.USUARIO_DESLOGADO;
    if (saiu) {
      // The last session's glide is not the next one's, and the list it
      // scrolled is gone: the next list starts at its beginning.
      if (this._timerPosicionamento !== undefined) clearTimeout(this._timerPosicionamento);
      this._timerPosicionamento = undefined;
      this._controllerEventos.dispose();
      this._controllerEventos = new ControladorRolagem({ initialScrollOffset: 0.0 });
    }
    // A tickets fetch still on its way belongs to the session that asked: the
    // new one may tap its own cards at once.
    this._pedidoIngressos++;
    // Follows the replacement of the controller, so the redraw attaches the next list to the new
    // one.
    this.setState(() => {
      this._sessaoIndefinida = false;
      // Any state other than logged in leads to the login panel.
      this._logado = estado === ESessao.USUARIO_LOGADO;
      this._carregandoIngressos = false;
      // The next session starts from nothing: no card of the one that ended,
      // and its first loads glide to its next event as a first session's do.
      if (saiu) {
        this._eventos = [];
        this._carregando = true;
        this._carregouLocal = false;
        this._carregouRemoto = false;
      }
    });
    // Must come after the flags are set, because the load stops at its first line when `_logado`
    // is false. That also makes this call harmless after a logout.
    void this._carregarEventosParticipanteLocal();
  }

  _executarAcaoUsuario(acao: number): void {
    if (!this._logado) return;
    // The list on screen stays while the refresh runs, as `_carregando` is not raised again. A
    // command that arrives during a fetch is dropped by the guard in that method.
    if (acao === ACAO_ATUALIZAR) void this._carregarEventosParticipanteRemoto();
    else if (acao === ACAO_POSICIONAR) this._posicionarProximoEvento(true);
  }

  /**
   * Shows what is stored without waiting for the network, then fetches in either case. With
   * nothing stored, the spinner stays up until the fetch settles what to show.
   */
  async _carregarEventosParticipanteLocal(): Promise<void> {
    if (!this._logado) return;
    // Taken before the first await; compared afterwards, it tells whether the answer still belongs
    // to the current user.
    const sessao = SessaoProvider.chave();
    let eventos: EventoParticipanteModel[] | null = null;
    try {
      eventos = await this._participanteData.obterEventos({ emailParticipante: SessaoProvider._dadosUsuario?.email ?? null });
    } catch {
      // An unreadable store is an empty one; the fetch still runs.
      eventos = null;
    }
    // The session changed while the store was read: its own load is running.
    if (!this.montado || SessaoProvider.chave() !== sessao) return;
    // An empty result is passed over on purpose: showing it would take the spinner down before the
    // API has had its say.
    if (eventos !== null && eventos.length > 0) {
      const lista = eventos;
      this.setState(() => {
        this._eventos = lista;
        this._carregando = false;
        this._carregouLocal = true;
      });
      this._agendarPosicionamento();
    }
    // Also runs when the stored list is showing, to bring it up to date; if it fails, that list
    // remains with an alert.
    await this._carregarEventosParticipanteRemoto();
  }

  /**
   * Ends in one of three ways: an answer for the current session is shown and stored, an answer or
   * error from an earlier session is dropped and the fetch repeated if someone is logged in, or a
   * failure raises the alert and leaves the list as it was.
   */
  async _carregarEventosParticipanteRemoto(): Promise<void> {
    // A call made during a fetch is not queued. If the session has changed meanwhile, the running
    // fetch notices at its end and asks again.
    if (this._buscandoRemoto) return;
    this._buscandoRemoto = true;
    const sessao = SessaoProvider.chave();
    let buscarDeNovo = false;
    try {
      const eventos = await new ParticipanteService().obterEventos({ quantidade: 1000 });
      if (SessaoProvider.chave() !== sessao) {
        // Asked for under another session: these are not the current user's events.
        buscarDeNovo = this._logado;
      } else {
        // Neither write is awaited and their failures are ignored: the list comes from the answer
        // in memory, so a broken store costs only the offline copy.
        this._participanteData.inserirEventos(eventos).catch(() => undefined);
        this._preferencesProvider.atualizarDataHoraBuscaEventosParticipante().catch(() => undefined);
        // May be undefined after an answer without a body, which selects the empty message. The
        // setState after the try block is what redraws it.
        if (this._logado) this._eventos = eventos;
        this._carregouRemoto = true;
        // Set even for an empty or missing list; the positioning method returns when there are
        // fewer than two events.
        this._agendarPosicionamento();
      }
    } catch (erro) {
      // The alert belongs to the session that asked. When this very answer's
      // 401 ended it, its user sees the logged-out tab and is told; after a
      // logout or another login the answer came too late for anyone.
      if (!daSessao(sessao, erro)) buscarDeNovo = this._logado;
      else if (this.montado) MensagemProvider.instancia.mostrarAlerta(this, MENSAGEM_FALHA_EVENTOS);
    }
    // Has to be cleared before the repeat below, or that call would return at its own guard and
    // the new user would wait forever.
    this._buscandoRemoto = false;
    this.setState(() => {
      // Logged out, the page keeps waiting for the next user's events.
      if (this._logado && !buscarDeNovo) this._carregando = false;
    });
    // Ana asks, logs out, and Bia logs in before the answer: Bia's own load was turned away by the
    // guard, so her request goes out from here, with her session's key. Should the session change
    // again, the same happens once more.
    if (buscarDeNovo && this.montado) await this._carregarEventosParticipanteRemoto();
  }

  /** Each load that shows a list asks for its own glide; only the latest timer is kept. */
  _agendarPosicionamento(): void {
    this._timerPosicionamento = setTimeout(() => this._posicionarProximoEvento(false), ESPERA_POSICIONAMENTO);
  }

  /**
   * `forcar` is true for the shell's command, which may move the list at any time, and false for
   * the timers, which do so only while just one of the two loads has shown a list.
   */
  _posicionarProximoEvento(forcar: boolean): void {
    const eventos = this._eventos;
    // With fewer than two events there is nowhere to go. Unmounted, or with a controller that has
    // no list attached, there is nothing to move.
    if (!this.montado || eventos === undefined || eventos.length < 2 || !this._controllerEventos.hasClients) return;
    // Keeps the list from moving under a user already looking at it. Stored list at 0 ms and
    // answer at 200 give timers for 500 and 700: the first finds both loads done, cancels the
    // second, and the list stays. With the answer at 1200, the stored list glides at 500 and the
    // timer at 1700 changes nothing.
    if (this._carregouLocal && this._carregouRemoto && !forcar) {
      if (this._timerPosicionamento !== undefined) clearTimeout(this._timerPosicionamento);
      return;
    }
    // The end of the list is the target when no event is marked as next, and also when the last
    // one is.
    let alvo = this._controllerEventos.maxScrollExtent;
    // The first marked event wins if several are; null does not count as marked, and -1 means none
    // is.
    const i = eventos.findIndex((e) => e.proximo === true);
    // Card i begins at i * 273.6 + 21.6 on a screen 360 wide, so scrolling by i * 273.6 leaves it
    // one gap from the left. For the last of three that would be 547.2, beyond the 482.4
    // available, hence the end.
    if (i >= 0 && i < eventos.length - 1) alvo = i * (this._larguraCard + this._espacoCard);
    void this._controllerEventos.animateTo(alvo, { duracao: DURACAO_POSICIONAMENTO, curva: easeOutCirc });
  }

  async _verIngressos(evento: EventoParticipanteModel): Promise<void> {
    // The overlay covers the cards; a tap that still gets through waits its turn.
    if (this._carregandoIngressos) return;
    // A number for this tap. If it is 1 and the session changes, the counter goes to 2, and a new
    // tap makes it 3: when the first fetch ends, 1 no longer matches and the newer tap keeps its
    // overlay.
    const pedido = ++this._pedidoIngressos;
    this.setState(() => (this._carregandoIngressos = true));
    AnalyticsProvider.instancia.logVerIngressosParticipante({ eventoId: evento.idEvento ?? 0 });
    // Tickets asked for under one session are never shown or stored under another.
    const sessao = SessaoProvider.chave();
    try {
      const ingressos = await new ParticipanteService().obterIngressos(evento.codigoCripto ?? '');
      if (SessaoProvider.chave() !== sessao) {
        // The user who asked has gone: nothing to open, store or tell.
      } else if (ingressos && ingressos.length > 0) {
        // Opens the page from the answer without waiting for the store.
        this._abrirTelaIngressos(evento, ingressos);
        // The store files tickets under the event's id, so those of an event without one are shown
        // but not kept.
        if (evento.idEvento !== null) this._participanteData.inserirIngressos(evento.idEvento, ingressos).catch(() => undefined);
      } else if (this.montado) {
        MensagemProvider.instancia.mostrarAlerta(this, MENSAGEM_SEM_INGRESSOS);
      }
    } catch {
      // Not awaited, so the overlay may come down before the store has answered. The asker's key
      // is passed on, because the default would take the key of whoever is logged in by then.
      void this._obterIngressosLocais(evento, sessao);
    }
    // A session change since has taken the overlay down, and a later tap may have put up its own.
    if (pedido === this._pedidoIngressos) this.setState(() => (this._carregandoIngressos = false));
  }

  /** `sessao` is the key of the session that asked for the tickets. */
  async _obterIngressosLocais(evento: EventoParticipanteModel, sessao: string | null = SessaoProvider.chave()): Promise<void> {
    // Covers the time between the tap and the failure: if the session has changed, there is
    // neither a page nor an alert.
    if (!this._logado || SessaoProvider.chave() !== sessao) return;
    let ingressos: IngressoParticipanteModel[] | null = null;
    try {
      if (evento.idEvento !== null) ingressos = await this._participanteData.obterIngressos(evento.idEvento);
    } catch {
      // An unreadable store ends like an empty one, with the alert.
      ingressos = null;
    }
    // Repeated because the store read is another await, during which the user may have logged out
    // or the tab gone away.
    if (!this.montado || !this._logado || SessaoProvider.chave() !== sessao) return;
    if (ingressos !== null && ingressos.length > 0) this._abrirTelaIngressos(evento, ingressos);
    else MensagemProvider.instancia.mostrarAlerta(this, MENSAGEM_FALHA_INGRESSOS);
  }

  _abrirTelaIngressos(evento: EventoParticipanteModel, ingressos: IngressoParticipanteModel[]): void {
    // Checked here because the path from a successful fetch arrives without having looked.
    if (!this.montado) return;
    void this.ctx.navegador.push(new MaterialPageRoute({ page: <TelaIngresso evento={evento} ingressos={ingressos} /> }));
  }

  // -------------------------------------------------------------------------
  // The view.

  _obterCorFundo(): string {
    // White is also the colour while the session is unknown, as `_logado` is false then; the white
    // texts of the timeline need the orange.
    return this._logado ? corCss(Cores.laranja) : '#ffffff';
  }

  _spinner(): ReactNode {
    return MensagemProvider.instancia.spinner({ background: Cores.branco });
  }

  _alturaTopo(): number {
    // The title bar covers this much from the top, so the login panel and the background picture
    // are both moved down by it.
    return Responsivo.alturaToolbar + this.ctx.insets.top;
  }

  _adicionarTitulo(): ReactNode {
    return (
      <View style={[estilos.camadaTopo, { height: this._alturaTopo() }]}>
        <AppToolbar
          title="Meus ingressos"
          titleSize={18}
          titleColor={Cores.branco}
          backgroundColor={Cores.laranja}
          transparent={false}
          actions={null}
          leading={null}
        />
      </View>
    );
  }

  _exibirLogin(): ReactNode {
    // The title comes after the panel and is therefore drawn over it; the margin keeps the panel's
    // top from ending up underneath.
    return (
      <View style={estilos.encher}>
        <View style={[estilos.encher, { marginTop: this._alturaTopo() }]}>
          <TelaLogin texto={TEXTO_LOGIN} />
        </View>
        {this._adicionarTitulo()}
      </View>
    );
  }

  _adicionarBoxFundo(): ReactNode {
    // The picture is twice as tall as wide, 720 on a screen 360 wide. It is shifted up by 60
    // behind the title bar, which is drawn later and covers it, and it takes no touches.
    const largura = Responsivo.larguraTela;
    // As wide as the screen and as tall as the picture's own proportions make it.
    return (
      <View pointerEvents="none" style={[estilos.camada, { top: this._alturaTopo(), transform: [{ translateY: -60 }] }]}>
        <Image
          source={imagemFundo}
          contentFit="contain"
          contentPosition="top center"
          style={{ width: largura, height: largura * PROPORCAO_FUNDO }}
          // Decorative: an empty label is an empty alt in the browser, so readers skip it.
          accessibilityLabel=""
        />
      </View>
    );
  }

  _adicionarLinhaTempo(): ReactNode {
    // Without cards there are no dots for the line to join, so it is left out during loading, in
    // the empty state and after a failure with nothing stored.
    if (this._carregando || !this._eventos || this._eventos.length === 0) return null;
    // Placed to run through the dots: the list starts at 0.15 and the month takes 0.08, so a dot
    // 10 tall has its centre at 0.23 of the height plus 5. At 600 that is 143, against 142.8 for
    // the line.
    return (
      <View testID="linha-tempo" pointerEvents="none" style={[estilos.camada, { top: Responsivo.alturaUtil * 0.238 }]}>
        <CustomPaint
          painter={new AppPainter({ start: { x: 0, y: 0 }, end: { x: Responsivo.larguraTela, y: 0 }, color: Cores.branco })}
        />
      </View>
    );
  }

  _criarMensagemNenhumEvento(): ReactNode {
    const util = Responsivo.alturaUtil;
    return (
      <View testID="nenhum-evento" style={[estilos.nenhumEvento, { width: Responsivo.larguraTela, marginTop: util * 0.18 }]}>
        <Image
          source={imagemSemIngresso}
          contentFit="contain"
          style={{ height: util * 0.3, width: Responsivo.larguraTela, marginBottom: 30 }}
          accessibilityLabel=""
        />
        <Text
          style={[
            estilos.textoBranco,
            estilos.regular,
            { textAlign: 'center', fontSize: Responsivo.fonte(16), marginHorizontal: Responsivo.larguraTela * 0.1 },
          ]}
        >
          {MENSAGEM_NENHUM_EVENTO}
        </Text>
      </View>
    );
  }

  /**
   * After a failed fetch with nothing stored this draws a list without cards, not the empty
   * message. The keys join id and position, so they stay distinct even if an id is null or
   * repeated.
   */
  _criarListaEventos(): ReactNode {
    const eventos = this._eventos;
    // An answer with no event is as empty as one without a body; a failed fetch proves nothing.
    if (eventos === undefined || (eventos.length === 0 && this._carregouRemoto)) return this._criarMensagemNenhumEvento();
    // Read once, so that the ref and the three handlers belong to the same controller. It learns
    // the viewport, the content width and the offset from them; without these the glide has no end
    // to aim for.
    const controller = this._controllerEventos;
    return (
      <ScrollView
        testID="lista-eventos"
        ref={controller.ref}
        horizontal
        {...gestosListaHorizontal}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={controller.aoMedir}
        onContentSizeChange={controller.aoMedirConteudo}
        onScroll={controller.aoRolar}
        style={[{ height: Responsivo.alturaUtil * 0.85, flexGrow: 0 }, estiloListaHorizontal]}
        contentContainerStyle={estilos.listaConteudo}
      >
        {eventos.map((evento, i) => (
          <CardEventoIngresso
            key={`${evento.idEvento}-${i}`}
            evento={evento}
            ultimo={i === eventos.length - 1}
            largura={this._larguraCard}
            espaco={this._espacoCard}
            verIngressos={(e) => void this._verIngressos(e)}
          />
        ))}
      </ScrollView>
    );
  }

  _adicionarListaEventosIngressos(): ReactNode {
    const util = Responsivo.alturaUtil;
    if (this._carregando) {
      return (
        <View style={[estilos.camada, estilos.centro, { top: util * 0.4 }]}>{this._spinner()}</View>
      );
    }
    // Starting at 0.15 with a height of 0.85, the list ends exactly at `alturaUtil`.
    return <View style={[estilos.camada, { top: util * 0.15 }]}>{this._criarListaEventos()}</View>;
  }

  _adicionarSpinnerCargaIngressos(): ReactNode {
    if (!this._carregandoIngressos) return null;
    return (
      <View
        testID="carregando-ingressos"
        style={[estilos.sobreposicao, { width: Responsivo.larguraTela, height: Responsivo.alturaTela }]}
      >
        {this._spinner()}
      </View>
    );
  }

  /**
   * Siblings drawn later lie on top: background, title, line, list, overlay. The line's layer lets
   * touches through, and the overlay comes last so that it covers the cards. The layers are
   * absolutely positioned and add no height of their own, hence the explicit minimum.
   */
  _criarTelaMeusIngressos(): ReactNode {
    return (
      <ScrollView bounces={false} overScrollMode="never" style={estilos.encher} contentContainerStyle={estilos.encherConteudo}>
        <View style={[estilos.pilha, { minHeight: this._alturaTopo() + Responsivo.alturaUtil }]}>
          {this._adicionarBoxFundo()}
          {this._adicionarTitulo()}
          {this._adicionarLinhaTempo()}
          {this._adicionarListaEventosIngressos()}
          {this._adicionarSpinnerCargaIngressos()}
        </View>
      </ScrollView>
    );
  }

  _bodyTelaMeusIngressos(): ReactNode {
    // Must be asked before `_logado`, which is false here too; in the other order the login panel
    // would flash up while the session is being restored.
    if (this._sessaoIndefinida) return this._spinner();
    if (!this._logado) return this._exibirLogin();
    return this._criarTelaMeusIngressos();
  }

  build(): ReactNode {
    return (
      <View testID="tela-meus-ingressos" style={[estilos.encher, { backgroundColor: this._obterCorFundo() }]}>
        {this._bodyTelaMeusIngressos()}
      </View>
    );
  }
}

/** The third tab: the participant's events on a timeline, or the login panel. */
export function TelaMeusIngressos(props: TelaMeusIngressosProps) {
  // Hooks can run only inside a function component, so the navigator and the insets are read here
  // and handed to the state object, which finds them in `ctx`.
  const navegador = useNavegador();
  const insets = useSafeAreaInsets();
  const estado = useEstado(() => new _TelaMeusIngressosState(props), props, { navegador, insets });
  return estado.build();
}
TelaMeusIngressos.displayName = 'TelaMeusIngressos';

/**
 * `camada` sets no top, so whoever uses it must give one. The picture's box clips its content to
 * keep the rounded corners, while the shadow sits on the view around it, where that clipping does
 * not cut it off. The shadow properties serve iOS, `elevation` Android.
 */
const estilos = StyleSheet.create({
  encher: { flex: 1 },
  encherConteudo: { flexGrow: 1 },
  pilha: { flex: 1 },
  camada: { position: 'absolute', left: 0, right: 0 },
  camadaTopo: { position: 'absolute', left: 0, right: 0, top: 0 },
  centro: { alignItems: 'center', justifyContent: 'center' },
  textoBranco: { color: '#ffffff' },
  regular: { ...fonte('OpenSans', 400) },
  nome: { ...fonte('OpenSans', 600) },
  marcador: { alignItems: 'center', justifyContent: 'flex-start' },
  ponto: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#ffffff' },
  cardEvento: { borderRadius: 20, backgroundColor: 'transparent' },
  sombraCard: {
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  caixaImagem: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  desbotada: { opacity: 0.6 },
  dadosEvento: {
    backgroundColor: '#ffffff',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pilula: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
  listaConteudo: { alignItems: 'flex-start' },
  nenhumEvento: { alignItems: 'center' },
  sobreposicao: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
