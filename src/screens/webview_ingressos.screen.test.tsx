/*
 * Opens the ticket page from the event screen and steers a fake web view by hand, so that loading,
 * failing and retrying happen exactly when a test says so. The fake's loads list shows which URIs
 * were asked for, and its open count shows how many web views are alive; together they tell a kept
 * view from a replaced one. Sharing goes through a fake share sheet whose failure or outcome a
 * test sets before the press. The last two groups call the address check and the URI builder
 * directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventoModel } from '../models/evento.model';
import { MENSAGEM_LINK_COPIADO } from '../providers/compartilhamento.provider';
import { usarApiLoopback } from '../testing/api_teste';
import { abrirTelaEvento } from '../testing/evento_teste';
import { porRota } from '../testing/servidor_loopback';

import { MENSAGEM_FALHA_VENDA, scriptIngressosPermitido, uriDadosHtml } from './webview_ingressos.screen';

const amb = usarApiLoopback();

beforeEach(() => {
  // The details are not what these tests look at.
  amb.servidor.responder(porRota({}));
});

/**
 * Goes through the details' button, as the sale is a page inside the event screen and not a route
 * of its own. Without an address the property is left out altogether, so the configured default
 * applies.
 */
async function abrirCompra(evento: EventoModel, urlBoxIngressosEvento?: string) {
  await abrirTelaEvento(amb, evento, urlBoxIngressosEvento === undefined ? {} : { urlBoxIngressosEvento });
  await fireEvent.press(screen.getByRole('button', { name: 'Ver ingressos' }));
  await screen.findByTestId('tela-webview-ingressos');
}

/**
 * Takes null as well, for the case of an event without an id. The url is what the share tests
 * expect back unchanged.
 */
const evento = (id: number | null) =>
  new EventoModel({ id, nome: 'Show de Rock', url: 'https://lumeva.com.br/evento/123/show-de-rock', thumb: null });

describe('TelaWebviewIngressos', () => {
  it('loads the inline page for event 123 as a text/html data URI, once', async () => {
    await abrirCompra(evento(123));
    const texto =
      '      <html>\n' +
      '        <div id="lumeva-widget-123" height="100%"></div>\n' +
      '        <script type="text/javascript" src="https://www.lumeva.com.br/ticketwidgetjs/123/?origem=appcli" ></script>\n' +
      '      </html>\n' +
      '    ';
    // Compares the whole list, which checks the exact escaping and also that there was a single
    // load. Blanks, line breaks, quotes, angle brackets and the percent sign are escaped, while =
    // : / , and ? stay readable.
    expect(amb.plataforma.webView.loads).toEqual([
      'data:text/html,%20%20%20%20%20%20%3Chtml%3E%0A' +
        '%20%20%20%20%20%20%20%20%3Cdiv%20id=%22lumeva-widget-123%22%20height=%22100%25%22%3E%3C/div%3E%0A' +
        '%20%20%20%20%20%20%20%20%3Cscript%20type=%22text/javascript%22%20' +
        'src=%22https://www.lumeva.com.br/ticketwidgetjs/123/?origem=appcli%22%20%3E%3C/script%3E%0A' +
        '%20%20%20%20%20%20%3C/html%3E%0A%20%20%20%20',
    ]);
    expect(decodeURIComponent(amb.plataforma.webView.loads[0]!.slice('data:text/html,'.length))).toBe(texto);
  });

  // Each EVENTO_ID in the address is replaced, so event 7 fills both the path and the query; an
  // address without the marker goes in as it is. For -3 the element name has two hyphens, one from
  // the template and one from the minus sign.
  it.each([
    [7, 'https://w.exemplo/EVENTO_ID/x?e=EVENTO_ID', 'lumeva-widget-7', 'https://w.exemplo/7/x?e=7'],
    [42, 'https://w.exemplo/widget.js?origem=appcli', 'lumeva-widget-42', 'https://w.exemplo/widget.js?origem=appcli'],
    [-3, 'https://w.exemplo/EVENTO_ID/', 'lumeva-widget--3', 'https://w.exemplo/-3/'],
  ])('event %d with %s names the element %s and loads %s', async (id, url, elemento, src) => {
    await abrirCompra(evento(id), url);
    const pagina = decodeURIComponent(amb.plataforma.webView.loads[0]!.slice('data:text/html,'.length));
    expect(pagina).toContain(`<div id="${elemento}" height="100%"></div>`);
    expect(pagina).toContain(`<script type="text/javascript" src="${src}" ></script>`);
  });

  // The first three fail on the id: 1.5 is not whole, 2 ** 53 is one past the largest safe
  // integer, and null is no number. The last two have a good id, but the address check refuses
  // them: plain http to a host that is not local, and quotes with angle brackets.
  it.each([
    ['a fraction', 1.5, undefined],
    ['beyond safe integers', 2 ** 53, undefined],
    ['no id', null, undefined],
    ['a plain-http script elsewhere', 8, 'http://www.lumeva.com.br/ticketwidgetjs/EVENTO_ID/'],
    ['a script address that breaks out of its attribute', 8, 'https://w.exemplo/EVENTO_ID/"><script>alert(1)</script>'],
  ])('builds no page for %s, and shows its error state with the way back', async (_caso, id, url) => {
    await abrirCompra(evento(id), url);
    expect(amb.plataforma.webView.loads).toEqual([]);
    expect(screen.queryByTestId('webview-ingressos')).toBeNull();
    // The loading flag is already true from initState, yet no cover may appear: without a web view
    // no event would ever take it away.
    expect(screen.queryByTestId('webview-ingressos-cobertura')).toBeNull();
    expect(screen.getByText(MENSAGEM_FALHA_VENDA)).toBeOnTheScreen();
    // Nothing to load again: the address stays refused.
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
  });

  // The flag starts true in initState, so the cover is there from the first draw until the fake
  // reports the end of the page.
  it('covers the web view until the inline page has finished loading', async () => {
    await abrirCompra(evento(123));
    expect(screen.getByTestId('webview-ingressos')).toBeOnTheScreen();
    expect(screen.getByTestId('webview-ingressos-cobertura')).toBeOnTheScreen();
    await act(async () => amb.plataforma.webView.finishLoading());
    expect(screen.queryByTestId('webview-ingressos-cobertura')).toBeNull();

    // Back and forth again: the same page, uncovered, not reloaded.
    await fireEvent.press(screen.getByTestId('ingressos-voltar'));
    // Going back to the details only moves the event screen to its other page; the web view stays
    // mounted, which is why the counts below remain at one.
    await fireEvent.press(await screen.findByRole('button', { name: 'Ver ingressos' }));
    expect(screen.queryByTestId('webview-ingressos-cobertura')).toBeNull();
    expect(amb.plataforma.webView.loads).toHaveLength(1);
    expect(amb.plataforma.webView.open).toBe(1);
  });

  it('shows its error state when the page cannot load, and a new try loads it again', async () => {
    await abrirCompra(evento(123));
    await act(async () => amb.plataforma.webView.failLoading());

    expect(screen.getByText(MENSAGEM_FALHA_VENDA)).toBeOnTheScreen();
    expect(screen.queryByTestId('webview-ingressos-cobertura')).toBeNull();
    // A failed page that still reports its end keeps the error state.
    await act(async () => amb.plataforma.webView.finishLoading());
    // The finish handler lowers the loading flag and leaves _falhou alone, so a late finish cannot
    // hide the error.
    expect(screen.getByTestId('webview-ingressos-falha')).toBeOnTheScreen();

    // A new try raises _tentativa, which is the web view's key: React drops the failed view and
    // mounts a fresh one. Hence two loads below but still one open view.
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.queryByTestId('webview-ingressos-falha')).toBeNull();
    expect(screen.getByTestId('webview-ingressos-cobertura')).toBeOnTheScreen();
    expect(amb.plataforma.webView.loads).toHaveLength(2);
    // The page text depends on the event id and the configured address alone, so a retry asks for
    // the identical URI.
    expect(amb.plataforma.webView.loads[1]).toBe(amb.plataforma.webView.loads[0]);
    expect(amb.plataforma.webView.open).toBe(1);

    await act(async () => amb.plataforma.webView.finishLoading());
    expect(screen.queryByTestId('webview-ingressos-cobertura')).toBeNull();
    expect(screen.queryByText(MENSAGEM_FALHA_VENDA)).toBeNull();
    // One visit, one report, however many tries.
    expect(amb.plataforma.analytics.events().filter((e) => e.name === 'ver_ingressos_venda')).toHaveLength(1);
  });

  it('goes back to the details from its error state', async () => {
    await abrirCompra(evento(123));
    await act(async () => amb.plataforma.webView.failLoading());
    // The name is matched in full, so this finds the error state's button and not the toolbar's,
    // whose label is "Voltar para o evento".
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByRole('button', { name: 'Ver ingressos' })).toBeOnTheScreen();
  });

  // The first press meets a failing sheet and the second a working one. The list ends with a
  // single link, so the failure neither recorded anything nor kept the button from working again.
  it('shares the event link unchanged and reports nothing; a failing sheet is ignored', async () => {
    await abrirCompra(evento(123));
    amb.plataforma.share.fail = new Error('sem apps');
    await fireEvent.press(screen.getByTestId('ingressos-compartilhar'));
    amb.plataforma.share.fail = undefined;
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar evento' }));
    await waitFor(() => expect(amb.plataforma.share.shared).toEqual(['https://lumeva.com.br/evento/123/show-de-rock']));
    // Checks that sharing from this page leaves no analytics event named share.
    expect(amb.plataforma.analytics.events().map((e) => e.name)).not.toContain('share');
    expect(screen.getByTestId('tela-webview-ingressos')).toBeOnTheScreen();
    expect(screen.queryByText(MENSAGEM_LINK_COPIADO)).toBeNull();
  });

  it('says so in an information bar when the browser copied the link for want of a share sheet', async () => {
    await abrirCompra(evento(123));
    // With this outcome the link has gone to the clipboard without any visible sheet, so the bar
    // is the user's only sign of it.
    amb.plataforma.share.outcome = 'copied';
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar evento' }));
    expect(await screen.findByText(MENSAGEM_LINK_COPIADO)).toBeOnTheScreen();
    expect(amb.plataforma.share.shared).toEqual(['https://lumeva.com.br/evento/123/show-de-rock']);
  });

  it('closes the web view with the event screen', async () => {
    await abrirCompra(evento(123));
    await fireEvent.press(screen.getByTestId('ingressos-voltar'));
    await fireEvent.press(await screen.findByTestId('dados-evento-voltar'));
    // The count falls to zero when the whole event screen goes, not on the first step back to the
    // details.
    await waitFor(() => expect(amb.plataforma.webView.open).toBe(0));
  });
});

describe('scriptIngressosPermitido', () => {
  it.each([
    ['https://www.lumeva.com.br/ticketwidgetjs/1/?origem=appcli', true],
    ['HTTPS://www.lumeva.com.br/x.js', true],
    ['http://127.0.0.1:8081/ticketwidgetjs/1/?origem=appcli', true],
    ['http://localhost:3000/x.js', true],
    ['http://[::1]:3000/x.js', true],
    ['http://www.lumeva.com.br/x.js', false],
    ['http://127.0.0.1.exemplo.com/x.js', false],
    ['http://127.0.0.1@exemplo.com/x.js', false],
    ['//www.lumeva.com.br/x.js', false],
    ['javascript:alert(1)', false],
    ['data:text/javascript,alert(1)', false],
    ['https://w.exemplo/x.js" onload="alert(1)', false],
    ["https://w.exemplo/x.js'", false],
    ['https://w.exemplo/x.js><script>', false],
    ['https://w.exemplo/a b.js', false],
    ['https://w.exemplo/a\nb.js', false],
    ['', false],
  ])('%j: %s', (url, permitido) => {
    expect(scriptIngressosPermitido(url)).toBe(permitido);
  });
});

describe('uriDadosHtml', () => {
  // An unescaped # would start a fragment and cut the page short, so it becomes %23, and a literal
  // % becomes %25. The letter ç turns into its two UTF-8 bytes, %C3%A7, while / ? = and & are put
  // back as they were.
  it('escapes what would end or break the URI and keeps the reserved characters', () => {
    expect(uriDadosHtml('<a href="/x?y=1&z=2#f">100% ção</a>')).toBe(
      'data:text/html,%3Ca%20href=%22/x?y=1&z=2%23f%22%3E100%25%20%C3%A7%C3%A3o%3C/a%3E',
    );
  });
});
