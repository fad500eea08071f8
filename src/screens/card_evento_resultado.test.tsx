/*
 * Tests one result card inside a real navigation frame, with a fake platform that records
 * analytics and shares and a stub in place of the event screen. The stub collects the records it
 * is opened with, so a test can tell whether a tap opened the event, and with which object. Timers
 * are faked, and the display size is set by hand because the card's measures depend on it. The
 * tests cover what the card draws, where its taps lead, how it follows changes to its record and
 * how its parts are laid out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { barrasExibidas, MensagemHost } from '../components/barra_mensagem';
import { EventoModel } from '../models/evento.model';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/fakes';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { MENSAGEM_LINK_COPIADO } from '../providers/compartilhamento.provider';
import { esperar } from '../testing/ambiente_telas';
import { avisarMudanca } from '../utils/aviso_mudanca';
import { Frame } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

import { CardEventoResultado } from './card_evento_resultado';

/**
 * Jest moves the mock below above the imports and lets its factory use outer variables only if
 * their names start with "mock"; renaming this array would break the file.
 */
const mockEventosAbertos: EventoModel[] = [];
jest.mock('./evento.screen', () => {
  // Loaded inside the factory for the same reason: the imported Text may not be used there.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function TelaEvento({ evento }: { evento: EventoModel }) {
    // StrictMode renders twice: count each event once.
    if (!mockEventosAbertos.includes(evento)) mockEventosAbertos.push(evento);
    return <Text testID="tela-evento">{evento.nome}</Text>;
  }
  TelaEvento.displayName = 'TelaEvento';
  return { TelaEvento };
});

const metricas = { frame: { x: 0, y: 0, width: 360, height: 664 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
let plataforma: TestPlatform;

beforeEach(() => {
  jest.useFakeTimers();
  plataforma = createTestPlatform();
  setPlatform(plataforma);
  AnalyticsProvider.iniciar({ analytics: plataforma.analytics, habilitado: true });
  // Must agree with the metrics above, and has to be set before the card is drawn.
  new Responsivo().setarDimensoes({ largura: 360, altura: 664, insetTopo: 24 });
  // Emptied in place, because the stub holds on to this very array.
  mockEventosAbertos.length = 0;
});

afterEach(async () => {
  // The bars outlive the rendered tree, so they are dismissed here or the next test would count
  // them. This comes before the real timers return, and inside act because the host redraws.
  await act(async () => barrasExibidas().forEach((b) => void b.dismiss()));
  jest.useRealTimers();
});

/**
 * The given fields are spread last and so replace the defaults; a test names only what it cares
 * about.
 */
const sampleEvento = (campos: Partial<EventoModel> = {}) =>
  new EventoModel({
    id: 12,
    nome: 'Festival de Verão',
    url: 'http://lumeva.teste/evento/12',
    thumb: 'http://img.teste/12.png',
    dataHoraFormatada: 'Sáb, 05 dez - 20:00',
    endereco: 'Av. Central, 1000 - Centro',
    ...campos,
  });

/**
 * The frame lets a tap push the event screen, and the host is what draws the message bars.
 */
async function mostrar(evento: EventoModel, primeiro = false) {
  await render(
    <SafeAreaProvider initialMetrics={metricas}>
      <Frame titulo="Lumeva" paginaInicial={<CardEventoResultado evento={evento} primeiro={primeiro} />} />
      <MensagemHost />
    </SafeAreaProvider>,
  );
}

/** The network addresses of every picture drawn. */
function enderecosDasImagens(): unknown[] {
  const enderecos: unknown[] = [];
  const visitar = (no: unknown) => {
    // Children may also be plain strings, which have neither props nor children of their own.
    if (!no || typeof no !== 'object') return;
    const { props, children } = no as { props?: { source?: unknown }; children?: unknown[] };
    // A source may be missing, a single object or a list. Wrapping and flattening turns these into
    // a list: none gives [], { uri: 'a' } gives one entry, and a list stays as it is. Bundled
    // pictures have no uri and are left out.
    for (const fonte of [props?.source ?? []].flat() as { uri?: unknown }[]) if (fonte.uri !== undefined) enderecos.push(fonte.uri);
    for (const filho of children ?? []) visitar(filho);
  };
  visitar(screen.root);
  return enderecos;
}

const eventos = () => plataforma.analytics.events().map((e) => [e.name, e.params]);

describe('CardEventoResultado', () => {
  it('shows the date as written, the name cut at 45 and the address cut at 60 characters', async () => {
    // 49 characters with the blanks, 46 without. The expected 45 letters show that trimming comes
    // before cutting; cut first, two blanks would take the place of letters.
    const nome = '  ' + 'N'.repeat(46) + ' ';
    // One character over the limit, the shortest text that must be cut.
    const endereco = 'E'.repeat(61);
    await mostrar(sampleEvento({ nome, endereco }));
    expect(screen.getByText('Sáb, 05 dez - 20:00')).toBeTruthy();
    expect(screen.getByText('N'.repeat(45) + '...')).toBeTruthy();
    expect(screen.getByText('E'.repeat(60) + '...')).toBeTruthy();
  });

  it.each([
    ['the image', 'card-evento-imagem-12'],
    ['the text box', 'card-evento-dados-12'],
  ])('a tap on %s logs one view from the search and opens the event with the list entry itself', async (_onde, testID) => {
    const evento = sampleEvento();
    await mostrar(evento);
    await fireEvent.press(screen.getByTestId(testID));
    await esperar(1000);
    expect(mockEventosAbertos).toHaveLength(1);
    // Identity matters, not equal content: the event screen writes its details into this object,
    // and a copy would leave the card with the old ones.
    expect(mockEventosAbertos[0]).toBe(evento);
    expect(eventos()).toEqual([['ver_evento', { id: 12, nome: 'Festival de Verão', origem: 'pesquisa' }]]);
  });

  it('redraws with what is written into its record once the record announces the change', async () => {
    const evento = sampleEvento();
    await mostrar(evento);
    evento.nome = 'Festival de Inverno';
    evento.dataHoraFormatada = 'Dom, 06 dez - 18:00';
    evento.endereco = 'Praça da Sé, s/n';
    evento.thumb = 'http://img.teste/12-grande.png';
    // Written in place, the card keeps what it drew until it is told.
    expect(screen.getByText('Festival de Verão')).toBeTruthy();
    // The announcement is what triggers the redraw; writing to the fields alone does not.
    await act(async () => avisarMudanca(evento));
    expect(screen.getByText('Festival de Inverno')).toBeTruthy();
    expect(screen.getByText('Dom, 06 dez - 18:00')).toBeTruthy();
    expect(screen.getByText('Praça da Sé, s/n')).toBeTruthy();
    expect(screen.getByLabelText('Festival de Inverno')).toBeTruthy();
    // The whole list is compared, so the old picture must be gone and not merely joined by the new
    // one.
    expect(enderecosDasImagens()).toEqual(['http://img.teste/12-grande.png']);
    // Another record's change leaves this card alone.
    evento.nome = 'Outro nome';
    // This record has the same id, 12, but is another object: the card listens to its own
    // instance, not to an id.
    await act(async () => avisarMudanca(sampleEvento()));
    expect(screen.queryByText('Outro nome')).toBeNull();
  });

  it('the share button shares the link, logs the share and opens nothing', async () => {
    await mostrar(sampleEvento());
    await fireEvent.press(screen.getByLabelText('Compartilhar evento'));
    await esperar(1000);
    expect(plataforma.share.shared).toEqual(['http://lumeva.teste/evento/12']);
    // The share event carries the id as text, '12', while the view event above carries the number.
    // The full comparison also proves that no view was logged with it.
    expect(eventos()).toEqual([['share', { content_type: 'evento', item_id: '12' }]]);
    expect(mockEventosAbertos).toEqual([]);
  });

  it('says so in an information bar when the browser copied the link, and opens nothing', async () => {
    // Makes the fake report that the link was copied instead of shared; the event is logged as a
    // share either way.
    plataforma.share.outcome = 'copied';
    await mostrar(sampleEvento());
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar evento' }));
    await esperar(1000);
    expect(plataforma.share.shared).toEqual(['http://lumeva.teste/evento/12']);
    expect(screen.getByText(MENSAGEM_LINK_COPIADO)).toBeTruthy();
    expect(barrasExibidas()).toHaveLength(1);
    expect(eventos()).toEqual([['share', { content_type: 'evento', item_id: '12' }]]);
    expect(mockEventosAbertos).toEqual([]);
  });

  it('logs nothing when the share sheet fails', async () => {
    plataforma.share.fail = new Error('sheet closed');
    await mostrar(sampleEvento());
    await fireEvent.press(screen.getByTestId('card-evento-compartilhar-12'));
    await esperar();
    // The share is logged only after it has succeeded, so a failure must leave no trace.
    expect(eventos()).toEqual([]);
  });

  it.each([
    [320, 568],
    [360, 640],
    [390, 844],
  ])('at %i x %i the address ends left of the share button, which lies over the foot of the text column', async (largura, altura) => {
    // Replaces the size from the common setup, and does so before rendering because the card
    // measures itself as it is drawn.
    new Responsivo().setarDimensoes({ largura, altura, insetTopo: 0 });
    const endereco = 'Praça da Matriz, s/n - Centro Histórico, Porto Alegre - RS';
    await mostrar(sampleEvento({ endereco }));
    // Styles may be nested lists; flattening merges them into one object whose numbers can be
    // compared.
    const estilo = (no: { props: { style?: unknown } }) => StyleSheet.flatten(no.props.style as ViewStyle) as Record<string, number>;
    const caixa = estilo(screen.getByTestId('card-evento-dados-12'));
    const botao = estilo(screen.getByTestId('card-evento-compartilhar-12'));
    const linha = estilo(screen.getByText(endereco));
    // Both in the card's own coordinates: the box stands at its left edge.
    expect(caixa.left).toBe(0);
    // The button begins above the foot of the box, so the two overlap in height. Only the distance
    // from side to side keeps the address clear of it.
    expect(botao.top).toBeLessThan(caixa.top + caixa.height);
    // The right edge available to the text: a box 200 wide at 0 with 40 of padding and no margin
    // on the line ends at 160, and the button has to start beyond that.
    const fimDoEndereco = caixa.left + caixa.width - caixa.paddingRight - (linha.marginRight ?? 0) - (linha.paddingRight ?? 0);
    expect(fimDoEndereco).toBeLessThan(botao.left);
  });

  it.each([true, false])('first card %s: more room above only the first, the same below every card', async (primeiro) => {
    await mostrar(sampleEvento(), primeiro);
    const estilo = screen.getByTestId('card-evento-12').props.style as { marginTop: number; marginBottom: number };
    const util = Responsivo.alturaUtil;
    // With a usable height of 640 the first card gets 16 above it and the others 6.4; below, the
    // share is the same 6.4 for both.
    expect(estilo.marginTop).toBeCloseTo(util * (primeiro ? 0.025 : 0.01));
    expect(estilo.marginBottom).toBeCloseTo(util * 0.01);
  });
});
