/*
 * Checks what AnalyticsProvider sends to its client, using one table of operations and expected
 * records. The table runs three ways: with the switch on it compares records, with the switch off
 * or unset it expects none, and with failing clients it only requires that each call returns
 * quietly. The provider keeps its client and switch in static fields, so these are cleared before
 * each test. The navigator's observer is tested apart, because it takes its own client and ignores
 * the switch.
 */
import { CategoriaEventoModel } from '../models/categoria_evento.model';
import type { AnalyticsClient } from '../platform/analytics';
import { RecordingAnalyticsClient, type RecordedAnalytics } from '../platform/analytics.recording';
import { EAnalyticsOrigemPesquisaEventos, EAnalyticsOrigemVerEvento, ETipoLogin } from '../utils/enums';
import { AnalyticsProvider } from './analytics.provider';

/**
 * Pairs rather than an object, since Jest's equality ignores the key order of objects.
 */
type Parametros = [string, string | number][];
type Esperado =
  | { type: 'event'; name: string; params?: Parametros }
  | { type: 'screen'; screenName: string; screenClass?: string }
  | { type: 'userId'; id: string | null };

// Parameters become ordered pairs, so the comparison also checks their order
// and their types (42 and "42" differ).
function emOrdem(registros: RecordedAnalytics[]): Esperado[] {
  return registros.map((r): Esperado => {
    // Screen and user records hold no parameter map, so they pass through unchanged.
    if (r.type !== 'event') return r;
    // An event sent without parameters gets no params key at all, because toStrictEqual tells a
    // missing key from one that is undefined.
    return r.params === undefined ? { type: 'event', name: r.name } : { type: 'event', name: r.name, params: Object.entries(r.params) };
  });
}

/**
 * Builds the same shape as emOrdem, again leaving params out when there are none; otherwise the
 * strict comparison would fail on events such as app_open.
 */
const evento = (name: string, params?: Parametros): Esperado =>
  params === undefined ? { type: 'event', name } : { type: 'event', name, params };

const shows = new CategoriaEventoModel({ id: 7, nome: 'Shows', thumb: 'https://img/7.png' });

/**
 * Each row holds a title, the call to make and the records it must produce, in order. Every log
 * method of the provider has at least one row, so a new method needs one too. Watch the types:
 * event 42 is the number 42 under id or eventoId but the text "42" under item_id. An empty text is
 * left out of search_term yet still sent as an empty filtro, so page 1 alone gives "pagina=1;". A
 * missing login kind or origin is sent as an empty text, not dropped.
 */
const casos: [string, (p: AnalyticsProvider) => void, Esperado[]][] = [
  ['logAberturaApp', (p) => p.logAberturaApp(), [evento('app_open')]],
  ['logLogin e-mail', (p) => p.logLogin({ tipoLogin: ETipoLogin.EMAIL }), [evento('login', [['method', 'email']])]],
  ['logLogin Facebook', (p) => p.logLogin({ tipoLogin: ETipoLogin.FACEBOOK }), [evento('login', [['method', 'facebook']])]],
  ['logLogin Google', (p) => p.logLogin({ tipoLogin: ETipoLogin.GOOGLE }), [evento('login', [['method', 'google']])]],
  ['logLogin without a kind', (p) => p.logLogin({ tipoLogin: null }), [evento('login', [['method', '']])]],
  ['logCadastroUsuario e-mail', (p) => p.logCadastroUsuario({ tipoLogin: ETipoLogin.EMAIL }), [evento('sign_up', [['method', 'email']])]],
  ['logCadastroUsuario Google', (p) => p.logCadastroUsuario({ tipoLogin: ETipoLogin.GOOGLE }), [evento('sign_up', [['method', 'google']])]],
  ['logCadastroUsuario without a kind', (p) => p.logCadastroUsuario({}), [evento('sign_up', [['method', '']])]],
  ['logLogout', (p) => p.logLogout(), [evento('logout')]],
  ['logUsuario', (p) => p.logUsuario({ id: 'ana@exemplo.com.br' }), [{ type: 'userId', id: 'ana@exemplo.com.br' }]],
  [
    'logTelaAtual with a class',
    (p) => p.logTelaAtual({ tela: 'Meus dados', classe: 'TelaMeusDados' }),
    [{ type: 'screen', screenName: 'Meus dados', screenClass: 'TelaMeusDados' }],
  ],
  [
    'logTelaAtual with an empty class',
    (p) => p.logTelaAtual({ tela: 'Dados do Evento', classe: '' }),
    [{ type: 'screen', screenName: 'Dados do Evento', screenClass: 'TelaDadosDoEvento' }],
  ],
  [
    'logTelaAtual without a class',
    (p) => p.logTelaAtual({ tela: 'Esqueci minha senha' }),
    [{ type: 'screen', screenName: 'Esqueci minha senha', screenClass: 'TelaEsqueciMinhaSenha' }],
  ],
  ['logTelaAtual with both empty', (p) => p.logTelaAtual({ tela: '', classe: '' }), [{ type: 'screen', screenName: '', screenClass: '' }]],
  [
    'logVerEvento from the search tab',
    (p) => p.logVerEvento({ eventoId: 42, nome: 'Show de rock', origem: EAnalyticsOrigemVerEvento.PESQUISA }),
    [evento('ver_evento', [['id', 42], ['nome', 'Show de rock'], ['origem', 'pesquisa']])],
  ],
  [
    'logVerEvento from the highlights',
    (p) => p.logVerEvento({ eventoId: 9, nome: 'Teatro', origem: EAnalyticsOrigemVerEvento.DESTAQUES }),
    [evento('ver_evento', [['id', 9], ['nome', 'Teatro'], ['origem', 'destaques']])],
  ],
  [
    'logVerEvento without an origin',
    (p) => p.logVerEvento({ eventoId: 9, nome: 'Teatro' }),
    [evento('ver_evento', [['id', 9], ['nome', 'Teatro'], ['origem', '']])],
  ],
  [
    'logVisualizacaoEvento',
    (p) => p.logVisualizacaoEvento({ eventoId: 42, nome: 'Show de rock' }),
    [evento('view_item', [['item_id', '42'], ['item_name', 'Show de rock'], ['item_category', 'evento']])],
  ],
  [
    'logCompartilhamentoEvento',
    (p) => p.logCompartilhamentoEvento({ eventoId: 42 }),
    [evento('share', [['content_type', 'evento'], ['item_id', '42']])],
  ],
  [
    'logVerIngressosVendaEvento',
    (p) => p.logVerIngressosVendaEvento({ eventoId: 42 }),
    [
      evento('ver_ingressos_venda', [['eventoId', 42]]),
      evento('select_content', [['content_type', 'ingressos_venda'], ['item_id', '42']]),
    ],
  ],
  [
    'logVerIngressosParticipante',
    (p) => p.logVerIngressosParticipante({ eventoId: 42 }),
    [evento('ver_ingressos_participante', [['eventoId', 42]])],
  ],
  [
    'logVisualizacaoIngressosParticipante',
    (p) => p.logVisualizacaoIngressosParticipante({ eventoId: 42 }),
    [evento('select_content', [['content_type', 'ingressos_participante'], ['item_id', '42']])],
  ],
  [
    'logPesquisaEventos with a text and a page',
    (p) => p.logPesquisaEventos({ texto: 'rock', categoria: null, pagina: 2, origem: EAnalyticsOrigemPesquisaEventos.PESQUISA }),
    [
      evento('search', [['search_term', 'filtro=rock;pagina=2;']]),
      evento('pesquisa_eventos', [
        ['filtro', 'rock'],
        ['categoriaId', 0],
        ['categoriaNome', ''],
        ['pagina', 2],
        ['origem', 'pesquisa'],
      ]),
    ],
  ],
  [
    'logPesquisaEventos with a category and a page',
    (p) => p.logPesquisaEventos({ texto: '', categoria: shows, pagina: 1, origem: EAnalyticsOrigemPesquisaEventos.DESTAQUES }),
    [
      evento('search', [['search_term', 'categoria=Shows;pagina=1;']]),
      evento('pesquisa_eventos', [
        ['filtro', ''],
        ['categoriaId', 7],
        ['categoriaNome', 'Shows'],
        ['pagina', 1],
        ['origem', 'destaques'],
      ]),
    ],
  ],
  [
    'logPesquisaEventos with an empty text and no category',
    (p) => p.logPesquisaEventos({ texto: '', pagina: 1, origem: EAnalyticsOrigemPesquisaEventos.PESQUISA }),
    [
      evento('search', [['search_term', 'pagina=1;']]),
      evento('pesquisa_eventos', [
        ['filtro', ''],
        ['categoriaId', 0],
        ['categoriaNome', ''],
        ['pagina', 1],
        ['origem', 'pesquisa'],
      ]),
    ],
  ],
  [
    'logPesquisaEventos with everything',
    (p) => p.logPesquisaEventos({ texto: 'jazz', categoria: shows, pagina: 3, origem: EAnalyticsOrigemPesquisaEventos.PESQUISA }),
    [
      evento('search', [['search_term', 'filtro=jazz;categoria=Shows;pagina=3;']]),
      evento('pesquisa_eventos', [
        ['filtro', 'jazz'],
        ['categoriaId', 7],
        ['categoriaNome', 'Shows'],
        ['pagina', 3],
        ['origem', 'pesquisa'],
      ]),
    ],
  ],
  [
    'logRecuperarSenha',
    (p) => p.logRecuperarSenha({ email: 'ana@exemplo.com.br' }),
    [evento('recuperar_senha', [['email', 'ana@exemplo.com.br']])],
  ],
  ['logAlterarSenha', (p) => p.logAlterarSenha(), [evento('alterar_senha')]],
  ['logVerDestaques', (p) => p.logVerDestaques(), [evento('ver_destaques')]],
  ['logVerPesquisa', (p) => p.logVerPesquisa(), [evento('ver_pesquisa')]],
  ['logVerMeusIngressos', (p) => p.logVerMeusIngressos(), [evento('ver_meus_ingressos')]],
  ['logVerPerfil', (p) => p.logVerPerfil(), [evento('ver_perfil')]],
  ['logVerTermosDeUso', (p) => p.logVerTermosDeUso(), [evento('ver_termos_de_uso')]],
  ['logVerDadosPerfil', (p) => p.logVerDadosPerfil(), [evento('ver_dados_perfil')]],
  ['logAtualizarDadosPerfil', (p) => p.logAtualizarDadosPerfil(), [evento('atualizar_dados_perfil')]],
  ['logAtualizarFotoPerfil', (p) => p.logAtualizarFotoPerfil(), [evento('atualizar_foto_perfil')]],
];

/**
 * Static fields outlive a test, so a client or switch from an earlier case would leak into the
 * next. The cached instance can stay, as it holds no state of its own.
 */
function reiniciar(): void {
  AnalyticsProvider.analytics = undefined;
  AnalyticsProvider.habilitado = undefined;
}

describe('AnalyticsProvider', () => {
  let cliente: RecordingAnalyticsClient;

  beforeEach(() => {
    reiniciar();
    // A new client per test starts with no records, which lets the tests compare the whole list.
    cliente = new RecordingAnalyticsClient();
  });

  it('keeps the client and the switch it is started with', () => {
    const provider = AnalyticsProvider.iniciar({ analytics: cliente, habilitado: true });
    // iniciar hands back the shared instance, the same one that screens reach through instancia.
    expect(provider).toBe(AnalyticsProvider.instancia);
    expect(AnalyticsProvider.analytics).toBe(cliente);
    expect(AnalyticsProvider.habilitado).toBe(true);
  });

  // The %s in the title takes the row's first element, so a failure names the operation at fault.
  it.each(casos)('%s reports its catalogue entry', (_nome, operacao, esperado) => {
    AnalyticsProvider.iniciar({ analytics: cliente, habilitado: true });
    operacao(AnalyticsProvider.instancia);
    // The whole list is compared, so an extra, missing or swapped record fails.
    // logVerIngressosVendaEvento, for one, must send ver_ingressos_venda before select_content.
    expect(emOrdem(cliente.records)).toStrictEqual(esperado);
  });

  // Reuses the table but ignores the expected records. This covers the operations that bypass
  // _evento, logUsuario and logTelaAtual, which meet the switch in _enviar.
  it.each(casos)('%s sends nothing while the switch is off', (_nome, operacao) => {
    AnalyticsProvider.iniciar({ analytics: cliente, habilitado: false });
    operacao(AnalyticsProvider.instancia);
    expect(cliente.records).toEqual([]);
  });

  it('sends nothing before start-up has set the switch', () => {
    // The client is set but the switch stays undefined, so the silence can only come from the
    // switch and not from a missing client.
    AnalyticsProvider.analytics = cliente;
    for (const [, operacao] of casos) operacao(AnalyticsProvider.instancia);
    expect(cliente.records).toEqual([]);
  });

  // Each client fails in a different way, and each way needs its own protection in disparar: a
  // rejection is caught on the promise, a throw by the try block, and a promise that never settles
  // does no harm because nobody awaits it.
  describe('with a failing client', () => {
    const erro = new Error('analytics down');
    const clientes: [string, AnalyticsClient][] = [
      [
        'rejects',
        {
          logEvent: () => Promise.reject(erro),
          logScreenView: () => Promise.reject(erro),
          setUserId: () => Promise.reject(erro),
        },
      ],
      [
        'throws',
        {
          // Throws before any promise exists, so a catch on the returned promise alone would not
          // be enough.
          logEvent: () => {
            throw erro;
          },
          logScreenView: () => {
            throw erro;
          },
          setUserId: () => {
            throw erro;
          },
        },
      ],
      [
        'never answers',
        {
          logEvent: () => new Promise<void>(() => undefined),
          logScreenView: () => new Promise<void>(() => undefined),
          setUserId: () => new Promise<void>(() => undefined),
        },
      ],
    ];

    let rejeicoes: unknown[];
    // Kept in a constant because process.off removes a listener only when given the same function.
    // It reads rejeicoes when called, so it follows the new array made before each test.
    const anotar = (motivo: unknown) => rejeicoes.push(motivo);
    beforeEach(() => {
      rejeicoes = [];
      process.on('unhandledRejection', anotar);
    });
    afterEach(() => {
      // Without this, listeners would pile up on the process and outlast the tests that added
      // them.
      process.off('unhandledRejection', anotar);
    });

    it.each(clientes)('that %s: every operation returns at once, without an error', async (_caso, falho) => {
      AnalyticsProvider.iniciar({ analytics: falho, habilitado: true });
      for (const [, operacao] of casos) {
        // An undefined result shows that the client's promise is not passed on to the screen,
        // while a throw would end the loop and fail the test.
        expect(operacao(AnalyticsProvider.instancia)).toBeUndefined();
      }
      // The observer calls its client without going through _enviar, so its handling of failures
      // needs a check of its own.
      const observador = AnalyticsProvider.observer(falho);
      expect(observador.aoMudarPagina('TelaSplash')).toBeUndefined();
      // Let any rejection surface before checking that none went unhandled.
      await new Promise((pronto) => setTimeout(pronto, 10));
      expect(rejeicoes).toEqual([]);
    });
  });

  describe('observer', () => {
    // All three switch states expect the same records, unlike the catalogue operations, which send
    // only when it is exactly true.
    it.each([
      ['on', true],
      ['off', false],
      ['unset', undefined],
    ])('reports each page route while the switch is %s', (_caso, habilitado) => {
      AnalyticsProvider.analytics = cliente;
      // Assigned directly because iniciar accepts only a boolean and could not express the unset
      // case.
      AnalyticsProvider.habilitado = habilitado;
      const observador = AnalyticsProvider.observer(cliente);
      observador.aoMudarPagina('TelaSplash');
      observador.aoMudarPagina('TelaHome');
      observador.aoMudarPagina('TelaDadosDoEvento');
      observador.aoMudarPagina('TelaHome');
      // TelaHome appears twice because returning to a page counts as a new view; nothing is
      // merged. The records carry no screenClass, since the observer passes only the route name.
      expect(cliente.records).toStrictEqual([
        { type: 'screen', screenName: 'TelaSplash' },
        { type: 'screen', screenName: 'TelaHome' },
        { type: 'screen', screenName: 'TelaDadosDoEvento' },
        { type: 'screen', screenName: 'TelaHome' },
      ]);
    });
  });
});
