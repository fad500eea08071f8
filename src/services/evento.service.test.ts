/*
 * Checks the event service against a loopback server, from the query string it builds to the
 * models or failures it returns. The first group compares the exact request address, the second
 * puts the two list operations through the same cases, and the last covers a single event's
 * details. Failures are caught with `falhaDe` and examined through `causa` and through the text a
 * page would show.
 */
import { EventoDestaqueModel } from '../models/evento_destaque.model';
import { EventoModel } from '../models/evento.model';
import { FalhaApi } from '../providers/api.provider';
import { falhaDe, usarApiLoopback } from '../testing/api_teste';
import { json, porRota } from '../testing/servidor_loopback';
import { EventoService, type FiltroEventos } from './evento.service';
import { FalhaServico, mensagemDaFalha } from './falha';

const amb = usarApiLoopback();

/**
 * The start time has no zone while the end time finishes in `Z`; the `isUtc` check on the search
 * results relies on that suffix.
 */
const evento = {
  id: 12,
  thumb: 'https://img.exemplo/12.jpg',
  url: 'https://lumeva.exemplo/e/12',
  dataHoraInicio: '2027-01-15T20:00:00',
  dataHoraFim: '2027-01-16T02:00:00Z',
  dataHoraFormatada: 'Sex, 15 jan - 20:00',
  nome: 'Festival de Verão',
  descricao: '<p>Música</p>',
  descricaoParcial: 'Música',
  local: 'Arena',
  endereco: 'Av. Brasil, 100',
  nomeOrganizador: 'Produtora X',
};

describe('EventoService.obterEventos request', () => {
  // Values that make no sense fall back or drop out: page 0 becomes 1, size 0 becomes 10, and an
  // empty filter or a category of 0 or -1 is not sent. The whole query is compared as text, so
  // parameter order matters, and a blank must be `%20` rather than `+`.
  it.each<[string, FiltroEventos | undefined, string]>([
    ['no arguments', undefined, 'numeroPagina=1&tamanhoPagina=10'],
    ['page 3, size 0, empty filter, category 0', { pagina: 3, quantidade: 0, filtro: '', categoriaId: 0 }, 'numeroPagina=3&tamanhoPagina=10'],
    ['page 0 and size 25', { pagina: 0, quantidade: 25 }, 'numeroPagina=1&tamanhoPagina=25'],
    ['a filter with a blank and an ampersand', { filtro: 'rock & pop', pagina: 2, quantidade: 10 }, 'numeroPagina=2&tamanhoPagina=10&textoLivre=rock%20%26%20pop'],
    ['a filter with =, + and accents', { filtro: 'a=b+c ação' }, 'numeroPagina=1&tamanhoPagina=10&textoLivre=a%3Db%2Bc%20a%C3%A7%C3%A3o'],
    ['a category', { categoriaId: 4 }, 'numeroPagina=1&tamanhoPagina=10&idCategoria=4'],
    ['category -1', { categoriaId: -1, filtro: 'jazz' }, 'numeroPagina=1&tamanhoPagina=10&textoLivre=jazz'],
    ['filter and category', { filtro: 'samba', categoriaId: 9, pagina: 5, quantidade: 10 }, 'numeroPagina=5&tamanhoPagina=10&textoLivre=samba&idCategoria=9'],
  ])('%s', async (_caso, filtro, query) => {
    amb.servidor.responder(() => json([]));
    await new EventoService().obterEventos(filtro);

    expect(amb.servidor.ultima.method).toBe('GET');
    expect(amb.servidor.ultima.alvo).toBe(`/api/evento/ativos/?${query}`);
    expect(amb.servidor.ultima.corpo).toBe('');
  });

  it('lets the server read the free text back as typed', async () => {
    // The text holds characters that have a meaning in a query. Sent raw, `&` would end the value
    // early and `+` would be read back as a blank.
    const typed = 'Sertanejo & forró = 100% + "bom"';
    amb.servidor.responder(() => json([]));
    await new EventoService().obterEventos({ filtro: typed });

    const query = new URLSearchParams(amb.servidor.ultima.alvo.split('?')[1]);
    expect(query.get('textoLivre')).toBe(typed);
    // The list of names shows that no part of the typed text leaked out as a parameter of its own.
    expect([...query.keys()]).toEqual(['numeroPagina', 'tamanhoPagina', 'textoLivre']);
  });
});

describe('EventoService results', () => {
  const servico = () => new EventoService();
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before any answer has been set. The route keys leave out the query string, although
  // `obterEventos` sends one.
  const operacoes = [
    ['obterEventosDestaque', 'GET /api/evento/destaques', () => servico().obterEventosDestaque()],
    ['obterEventos', 'GET /api/evento/ativos/', () => servico().obterEventos()],
  ] as const;

  it.each(operacoes)('%s gives an empty list for []', async (_nome, rota, chamar) => {
    amb.servidor.responder(porRota({ [rota]: json([]) }));
    await expect(chamar()).resolves.toEqual([]);
  });

  // An empty body means no list at all, which callers must tell apart from the empty list of the
  // test above.
  it.each(operacoes)('%s gives no list for an empty body', async (_nome, rota, chamar) => {
    amb.servidor.responder(porRota({ [rota]: { status: 200 } }));
    await expect(chamar()).resolves.toBeUndefined();
  });

  it.each(operacoes)('%s fails when an object comes where a list belongs', async (_nome, rota, chamar) => {
    amb.servidor.responder(porRota({ [rota]: json({ itens: [] }) }));
    const erro = await falhaDe(chamar());

    expect(erro).toBeInstanceOf(FalhaServico);
    expect((erro as FalhaServico).causa).toBeInstanceOf(TypeError);
  });

  it('converts the highlights in answer order', async () => {
    const destaques = [
      { id: 2, thumb: 't2', url: 'u2', nome: 'Dois' },
      { id: 1, thumb: null, nome: 'Um' },
    ];
    amb.servidor.responder(porRota({ 'GET /api/evento/destaques': json(destaques) }));
    const lista = await new EventoService().obterEventosDestaque();

    // The null `thumb` and the missing `url` of the second highlight must give the same model as
    // leaving both out.
    expect(lista).toEqual([
      new EventoDestaqueModel({ id: 2, thumb: 't2', url: 'u2', nome: 'Dois' }),
      new EventoDestaqueModel({ id: 1, nome: 'Um' }),
    ]);
    // `toEqual` does not compare classes, so the type needs its own check.
    expect(lista?.[0]).toBeInstanceOf(EventoDestaqueModel);
  });

  it('converts the search results', async () => {
    amb.servidor.responder(porRota({ 'GET /api/evento/ativos/': json([evento, { id: 13 }]) }));
    const lista = await new EventoService().obterEventos({ filtro: 'verão' });

    // Comparing the maps covers each exported field, and the element with only an id shows that
    // the other fields may be absent.
    expect(lista?.map((e) => e.toMap())).toEqual([
      EventoModel.fromMap(evento).toMap(),
      new EventoModel({ id: 13 }).toMap(),
    ]);
    expect(lista?.[0].dataHoraFim?.isUtc).toBe(true);
  });

  // The id arrives as the text '13' instead of a number. The valid first event is not returned
  // either: the call gives the whole list or fails.
  it('fails the whole list when one element does not convert', async () => {
    amb.servidor.responder(porRota({ 'GET /api/evento/ativos/': json([evento, { ...evento, id: '13' }]) }));
    const erro = await falhaDe(new EventoService().obterEventos());

    expect((erro as FalhaServico).causa).toBeInstanceOf(TypeError);
    // A conversion error has no text meant for the user, so the caller's fallback is shown.
    expect(mensagemDaFalha(erro, 'Erro na busca.')).toBe('Erro na busca.');
  });
});

describe('EventoService.obterDetalhes', () => {
  it('asks for the event id and converts the object', async () => {
    amb.servidor.responder(porRota({ 'GET /api/evento/detalhes/': json(evento) }));
    const detalhes = await new EventoService().obterDetalhes(12);

    expect(amb.servidor.ultima.alvo).toBe('/api/evento/detalhes/?idEvento=12');
    expect(detalhes).toBeInstanceOf(EventoModel);
    // The expected value goes through the same `fromMap`, so this proves that the service passes
    // the object on intact, not that the conversion itself is right.
    expect(detalhes?.toMap()).toEqual(EventoModel.fromMap(evento).toMap());
  });

  it.each([
    ['an empty body gives no event', { status: 200 }, undefined],
    ['a 204 gives no event', { status: 204 }, undefined],
  ])('%s', async (_caso, resposta, esperado) => {
    amb.servidor.responder(() => resposta);
    await expect(new EventoService().obterDetalhes(1)).resolves.toBe(esperado);
  });

  // A JSON null is an answer with a value, unlike an empty body, so it fails instead of giving
  // undefined. Lists and null both count as objects for `typeof`, which makes them worth separate
  // cases.
  it.each([
    ['a list', json([evento])],
    ['null', json(null)],
    ['a text', json('evento')],
  ])('fails when the answer is %s', async (_caso, resposta) => {
    amb.servidor.responder(() => resposta);
    const erro = await falhaDe(new EventoService().obterDetalhes(1));

    expect((erro as FalhaServico).causa).toBeInstanceOf(TypeError);
  });

  // The 404 brings a JSON text, which wins over the fallback; the 500 has no body, so the fallback
  // passed to `mensagemDaFalha` is what comes out.
  it.each([
    ['an API error text', { status: 404, corpo: '"Evento não encontrado."', headers: { 'Content-Type': 'application/json; charset=utf-8' } }, 'Evento não encontrado.'],
    ['a 500 without a body', { status: 500 }, 'Não foi possível carregar.'],
  ])('carries %s for the page to show', async (_caso, resposta, texto) => {
    amb.servidor.responder(() => resposta);
    const erro = await falhaDe(new EventoService().obterDetalhes(1));

    expect(erro).toBeInstanceOf(FalhaServico);
    // Here the cause is the API's own failure, where a malformed answer would leave a TypeError.
    expect((erro as FalhaServico).causa).toBeInstanceOf(FalhaApi);
    expect(mensagemDaFalha(erro, 'Não foi possível carregar.')).toBe(texto);
  });
});
