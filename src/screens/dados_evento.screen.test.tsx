/*
 * Checks how the event details page prepares its description and how it behaves against a local
 * API. The first group calls the text helpers on a state object that is not mounted, since their
 * results depend on nothing but the arguments. The second group sets a reply on the loopback
 * server, opens the page and waits for the organiser's name, which comes from the reply alone,
 * before it asserts on the loaded page. The reply has to be set before the page opens, because the
 * page asks for the details as soon as it starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { barrasExibidas } from '../components/barra_mensagem';
import { EventoModel } from '../models/evento.model';
import { MENSAGEM_LINK_COPIADO } from '../providers/compartilhamento.provider';
import { usarApiLoopback } from '../testing/api_teste';
import { abrirTelaEvento } from '../testing/evento_teste';
import { json, porRota } from '../testing/servidor_loopback';

import { _TelaDadosEvento } from './dados_evento.screen';

const amb = usarApiLoopback();

// Bars left by one test would be counted by the next, and the share tests compare the exact number
// of bars shown. Dismissing them changes state, hence the `act`.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => barrasExibidas().forEach((b) => void b.dismiss()));
});

/**
 * The key stops before the id, so the replies below do not depend on which event is asked for.
 */
const ROTA_DETALHES = 'GET /api/evento/detalhes/';

/**
 * A new record for each call: the page writes the details into the record it is given, so a shared
 * one would carry them from test to test. It has no description, place or organiser, which
 * therefore can come only from the reply.
 */
const doDestaque = () =>
  new EventoModel({ id: 9, thumb: 'http://127.0.0.1:9/d/9.png', url: 'https://lumeva.com.br/evento/9/festa', nome: 'Festa Junina' });

/**
 * `campos` is spread last, so a test overrides just the fields it cares about, null included.
 */
function respostaDetalhes(campos: Record<string, unknown>) {
  return porRota({
    [ROTA_DETALHES]: json({
      id: 9,
      nome: 'Festa Junina',
      dataHoraFormatada: 'Sáb, 12 jun 2027 - 19h00',
      descricao: '<p>Quadrilha</p>',
      nomeOrganizador: 'Arraiá Produções',
      local: null,
      endereco: null,
      ...campos,
    }),
  });
}

// One instance serves every case because the two helpers neither read nor change its fields.
describe('_TelaDadosEvento description helpers', () => {
  const estado = new _TelaDadosEvento({ evento: new EventoModel(), verIngressos: () => undefined });
  // 3 + 393 + 4 = 400 characters, exactly the limit, so it must come back whole and without dots.
  const p400 = `<p>${'a'.repeat(393)}</p>`;
  // 401 once cleaned, its 400th character in plain text after the paragraph.
  const p401 = `<p>${'a'.repeat(390)}</p>bbbb`;

  // Columns: case name, raw text, full description, shortened description. The full one loses just
  // the marker; the shortened one loses empty paragraphs too, and is measured after both are gone.
  it.each<[string, string | null, string, string]>([
    [
      'text, marker, empty paragraph',
      '<p>Texto</p><editado-web/><p><br></p>',
      '<p>Texto</p><p><br></p>',
      '<p>Texto</p>',
    ],
    ['absent', null, '', ''],
    ['empty', '', '', ''],
    ['400 characters once cleaned', `<editado-web/>${p400}<p><br></p>`, `${p400}<p><br></p>`, p400],
    ['401 characters once cleaned', `${p401}<editado-web/>`, p401, `${p401.slice(0, 400)}...`],
    ['only empty paragraphs', '<p><br></p><p><br></p><p><br></p>', '<p><br></p><p><br></p><p><br></p>', ''],
    ['markers inside a tag', '<p>um<editado-web/> dois</p>', '<p>um dois</p>', '<p>um dois</p>'],
  ])('%s', (_caso, bruta, descricao, parcial) => {
    expect(estado._formatarDescricaoEvento(bruta)).toBe(descricao);
    expect(estado._criarDescricaoParcial(bruta)).toBe(parcial);
  });

  // Repeat counts place the boundary by hand. In the first case "<p>" and 395 letters fill 398
  // characters, so "</p>" would end at 402 and the cut falls back to 398. An "&amp;" that starts
  // at 397 also ends at 402 and is dropped, while one that starts at 395 ends at 400 and stays.
  const a = (n: number) => 'a'.repeat(n);
  // Cut at 400, then "...": the cut goes back to before a tag, an entity or a pair it would split.
  it.each<[string, string, string]>([
    ['inside a closing tag', `<p>${a(395)}</p>`, `<p>${a(395)}...`],
    ['inside an opening tag', `${a(398)}<strong>b</strong>`, `${a(398)}...`],
    ['just after a tag opens', `${a(399)}<b>c</b>`, `${a(399)}...`],
    ['right after a tag closes', `${a(396)}<b>c</b>`, `${a(396)}<b>c...`],
    ['inside a named entity', `${a(397)}&amp;${a(10)}`, `${a(397)}...`],
    ['inside a numeric entity', `${a(396)}&#8230;${a(10)}`, `${a(396)}...`],
    ['right after an entity', `${a(395)}&amp;${a(10)}`, `${a(395)}&amp;...`],
    ['after an ampersand that starts no entity', `${a(397)}& b c d e f`, `${a(397)}& b...`],
    ['after a "<" that starts no tag', `${a(397)}< b c d e f`, `${a(397)}< b...`],
    ['between the halves of an emoji', `${a(399)}😀${a(5)}`, `${a(399)}...`],
    ['right after an emoji', `${a(398)}😀${a(5)}`, `${a(398)}😀...`],
  ])('the shortened description cut %s', (_caso, bruta, parcial) => {
    // These inputs hold no marker and no empty paragraph, so both helpers must give the same text.
    expect(estado._criarDescricaoParcial(bruta)).toBe(parcial);
    // The fallback cut with a limit follows the same rule.
    expect(estado._formatarDescricaoEvento(bruta, { limite: 400 })).toBe(parcial);
  });

  // A ">" inside a quoted attribute value does not close the tag.
  it.each<[string, string, string]>([
    ['a double-quoted ">" before the cut', `${a(380)}<a title="1>2" href="/x">link</a>`, `${a(380)}...`],
    ['a single-quoted ">" before the cut', `${a(380)}<a title='1>2' href='/x'>link</a>`, `${a(380)}...`],
    ['blanks around "="', `${a(380)}<a title = "1>2"  href="/x">link</a>`, `${a(380)}...`],
    ['an apostrophe inside double quotes', `${a(378)}<a title="it's >" href="/x">link</a>`, `${a(378)}...`],
    ['a quoted "<b>"', `${a(380)}<a title="<b>" href="/x">link</a>`, `${a(380)}...`],
    ['a quote that never closes', `${a(380)}<a title="1>2 ${a(40)}`, `${a(380)}...`],
    ['a tag at the cut point', `${a(399)}<a title=">">b</a>`, `${a(399)}...`],
    ['only the tag\'s own ">" past the cut', `${a(388)}<a title=">">b</a>`, `${a(388)}...`],
    ['a ">" inside a comment', `${a(390)}<!-- 1 > 2 -->${a(10)}`, `${a(390)}...`],
    ['the tag closed before the cut', `${a(370)}<a title="1>2">${a(40)}</a>`, `${a(370)}<a title="1>2">${a(15)}...`],
    ['an unquoted value', `${a(380)}<a href=/x?a=1>${a(40)}</a>`, `${a(380)}<a href=/x?a=1>${a(5)}...`],
  ])('the shortened description cut with %s', (_caso, bruta, parcial) => {
    // In the first case the quoted ">" sits at 391 and the tag's own one at 404. Taking the first
    // as the end would put the tag wholly before 400 and leave half of it in the result. In the
    // case closed before the cut, the 15-character tag ends at 385, which leaves room for 15 more
    // letters.
    expect(estado._criarDescricaoParcial(bruta)).toBe(parcial);
    expect(estado._formatarDescricaoEvento(bruta, { limite: 400 })).toBe(parcial);
  });

  it('cuts at the limit, and leaves a text within it alone', () => {
    const texto = `<p>${'é'.repeat(500)}</p>`;
    expect(estado._formatarDescricaoEvento(texto, { limite: 400 })).toBe(`${texto.slice(0, 400)}...`);
    expect(estado._formatarDescricaoEvento('<p>x</p>', { limite: 400 })).toBe('<p>x</p>');
    // "<p>" ends at 3, within the limit of 4, so one letter follows it. With a limit of 2, below,
    // the same tag does not fit and nothing but the dots is left.
    expect(estado._formatarDescricaoEvento('<p>abc</p>', { limite: 4 })).toBe('<p>a...');
    expect(estado._formatarDescricaoEvento('<p>abc</p>', { limite: 2 })).toBe('...');
    // The marker goes before the length is measured: 27 characters remain, and "</p>", from 23 to
    // 27, would straddle the limit of 24.
    expect(estado._formatarDescricaoEvento(`<p>${'x'.repeat(20)}</p><editado-web/>`, { limite: 24 })).toBe(`<p>${'x'.repeat(20)}...`);
    // The limit counts the kept text and not the dots: 400 + 3.
    expect(estado._criarDescricaoParcial(`${'a'.repeat(401)}`)).toHaveLength(403);
  });
});

describe('TelaDadosEvento', () => {
  // Removing the empty paragraphs leaves nothing, so the page takes the full description instead.
  // Its 33 characters are under the limit and come back uncut.
  it('falls back to the cut description when the shortened one comes out empty, and shows the link', async () => {
    const vazios = '<p><br></p><p><br></p><p><br></p>';
    amb.servidor.responder(respostaDetalhes({ descricao: vazios }));
    const evento = doDestaque();
    await abrirTelaEvento(amb, evento);
    await screen.findByText('Arraiá Produções');
    expect(evento.descricao).toBe(vazios);
    expect(evento.descricaoParcial).toBe(vazios);
    // The link depends on the full description, not on whether the text has anything visible.
    expect(screen.getByText('Ver descrição completa')).toBeOnTheScreen();
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('hides the link when the description is %s', async (_caso, descricao) => {
    amb.servidor.responder(respostaDetalhes({ descricao }));
    const evento = doDestaque();
    await abrirTelaEvento(amb, evento);
    // Waiting for the organiser matters here: before the reply the link is missing anyway, and the
    // check below would pass without testing anything.
    await screen.findByText('Arraiá Produções');
    expect(evento).toMatchObject({ descricao: '', descricaoParcial: '' });
    expect(screen.queryByText('Ver descrição completa')).toBeNull();
  });

  // Columns: case name, the reply's place and address, then the expected place line and address
  // line. The place line appears twice on the page, near the title and in the section at the foot,
  // and both must agree.
  it.each<[string, string | null, string | null, string, string]>([
    ['no place name', '', 'Rua A, 10', 'Rua A, 10', ''],
    ['a name and another address', 'Arena', 'Rua A, 10', 'Arena', 'Rua A, 10'],
    ['a name equal to the address', 'Rua A, 10', 'Rua A, 10', 'Rua A, 10', ''],
    ['neither', null, null, '', ''],
  ])('place lines with %s', async (_caso, local, endereco, textoLocal, textoEndereco) => {
    amb.servidor.responder(respostaDetalhes({ local, endereco }));
    await abrirTelaEvento(amb, doDestaque());
    await screen.findByText('Arraiá Produções');
    expect(screen.getByTestId('dados-evento-local')).toHaveTextContent(textoLocal, { exact: true });
    expect(screen.getByTestId('dados-evento-localizacao')).toHaveTextContent(textoLocal, { exact: true });
    expect(screen.getByTestId('dados-evento-endereco')).toHaveTextContent(textoEndereco, { exact: true });
  });

  it('while loading, an address equal to the place shows blank instead of shimmering', async () => {
    let liberar: () => void = () => undefined;
    // The promise runs its callback at once, so `liberar` is the real resolver before the server
    // can be asked. The reply then waits until the test calls it.
    const pronto = new Promise<void>((r) => (liberar = r));
    amb.servidor.responder(async (req) => {
      await pronto;
      return respostaDetalhes({})(req);
    });
    const evento = doDestaque();
    // The opener already knows the place, so these lines have something to show before the reply
    // comes.
    evento.local = 'Praça';
    evento.endereco = 'Praça';
    await abrirTelaEvento(amb, evento);
    // The line's text is blank because the place line shows the same address. Its skeleton looks
    // at the record's address, which is present, and so must not take this blank for missing data.
    expect(screen.getByTestId('dados-evento-endereco')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('dados-evento-local')).toHaveTextContent('Praça');
    // The reply is let go and awaited so that the page's last update happens inside this test.
    liberar();
    await screen.findByText('Arraiá Produções');
  });

  it('shares the event link and reports it only when the sheet completes', async () => {
    amb.servidor.responder(respostaDetalhes({}));
    await abrirTelaEvento(amb, doDestaque());
    await screen.findByText('Arraiá Produções');

    // A share that fails must leave no analytics event.
    amb.plataforma.share.fail = new Error('cancelado');
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar evento' }));
    expect(amb.plataforma.analytics.events().filter((e) => e.name === 'share')).toEqual([]);

    amb.plataforma.share.fail = undefined;
    await fireEvent.press(screen.getByTestId('dados-evento-compartilhar'));
    // One entry, although the button was pressed twice: the failed attempt is not in the list.
    await waitFor(() => expect(amb.plataforma.share.shared).toEqual(['https://lumeva.com.br/evento/9/festa']));
    // The event is logged after the share has been awaited, so it may arrive later than the press.
    // The numeric id 9 is reported as the string "9".
    await waitFor(() =>
      expect(amb.plataforma.analytics.events().filter((e) => e.name === 'share')).toEqual([
        { name: 'share', params: { content_type: 'evento', item_id: '9' } },
      ]),
    );
  });

  it.each<[string, 'shared' | 'copied', boolean]>([
    ['a share sheet says nothing of its own', 'shared', false],
    ['a copied link says so in an information bar', 'copied', true],
  ])('%s', async (_caso, resultado, barra) => {
    amb.servidor.responder(respostaDetalhes({}));
    await abrirTelaEvento(amb, doDestaque());
    await screen.findByText('Arraiá Produções');

    amb.plataforma.share.outcome = resultado;
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar evento' }));
    // Both outcomes count as a share. Waiting for the event first means the share has resolved by
    // the time the bar is looked for, so its absence is a real result.
    await waitFor(() => expect(amb.plataforma.analytics.events().filter((e) => e.name === 'share')).toHaveLength(1));
    expect(amb.plataforma.share.shared).toEqual(['https://lumeva.com.br/evento/9/festa']);
    expect(screen.queryByText(MENSAGEM_LINK_COPIADO) !== null).toBe(barra);
    expect(barrasExibidas()).toHaveLength(barra ? 1 : 0);
  });

  it('opens the full description with the name, and back returns to the same details', async () => {
    // The marker sits between two paragraphs, and the second must still reach the full page.
    amb.servidor.responder(respostaDetalhes({ descricao: '<p>Quadrilha</p><editado-web/><p>Fogueira às 22h</p>' }));
    await abrirTelaEvento(amb, doDestaque());
    await fireEvent.press(await screen.findByText('Ver descrição completa'));
    const pagina = await screen.findByTestId('tela-descricao-evento');
    // The search is limited to the new page because the details page shows the same name as its
    // title.
    expect(within(pagina).getByText('Festa Junina')).toBeOnTheScreen();
    expect(within(pagina).getByText('Fogueira às 22h')).toBeOnTheScreen();

    await fireEvent.press(within(pagina).getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByTestId('tela-descricao-evento')).toBeNull());
    expect(screen.getByText('Arraiá Produções')).toBeOnTheScreen();
    // Going back shows the state that was already there; a second request would mean the page had
    // been started again.
    expect(amb.servidor.recebidas.filter((r) => r.alvo.startsWith('/api/evento/detalhes/'))).toHaveLength(1);
  });

  it('shows a hostile description without running it, on the details and on the full page', async () => {
    // Every snippet below sets this global flag if it runs, so one check at the end covers them
    // all.
    const sonda = globalThis as { __descricaoRodou?: boolean };
    const hostil = [
      '<p onclick="globalThis.__descricaoRodou = true" onmouseover="globalThis.__descricaoRodou = true">Leia com atenção</p>',
      '<script>globalThis.__descricaoRodou = true</script>',
      '<p><a href="javascript:globalThis.__descricaoRodou = true">Clique aqui</a></p>',
      '<iframe src="https://exemplo.com/" onload="globalThis.__descricaoRodou = true"></iframe>',
      '<img src="x" onerror="globalThis.__descricaoRodou = true">',
    ].join('');
    // The full page draws images; here the image address fails to load.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _sucesso, falha) => {
      // Failure is reported through the callback; the returned promise never settles, so nothing
      // else can follow from it.
      falha?.(new Error('sem rede'));
      return new Promise(() => undefined);
    });
    amb.servidor.responder(respostaDetalhes({ descricao: hostil }));
    await abrirTelaEvento(amb, doDestaque());
    const resumo = await screen.findByTestId('dados-evento-descricao');
    expect(within(resumo).getByText('Leia com atenção')).toBeOnTheScreen();
    await fireEvent.press(within(resumo).getByText('Clique aqui'));

    await fireEvent.press(screen.getByText('Ver descrição completa'));
    const pagina = await screen.findByTestId('descricao-evento-texto');
    expect(within(pagina).getByText('Leia com atenção')).toBeOnTheScreen();
    await fireEvent.press(within(pagina).getByText('Clique aqui'));
    // The script's source must not turn up as readable text either.
    expect(within(pagina).queryByText(/__descricaoRodou/)).toBeNull();
    expect(within(pagina).queryByTestId('iframe')).toBeNull();

    // Checked after the link was pressed on both pages, so neither press may have opened its
    // address.
    expect(amb.plataforma.links.opened).toEqual([]);
    expect(sonda.__descricaoRodou).toBeUndefined();
  });
});
