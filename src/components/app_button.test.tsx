/*
 * Renders AppButton and its two brand variants at chosen display sizes and checks the computed
 * styles, the taps and the loading state. Sizes come from static fields of Responsivo that the
 * button reads while rendering, so every test calls tela before render. Those fields keep their
 * values from one test to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton, AppButtonFacebook, AppButtonGoogle } from './app_button';
import { Responsivo } from '../utils/responsivo';

/**
 * Flattens nested style arrays into one object, where later entries win, so the assertions see the
 * values that take effect.
 */
const estilo = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

function tela(largura: number, alturaUtil: number) {
  Responsivo.larguraTela = largura;
  Responsivo.alturaUtil = alturaUtil;
}

describe('AppButton', () => {
  // Height is 8% of alturaUtil and the space above is 3%, but at least 10. For 600 that gives 48
  // and 18; for 300 it gives 24, and the 9 is raised to 10.
  it.each([
    // alturaUtil, height, space above
    [600, 48, 18],
    [300, 24, 10],
  ])('on a display with alturaUtil %d is %d high with %d above it', async (alturaUtil, altura, acima) => {
    tela(360, alturaUtil);
    await render(<AppButton testID="botao" label="Entrar" onPressed={() => undefined} />);
    expect(estilo(screen.getByTestId('botao-caixa'))).toMatchObject({ width: 360, height: altura, marginTop: acima, marginBottom: 0 });
    // The font size is 13 times larguraTela / 360, so a width of 360 leaves it at 13.
    expect(estilo(screen.getByText('Entrar'))).toMatchObject({ fontSize: 13, color: 'rgb(255, 255, 255)' });
    expect(estilo(screen.getByTestId('botao'))).toMatchObject({ backgroundColor: 'rgb(249, 153, 0)', borderRadius: 30 });
  });

  it('has no space above or below with noMargin', async () => {
    tela(360, 600);
    await render(<AppButton testID="botao" label="Entrar" noMargin />);
    expect(estilo(screen.getByTestId('botao-caixa'))).toMatchObject({ marginTop: 0, marginBottom: 0 });
  });

  it('runs onPressed on a tap', async () => {
    tela(360, 600);
    const aoTocar = jest.fn();
    await render(<AppButton label="Entrar" onPressed={aoTocar} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(aoTocar).toHaveBeenCalledTimes(1);
  });

  // The spinner side is half the button height: 600 * 0.08 = 48, and half of that is 24.
  it('while loading shows a 24 x 24 spinner instead of the label, ignores taps and keeps its colour', async () => {
    tela(360, 600);
    const aoTocar = jest.fn();
    await render(<AppButton testID="botao" label="Entrar" loading onPressed={aoTocar} />);
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(estilo(screen.getByTestId('app-button-carregando'))).toMatchObject({ width: 24, height: 24 });

    // The Pressable is not disabled, so the press does reach its handler; the loading check in
    // there is what stops onPressed.
    await fireEvent.press(screen.getByTestId('botao'));
    expect(aoTocar).not.toHaveBeenCalled();
    // It never looks disabled.
    expect(screen.getByTestId('botao')).toBeEnabled();
    expect(estilo(screen.getByTestId('botao'))).toMatchObject({ backgroundColor: 'rgb(249, 153, 0)' });
  });

  it.each([
    [AppButtonGoogle, 'Entrar utilizando Google', 'rgb(220, 78, 65)', 0xf1a0],
    [AppButtonFacebook, 'Entrar utilizando Facebook', 'rgb(59, 89, 152)', 0xf39e],
  ])('%p is a brand button: %s', async (Botao, rotulo, cor, glifo) => {
    tela(360, 600);
    const aoTocar = jest.fn();
    await render(<Botao onPressed={aoTocar} />);
    const botao = screen.getByRole('button', { name: rotulo });
    expect(estilo(botao)).toMatchObject({ backgroundColor: cor });
    // The icon is drawn as a character, so it is found by its code point. The option lets the
    // query match it even when it is hidden from accessibility.
    const icone = screen.getByText(String.fromCodePoint(glifo), { includeHiddenElements: true });
    // At this display size the icon's top is a third of the height, 48 / 3 = 16, and its size is
    // 16 times a scale of 1.
    expect(estilo(icone)).toMatchObject({ fontFamily: 'LumevaMarcas', color: 'rgb(255, 255, 255)', fontSize: 16, top: 16, position: 'absolute' });
    await fireEvent.press(botao);
    expect(aoTocar).toHaveBeenCalledTimes(1);
  });
});
