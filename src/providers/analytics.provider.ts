import type { CategoriaEventoModel } from '../models/categoria_evento.model';
import type { AnalyticsClient, AnalyticsParams } from '../platform/analytics';
import { EAnalyticsOrigemPesquisaEventos, EAnalyticsOrigemVerEvento, ETipoLogin } from '../utils/enums';
import { Funcoes } from '../utils/funcoes';

/** Told the name of every page route that comes into view. */
export interface ObservadorAnalytics {
  aoMudarPagina(nome: string): void;
}

function textoTipoLogin(tipo: ETipoLogin | null | undefined): string {
  switch (tipo) {
    case ETipoLogin.EMAIL:
      return 'email';
    case ETipoLogin.FACEBOOK:
      return 'facebook';
    case ETipoLogin.GOOGLE:
      return 'google';
    default:
      return '';
  }
}

function textoOrigemVerEvento(origem: EAnalyticsOrigemVerEvento | null | undefined): string {
  switch (origem) {
    case EAnalyticsOrigemVerEvento.DESTAQUES:
      return 'destaques';
    case EAnalyticsOrigemVerEvento.PESQUISA:
      return 'pesquisa';
    default:
      return '';
  }
}

function textoOrigemPesquisa(origem: EAnalyticsOrigemPesquisaEventos | null | undefined): string {
  switch (origem) {
    case EAnalyticsOrigemPesquisaEventos.DESTAQUES:
      return 'destaques';
    case EAnalyticsOrigemPesquisaEventos.PESQUISA:
      return 'pesquisa';
    default:
      return '';
  }
}

// Reporting must never hold up or break the screen that reports, so a call is
// started and any failure, thrown or rejected, is dropped here.
function disparar(chamada: () => Promise<void>): void {
  try {
    chamada().catch(() => undefined);
  } catch {
    // A client that throws before handing back its promise is dropped too.
  }
}

/**
 * The app's one door to analytics: one operation per thing worth reporting.
 * Nothing is sent until start-up has switched reporting on.
 */
export class AnalyticsProvider {
  /** The analytics client handed over at start-up. */
  static analytics: AnalyticsClient | undefined;
  /** The switch; unset counts as off. */
  static habilitado: boolean | undefined;

  private static _instancia: AnalyticsProvider | undefined;

  static get instancia(): AnalyticsProvider {
    return (AnalyticsProvider._instancia ??= new AnalyticsProvider());
  }

  /** Called once by start-up with the configuration's client and switch. */
  static iniciar({ analytics, habilitado }: { analytics: AnalyticsClient; habilitado: boolean }): AnalyticsProvider {
    AnalyticsProvider.analytics = analytics;
    AnalyticsProvider.habilitado = habilitado;
    return AnalyticsProvider.instancia;
  }

  /**
   * The navigator's observer: reports each page that comes into view as the
   * current screen, named by the navigator. It reports whatever the switch
   * says, as the navigator's own reporting is not part of the catalogue.
   */
  static observer(analytics: AnalyticsClient): ObservadorAnalytics {
    return {
      aoMudarPagina: (nome: string) => disparar(() => analytics.logScreenView(nome)),
    };
  }

  private static _nomeClasse(tela: string | null | undefined, classe: string | null | undefined): string {
    if (classe) return classe;
    if (tela) return `Tela${Funcoes.capitalize(tela)}`;
    return '';
  }

  private _enviar(chamada: (analytics: AnalyticsClient) => Promise<void>): void {
    const analytics = AnalyticsProvider.analytics;
    if (AnalyticsProvider.habilitado !== true || analytics === undefined) return;
    disparar(() => chamada(analytics));
  }

  private _evento(nome: string, parametros?: AnalyticsParams): void {
    this._enviar((analytics) => analytics.logEvent(nome, parametros));
  }

  logAberturaApp(): void {
    this._evento('app_open');
  }

  logLogin({ tipoLogin }: { tipoLogin?: ETipoLogin | null } = {}): void {
    this._evento('login', { method: textoTipoLogin(tipoLogin) });
  }

  logCadastroUsuario({ tipoLogin }: { tipoLogin?: ETipoLogin | null } = {}): void {
    this._evento('sign_up', { method: textoTipoLogin(tipoLogin) });
  }

  logLogout(): void {
    this._evento('logout');
  }

  /** Every caller passes the user's e-mail. */
  logUsuario({ id }: { id: string | null | undefined }): void {
    this._enviar((analytics) => analytics.setUserId(id ?? null));
  }

  logTelaAtual({ tela, classe }: { tela: string; classe?: string | null }): void {
    const nomeClasse = AnalyticsProvider._nomeClasse(tela, classe);
    this._enviar((analytics) => analytics.logScreenView(tela, nomeClasse));
  }

  logVerEvento({
    eventoId,
    nome,
    origem,
  }: {
    eventoId: number;
    nome: string;
    origem?: EAnalyticsOrigemVerEvento | null;
  }): void {
    this._evento('ver_evento', { id: eventoId, nome, origem: textoOrigemVerEvento(origem) });
  }

  logVisualizacaoEvento({ eventoId, nome }: { eventoId: number; nome: string }): void {
    this._evento('view_item', { item_id: String(eventoId), item_name: nome, item_category: 'evento' });
  }

  logCompartilhamentoEvento({ eventoId }: { eventoId: number }): void {
    this._evento('share', { content_type: 'evento', item_id: String(eventoId) });
  }

  logVerIngressosVendaEvento({ eventoId }: { eventoId: number }): void {
    this._evento('ver_ingressos_venda', { eventoId });
    this._evento('select_content', { content_type: 'ingressos_venda', item_id: String(eventoId) });
  }

  logVerIngressosParticipante({ eventoId }: { eventoId: number }): void {
    this._evento('ver_ingressos_participante', { eventoId });
  }

  logVisualizacaoIngressosParticipante({ eventoId }: { eventoId: number }): void {
    this._evento('select_content', { content_type: 'ingressos_participante', item_id: String(eventoId) });
  }

  logPesquisaEventos({
    texto,
    categoria,
    pagina,
    origem,
  }: {
    texto?: string | null;
    categoria?: Pick<CategoriaEventoModel, 'id' | 'nome'> | null;
    pagina?: number | null;
    origem?: EAnalyticsOrigemPesquisaEventos | null;
  }): void {
    const temPagina = pagina !== null && pagina !== undefined;
    let termo = '';
    if (texto) termo += `filtro=${texto};`;
    if (categoria) termo += `categoria=${categoria.nome ?? ''};`;
    if (temPagina) termo += `pagina=${pagina};`;
    this._evento('search', { search_term: termo });

    // A parameter without a value is left out: the service takes no empty values.
    const parametros: AnalyticsParams = {};
    if (texto !== null && texto !== undefined) parametros.filtro = texto;
    parametros.categoriaId = categoria?.id ?? 0;
    parametros.categoriaNome = categoria?.nome ?? '';
    if (temPagina) parametros.pagina = pagina;
    parametros.origem = textoOrigemPesquisa(origem);
    this._evento('pesquisa_eventos', parametros);
  }

  logRecuperarSenha({ email }: { email: string }): void {
    this._evento('recuperar_senha', { email });
  }

  logAlterarSenha(): void {
    this._evento('alterar_senha');
  }

  logVerDestaques(): void {
    this._evento('ver_destaques');
  }

  logVerPesquisa(): void {
    this._evento('ver_pesquisa');
  }

  logVerMeusIngressos(): void {
    this._evento('ver_meus_ingressos');
  }

  logVerPerfil(): void {
    this._evento('ver_perfil');
  }

  logVerTermosDeUso(): void {
    this._evento('ver_termos_de_uso');
  }

  logVerDadosPerfil(): void {
    this._evento('ver_dados_perfil');
  }

  logAtualizarDadosPerfil(): void {
    this._evento('atualizar_dados_perfil');
  }

  logAtualizarFotoPerfil(): void {
    this._evento('atualizar_foto_perfil');
  }
}
