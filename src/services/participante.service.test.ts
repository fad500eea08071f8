/*
 * Exercises the participant's event and ticket lists against a loopback server: a test sets the
 * answer, calls the service, then inspects the recorded request, the converted records or the
 * wrapped failure. The session is shared state, and `obterEventos` reads its user after the answer
 * arrives, so some tests change the session from inside the responder. `amb.ordem` collects the
 * session events in the order they happen.
 */
import { EventoParticipanteModel } from '../models/evento_participante.model';
import { IngressoParticipanteModel } from '../models/ingresso_participante.model';
import { UsuarioModel } from '../models/usuario.model';
import { MENSAGEM_SESSAO_FINALIZADA } from '../providers/api.provider';
import { SessaoProvider } from '../providers/sessao.provider';
import { entrarComo, falhaDe, usarApiLoopback } from '../testing/api_teste';
import { json, porRota } from '../testing/servidor_loopback';
import { FalhaServico, mensagemDaFalha } from './falha';
import { ParticipanteService, type PaginaEventosParticipante } from './participante.service';

const amb = usarApiLoopback();

/**
 * A function, so that a test gets its own object: the models are mutable and the session holds the
 * very instance it was given.
 */
const ana = () => new UsuarioModel({ email: 'ana@exemplo.com', token: 'tok-ana', tipoConta: 1 });

/**
 * Builds an API record whose code and order number carry both the event id and the count, so a
 * merged result shows which entry its fields came from. The e-mail differs from the session
 * user's, which makes the overwrite visible. `extra` is spread last and so overrides the defaults.
 */
function entrada(idEvento: number | null, quantidadeIngressos: number | null, extra: Record<string, unknown> = {}) {
  return {
    emailParticipante: 'outro@exemplo.com',
    idEvento,
    codigoCripto: `cc-${idEvento}-${quantidadeIngressos}`,
    numeroPedido: `P-${idEvento}-${quantidadeIngressos}`,
    dataHoraInicio: '2027-02-01T21:00:00',
    quantidadeIngressos,
    proximo: 1,
    ativo: true,
    ...extra,
  };
}

// Without a session user `obterEventos` fails after the answer, so a login comes before each test;
// it also undoes user changes made by an earlier one.
beforeEach(() => entrarComo(amb, ana()));

describe('ParticipanteService.obterEventos', () => {
  // Zero is falsy, so `pagina || 1` and `quantidade || 10` turn 0 into the defaults just like an
  // absent value.
  it.each<[string, PaginaEventosParticipante | undefined, string]>([
    ['no arguments', undefined, 'numeroPagina=1&tamanhoPagina=10'],
    ['the my-tickets tab', { quantidade: 1000 }, 'numeroPagina=1&tamanhoPagina=1000'],
    ['page 2 of 5', { pagina: 2, quantidade: 5 }, 'numeroPagina=2&tamanhoPagina=5'],
    ['zeros', { pagina: 0, quantidade: 0 }, 'numeroPagina=1&tamanhoPagina=10'],
  ])('requests %s', async (_caso, pagina, query) => {
    amb.servidor.responder(() => json([]));
    await new ParticipanteService().obterEventos(pagina);

    expect(amb.servidor.ultima.alvo).toBe(`/api/participante/eventos/?${query}`);
    expect(amb.servidor.ultima.headers['x-app-k']).toBe('tok-ana');
  });

  it('merges the orders of one event into its first entry', async () => {
    // Event 7 comes twice, with 2 and 3 tickets: the first entry is kept and gets 2 + 3 = 5. Its
    // own `proximo` and `ativo` stay, although the later entry has `ativo` 0.
    amb.servidor.responder(() => json([entrada(7, 2, { proximo: 0 }), entrada(9, 1), entrada(7, 3, { ativo: 0 })]));
    const eventos = await new ParticipanteService().obterEventos({ quantidade: 1000 });

    expect(eventos?.map((e) => [e.idEvento, e.quantidadeIngressos, e.numeroPedido, e.codigoCripto, e.proximo, e.ativo])).toEqual([
      [7, 5, 'P-7-2', 'cc-7-2', false, true],
      [9, 1, 'P-9-1', 'cc-9-1', true, true],
    ]);
    expect(eventos?.[0]).toBeInstanceOf(EventoParticipanteModel);
  });

  // Rows are [id, count] pairs, before and after the merge. In the first row null, 2 and null
  // become 0 + 2 = 2, then 2 + 0 = 2. A lone entry never reaches the addition, so its null stays
  // null. Null ids meet under one Map key.
  it.each<[string, (number | null)[][], (number | null)[][]]>([
    ['a missing count adds as 0', [[7, null], [7, 2], [7, null]], [[7, 2]]],
    ['a first entry without a count', [[4, null], [5, 1], [4, 3]], [[4, 3], [5, 1]]],
    ['one entry keeps its missing count', [[4, null]], [[4, null]]],
    ['two empty ids are the same event', [[null, 1], [3, 1], [null, 2]], [[null, 3], [3, 1]]],
    ['order of first occurrence', [[3, 1], [1, 1], [2, 1], [1, 1], [3, 1]], [[3, 2], [1, 2], [2, 1]]],
  ])('merge: %s', async (_caso, entradas, esperado) => {
    amb.servidor.responder(() => json(entradas.map(([id, n]) => entrada(id, n))));
    const eventos = await new ParticipanteService().obterEventos();

    expect(eventos?.map((e) => [e.idEvento, e.quantidadeIngressos])).toEqual(esperado);
  });

  it("sets the session user's e-mail on every entry, whatever the answer held", async () => {
    amb.servidor.responder(() => json([entrada(1, 1), entrada(2, 1, { emailParticipante: null }), entrada(3, 1)]));
    const eventos = await new ParticipanteService().obterEventos();

    expect(eventos?.map((e) => e.emailParticipante)).toEqual(['ana@exemplo.com', 'ana@exemplo.com', 'ana@exemplo.com']);
  });

  it('reads the e-mail when the answer arrives', async () => {
    // The responder runs after the request was sent and before the service reads the answer, so
    // the later lookup of the session user finds Bia.
    amb.servidor.responder(() => {
      // Another user logs in while the request is in flight.
      entrarComo(amb, new UsuarioModel({ email: 'bia@exemplo.com', token: 't2' }));
      return json([entrada(1, 1)]);
    });
    const eventos = await new ParticipanteService().obterEventos();

    expect(eventos?.[0].emailParticipante).toBe('bia@exemplo.com');
  });

  it('fails with the session text when the session ended in flight', async () => {
    // Ending the session here leaves no user by the time the list is converted, so the service
    // itself throws the session text although the answer is a valid list. It comes as a FalhaApi
    // and therefore wins over the page's fallback.
    amb.servidor.responder(() => {
      SessaoProvider.instancia.finalizarSessaoUsuario();
      return json([entrada(1, 1)]);
    });
    const erro = await falhaDe(new ParticipanteService().obterEventos());

    expect(erro).toBeInstanceOf(FalhaServico);
    expect(mensagemDaFalha(erro, 'Não conseguimos obter os dados atualizados neste momento.')).toBe(
      MENSAGEM_SESSAO_FINALIZADA,
    );
  });

  // An empty list runs through the merge and comes back as a list, while a missing body gives
  // undefined, so a caller can tell the two apart.
  it.each([
    ['[]', json([]), []],
    ['an empty body', { status: 200 }, undefined],
  ])('gives %s for %s', async (_caso, resposta, esperado) => {
    amb.servidor.responder(() => resposta);
    await expect(new ParticipanteService().obterEventos()).resolves.toEqual(esperado);
  });

  it('fails when an object comes where a list belongs', async () => {
    amb.servidor.responder(() => json({ eventos: [] }));
    const erro = await falhaDe(new ParticipanteService().obterEventos());

    expect((erro as FalhaServico).causa).toBeInstanceOf(TypeError);
  });

  it('ends the session on a 401', async () => {
    amb.servidor.responder(() => ({ status: 401 }));
    const erro = await falhaDe(new ParticipanteService().obterEventos({ quantidade: 1000 }));

    expect(mensagemDaFalha(erro)).toBe(MENSAGEM_SESSAO_FINALIZADA);
    expect(SessaoProvider.estaLogado).toBe(false);
    // The login from `beforeEach` leaves no entry here, so the logout is the sole event.
    expect(amb.ordem).toEqual(['sessao:USUARIO_DESLOGADO:']);
  });
});

describe('ParticipanteService.obterIngressos', () => {
  // Unencoded, a + would decode to a blank and an & would end the parameter, so the API would
  // receive another code.
  it.each([
    ['a plain code', 'abc123', 'abc123'],
    ['a code with +, / and =', 'ab+c/d==', 'ab%2Bc%2Fd%3D%3D'],
    ['a code with a blank and &', 'a b&c', 'a%20b%26c'],
  ])('sends %s percent-encoded', async (_caso, codigo, query) => {
    amb.servidor.responder(() => json([]));
    await new ParticipanteService().obterIngressos(codigo);

    expect(amb.servidor.ultima.alvo).toBe(`/api/participante/ingressos/?codigoCripto=${query}`);
    expect(new URLSearchParams(amb.servidor.ultima.alvo.split('?')[1]).get('codigoCripto')).toBe(codigo);
  });

  it('converts the tickets in order', async () => {
    const ingressos = [
      { nomeIngresso: 'Pista', localizador: 'LOC1', qrCode: 'QR1', nomeTitular: 'Ana' },
      { nomeIngresso: 'Camarote', localizador: 'LOC2', qrCode: 'QR2', nomeTitular: 'Bia', idEvento: 7 },
    ];
    amb.servidor.responder(porRota({ 'GET /api/participante/ingressos/': json(ingressos) }));

    await expect(new ParticipanteService().obterIngressos('cc')).resolves.toEqual([
      new IngressoParticipanteModel(ingressos[0]),
      new IngressoParticipanteModel(ingressos[1]),
    ]);
  });

  it.each([
    ['[]', json([]), []],
    ['an empty body', { status: 200 }, undefined],
  ])('gives %s for %s', async (_caso, resposta, esperado) => {
    amb.servidor.responder(() => resposta);
    await expect(new ParticipanteService().obterIngressos('cc')).resolves.toEqual(esperado);
  });

  it('fails for an element that does not convert', async () => {
    // `localizador` is a number where the model takes text; one bad element fails the whole list
    // instead of being skipped.
    amb.servidor.responder(() => json([{ localizador: 9 }]));
    const erro = await falhaDe(new ParticipanteService().obterIngressos('cc'));

    expect((erro as FalhaServico).causa).toBeInstanceOf(TypeError);
  });
});
