/*
 * Runs the event screen against a loopback server and a fake platform, checking what it writes,
 * requests, logs and shows. Each case sets the server's answer first, then opens the screen with a
 * fresh event record, because opening it is what starts the details request. From there the cases
 * press the buttons or go back, and judge the result by the rendered texts, the requests received,
 * the analytics records and the web view loads. Most steps finish asynchronously, so a case waits
 * for something visible before it reads the recorded lists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventoModel } from '../models/evento.model';
import { FakePageLocation } from '../platform/fakes';
import { usarApiLoopback } from '../testing/api_teste';
import { abrirTelaEvento } from '../testing/evento_teste';
import { json, porRota } from '../testing/servidor_loopback';
import { simularVoltarDoSistema } from '../testing/voltar_sistema';

const amb = usarApiLoopback();

/**
 * The key has no query string, yet it answers the request that goes out as
 * /api/evento/detalhes/?idEvento=5.
 */
const ROTA_DETALHES = 'GET /api/evento/detalhes/';

/** What the highlights hand over: image, link and name. */
function doDestaque() {
  // Builds a new record on every call, since the screen writes into the one it gets; a shared
  // instance would carry one case's details into the next.
  return new EventoModel({
    id: 5,
    thumb: 'http://127.0.0.1:9/imagens/destaques/5.png',
    url: 'https://lumeva.com.br/evento/5/noite-do-samba',
    nome: 'Noite do Samba',
  });
}

/**
 * The image, link and name differ from those in doDestaque() so that a case can tell which source
 * won. The stray editado-web tag and the empty last paragraph exercise the clean-up of the
 * description.
 */
const detalhes = {
  id: 5,
  thumb: 'http://127.0.0.1:9/imagens/eventos/5.png',
  url: 'https://outro.endereco/5',
  dataHoraInicio: '2027-01-16T21:00:00',
  dataHoraFim: '2027-01-16T23:00:00',
  dataHoraFormatada: 'Sáb, 16 jan 2027 - 21h00',
  nome: 'Outro nome',
  descricao: '<p>Roda de samba</p><editado-web/><p><br></p>',
  descricaoParcial: 'ignorada',
  local: 'Arena Maré Alta',
  endereco: 'Av. Beira-Mar, 1500',
  nomeOrganizador: 'Raiz Produções',
};

/**
 * Matches by prefix because the recorded target includes the query. These three helpers are
 * functions so that each call reads the lists as they stand at that moment.
 */
const pedidosDetalhes = () => amb.servidor.recebidas.filter((r) => r.alvo.startsWith('/api/evento/detalhes/'));
const eventos = () => amb.plataforma.analytics.events();
const telas = () => amb.plataforma.analytics.records.filter((r) => r.type === 'screen');

describe('TelaEvento', () => {
  it('writes the details into the very record the opener handed over', async () => {
    amb.servidor.responder(porRota({ [ROTA_DETALHES]: json(detalhes) }));
    const evento = doDestaque();
    await abrirTelaEvento(amb, evento);

    // This date comes only from the server's answer, so once it shows, the record can be checked.
    await screen.findByText('Sáb, 16 jan 2027 - 21h00');
    expect(pedidosDetalhes().map((r) => r.alvo)).toEqual(['/api/evento/detalhes/?idEvento=5']);
    // Checks the object passed in, not a copy, so it passes only if the screen fills that same
    // instance. Fields the opener set keep their values, dataHoraInicio stays null although the
    // answer has one, and descricaoParcial is derived from the description instead of taken from
    // the answer.
    expect(evento).toMatchObject({
      id: 5,
      thumb: 'http://127.0.0.1:9/imagens/destaques/5.png',
      url: 'https://lumeva.com.br/evento/5/noite-do-samba',
      nome: 'Noite do Samba',
      dataHoraInicio: null,
      dataHoraFormatada: 'Sáb, 16 jan 2027 - 21h00',
      descricao: '<p>Roda de samba</p><p><br></p>',
      descricaoParcial: '<p>Roda de samba</p>',
      local: 'Arena Maré Alta',
      endereco: 'Av. Beira-Mar, 1500',
      nomeOrganizador: 'Raiz Produções',
    });
    expect(screen.getByText('Noite do Samba')).toBeOnTheScreen();
    expect(screen.getByText('Roda de samba')).toBeOnTheScreen();
    expect(screen.getByText('Raiz Produções')).toBeOnTheScreen();
  });

  it('reports the screen once, and fetches the details and builds the purchase once across back and forth', async () => {
    amb.servidor.responder(porRota({ [ROTA_DETALHES]: json(detalhes) }));
    await abrirTelaEvento(amb, doDestaque());
    await screen.findByText('Raiz Produções');
    // Compares the whole list, so a second report of the screen would fail here as well.
    expect(telas()).toEqual([{ type: 'screen', screenName: 'Dados do Evento', screenClass: 'TelaDadosDoEvento' }]);
    expect(eventos()).toEqual([
      { name: 'view_item', params: { item_id: '5', item_name: 'Noite do Samba', item_category: 'evento' } },
    ]);
    // The purchase page is not made before it is first shown.
    expect(screen.queryByTestId('tela-webview-ingressos')).toBeNull();
    expect(amb.plataforma.webView.loads).toHaveLength(0);

    // Three rounds, so a page rebuilt on each showing would give three loads or extra requests
    // instead of one.
    for (let vez = 0; vez < 3; vez++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Ver ingressos' }));
      await screen.findByTestId('tela-webview-ingressos');
      expect(screen.queryByRole('button', { name: 'Ver ingressos' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Voltar para o evento' }));
      await screen.findByRole('button', { name: 'Ver ingressos' });
    }

    // The details page kept its state: same texts, no new request.
    expect(screen.getByText('Raiz Produções')).toBeOnTheScreen();
    expect(pedidosDetalhes()).toHaveLength(1);
    expect(amb.plataforma.webView.loads).toHaveLength(1);
    expect(telas()).toHaveLength(1);
    // Three visits to the purchase page still leave one pair of purchase events after view_item.
    expect(eventos().map((e) => e.name)).toEqual(['view_item', 'ver_ingressos_venda', 'select_content']);
    expect(eventos().slice(1)).toEqual([
      { name: 'ver_ingressos_venda', params: { eventoId: 5 } },
      { name: 'select_content', params: { content_type: 'ingressos_venda', item_id: '5' } },
    ]);
  });

  it.each([
    ['a failure', { status: 500, corpo: '"Falha interna"' }],
    ['an answer without body', { status: 200 }],
  ])('keeps what the opener gave, with no message, after %s', async (_caso, resposta) => {
    amb.servidor.responder(porRota({ [ROTA_DETALHES]: resposta }));
    const evento = doDestaque();
    // Copied before the screen opens: the record is changed in place, so comparing it with itself
    // later would prove nothing.
    const antes = { ...evento };
    await abrirTelaEvento(amb, evento);
    // Neither answer brings a text to wait for, so the end of loading is read from the
    // placeholders going away.
    await waitFor(() => expect(screen.queryAllByTestId('app-skeleton')).toHaveLength(0));
    expect({ ...evento }).toEqual(antes);
    expect(screen.getByText('Noite do Samba')).toBeOnTheScreen();
    expect(screen.queryByText('Ver descrição completa')).toBeNull();
    // The 500 answer's body contains "Falha interna"; none of it may reach the user.
    expect(screen.queryByText(/Falha/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Ver ingressos' })).toBeEnabled();
  });

  it('shimmers while the details load, with "Ver ingressos" already enabled', async () => {
    // The Promise executor runs synchronously, so the real resolver replaces this no-op before the
    // server can be asked anything.
    let responder: () => void = () => undefined;
    const pronto = new Promise<void>((r) => (responder = r));
    // Holds the answer until responder() is called, which keeps the loading state on screen long
    // enough to be checked.
    amb.servidor.responder(async (req) => {
      await pronto;
      return porRota({ [ROTA_DETALHES]: json(detalhes) })(req);
    });
    await abrirTelaEvento(amb, doDestaque());
    // Date, place, 4 description lines, organiser, place and address of the location block.
    expect(screen.getAllByTestId('app-skeleton')).toHaveLength(9);
    expect(screen.queryByTestId('dados-evento-descricao')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ver ingressos' })).toBeEnabled();
    await act(async () => responder());
    await screen.findByText('Roda de samba');
    expect(screen.queryAllByTestId('app-skeleton')).toHaveLength(0);
  });

  describe('the back on the purchase page returns to the details, as its own back button does', () => {
    // Undoes any jest spies a case installed, so they do not leak into the next one.
    afterEach(() => jest.restoreAllMocks());

    const naCompra = async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Ver ingressos' }));
      await screen.findByRole('button', { name: 'Voltar para o evento' });
      expect(screen.queryByRole('button', { name: 'Ver ingressos' })).toBeNull();
    };
    // Also checks that the event screen itself is still there, since a back that closed too much
    // would be a different failure.
    const nosDados = async () => {
      await screen.findByRole('button', { name: 'Ver ingressos' });
      expect(screen.queryByRole('button', { name: 'Voltar para o evento' })).toBeNull();
      expect(screen.getByTestId('tela-evento')).toBeOnTheScreen();
    };

    it("the browser's: the purchase page has an entry of its own, and the next back closes the event", async () => {
      amb.servidor.responder(porRota({ [ROTA_DETALHES]: json(detalhes) }));
      // Depth counts the history entries: 0 on the list, 1 with the event open, 2 with the
      // purchase page over it.
      const historico = new FakePageLocation('http://127.0.0.1:8080', '');
      await abrirTelaEvento(amb, doDestaque(), { historico });
      await waitFor(() => expect(historico.profundidade).toBe(1));
      await naCompra();
      await waitFor(() => expect(historico.profundidade).toBe(2));

      // One step back takes the depth from 2 to 1, and the screen answers by moving its page index
      // from 1 to 0.
      await act(async () => historico.voltar());
      await nosDados();
      expect(historico.profundidade).toBe(1);

      await act(async () => historico.voltar());
      await waitFor(() => expect(screen.queryByTestId('tela-evento')).toBeNull());
      expect(screen.getByText('Abrir Noite do Samba')).toBeOnTheScreen();
      expect(historico.profundidade).toBe(0);
    });

    it("the browser's, after the page's own back button: the entry went with it, and the back closes the event", async () => {
      amb.servidor.responder(porRota({ [ROTA_DETALHES]: json(detalhes) }));
      const historico = new FakePageLocation('http://127.0.0.1:8080', '');
      await abrirTelaEvento(amb, doDestaque(), { historico });
      await naCompra();
      // Waits until the purchase page's entry exists, so that the button press below has an entry
      // to remove.
      await waitFor(() => expect(historico.profundidade).toBe(2));
      await fireEvent.press(screen.getByRole('button', { name: 'Voltar para o evento' }));
      await nosDados();
      // The page's own button must drop the entry too. If the depth stayed at 2, the next back
      // would use up the leftover entry and the event would remain open.
      await waitFor(() => expect(historico.profundidade).toBe(1));
      await act(async () => historico.voltar());
      await waitFor(() => expect(screen.queryByTestId('tela-evento')).toBeNull());
    });

    it("a phone's system back: to the details first, then off the event screen", async () => {
      amb.servidor.responder(porRota({ [ROTA_DETALHES]: json(detalhes) }));
      const voltarDoSistema = simularVoltarDoSistema();
      await abrirTelaEvento(amb, doDestaque());
      await naCompra();
      // The two presses run in separate steps because the second depends on the first: with the
      // details showing again, the same back leaves the event.
      await act(async () => expect(voltarDoSistema()).toBe(true));
      await nosDados();
      await act(async () => expect(voltarDoSistema()).toBe(true));
      await waitFor(() => expect(screen.queryByTestId('tela-evento')).toBeNull());
      expect(screen.getByText('Abrir Noite do Samba')).toBeOnTheScreen();
    });
  });

  it('pops back to the list from the details page', async () => {
    amb.servidor.responder(porRota({ [ROTA_DETALHES]: json(detalhes) }));
    await abrirTelaEvento(amb, doDestaque());
    // The purchase page was never opened here, so a single press is enough to leave the event.
    await fireEvent.press(screen.getByTestId('dados-evento-voltar'));
    await waitFor(() => expect(screen.queryByTestId('tela-evento')).toBeNull());
    expect(screen.getByText('Abrir Noite do Samba')).toBeOnTheScreen();
  });
});
