/*
 * Opens the description screen the way the app would, by pressing a button that pushes it as a
 * route inside a Frame. Every test starts from a fresh test platform with analytics switched on
 * and a 360 by 664 layout. One case checks a rendered HTML fragment, the other an empty
 * description and the way back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/fakes';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { Frame, useNavegador } from '../utils/navegacao';
import { SlideRightRoute } from '../utils/open_modal';
import { Responsivo } from '../utils/responsivo';

import { TelaDescricaoEvento } from './descricao_evento.screen';

let plataforma: TestPlatform;

beforeEach(() => {
  plataforma = createTestPlatform();
  setPlatform(plataforma);
  AnalyticsProvider.iniciar({ analytics: plataforma.analytics, habilitado: true });
  // The screen reads its sizes from static members of Responsivo while it builds, so they are set
  // before anything renders.
  new Responsivo().setarDimensoes({ largura: 360, altura: 664, insetTopo: 24 });
});

function Detalhes({ descricao }: { descricao: string }) {
  const navegador = useNavegador();
  return (
    <Pressable
      onPress={() =>
        void navegador.push(new SlideRightRoute({ page: <TelaDescricaoEvento descricaoEvento={descricao} nomeEvento="Sarau" /> }))
      }
    >
      <Text>Ver descrição completa</Text>
    </Pressable>
  );
}

/**
 * Returns only once the pushed page is in the tree, so the tests can query it straight away.
 */
async function abrir(descricao: string) {
  await render(<Frame titulo="Lumeva" paginaInicial={<Detalhes descricao={descricao} />} />);
  await fireEvent.press(screen.getByText('Ver descrição completa'));
  await screen.findByTestId('tela-descricao-evento');
}

describe('TelaDescricaoEvento', () => {
  it('shows the description under the event name, and reports nothing', async () => {
    await abrir('<p>Poesia <em>ao vivo</em></p><ul><li>Entrada franca</li></ul>');
    expect(screen.getByText('Sarau')).toBeOnTheScreen();
    expect(screen.getByText('ao vivo')).toBeOnTheScreen();
    expect(screen.getByText('Entrada franca')).toBeOnTheScreen();
    expect(screen.queryByTestId('spinner')).toBeNull();
    // Analytics is enabled in beforeEach, so an empty list means that opening the page logged
    // nothing, not that logging was off.
    expect(plataforma.analytics.records).toEqual([]);
  });

  it('keeps a spinner for an empty description, and its back button still closes it', async () => {
    await abrir('');
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('descricao-evento-voltar'));
    // The page may stay mounted for a while after the press, so its absence is polled for instead
    // of checked once.
    await waitFor(() => expect(screen.queryByTestId('tela-descricao-evento')).toBeNull());
    expect(screen.getByText('Ver descrição completa')).toBeOnTheScreen();
  });
});
