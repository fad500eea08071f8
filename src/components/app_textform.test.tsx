/*
 * Drives AppTextform as a user would, by typing, pasting, focusing and submitting, and checks what
 * comes out in the controller, the displayed value, the flattened styles and the focus nodes. The
 * length limit is also tested alone, as a pure function on old and new values. The last group puts
 * two fields in a Formulario and validates them through its key, from a button inside the form.
 * Sizes depend on the static Responsivo width, which is set again before each test.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppButton } from './app_button';
import { AppTextform, limitarComprimento } from './app_textform';
import { TextEditingController } from './controlador_texto';
import { FocusNode } from './foco';
import { ChaveFormulario, Formulario } from './formulario';
import { Responsivo } from '../utils/responsivo';

/**
 * Flattening merges nested style arrays and drops false entries, with later styles winning, so the
 * assertions see the values that take effect.
 */
const estilo = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

beforeEach(() => {
  // A width of 360 makes the field's scale 360 / 360 = 1, so the expected font size is the plain
  // 14.
  Responsivo.larguraTela = 360;
  Responsivo.alturaUtil = 600;
});

describe('AppTextform typing', () => {
  it('formats a phone number while it is typed and stops at its length limit', async () => {
    const controller = new TextEditingController();
    // The limit counts mask literals too: 11 digits plus "(", ")" and "-" make exactly 14. A
    // smaller maxLength would cut the number short.
    await render(<AppTextform testID="telefone" controller={controller} label="Telefone" maxLength={14} keyboardType="number" mascara="(00)00000-0000" />);
    const usuario = userEvent.setup();
    await usuario.type(screen.getByTestId('telefone'), '11987654321');
    expect(controller.text).toBe('(11)98765-4321');
    expect(screen.getByTestId('telefone')).toHaveDisplayValue('(11)98765-4321');

    // Full: a fifteenth character is refused.
    await usuario.type(screen.getByTestId('telefone'), '5');
    // The text already has 14 characters and a collapsed caret, so limitarComprimento hands back
    // the old value before the mask sees the new digit.
    expect(controller.text).toBe('(11)98765-4321');
  });

  it('places the caret after an inserted literal', async () => {
    const controller = new TextEditingController();
    await render(<AppTextform testID="cpf" controller={controller} maxLength={14} mascara="000.000.000-00" />);
    await userEvent.setup().type(screen.getByTestId('cpf'), '1234');
    // Four digits were typed but the caret belongs at 5, since the dot takes a place. Comparing
    // the whole value, selection included, also catches a late selection event that overwrites the
    // placed caret.
    expect(controller.value).toEqual({ text: '123.4', selection: { start: 5, end: 5 } });
  });

  // All three masks are falsy, so no formatter is built and only the length limit acts: "ab-1?"
  // fills the five places, then "x", "y" and "z" are refused one by one.
  it.each([[''], [null], [undefined]])('with mask %p takes any characters up to maxLength', async (mascara) => {
    const controller = new TextEditingController();
    await render(<AppTextform testID="campo" controller={controller} maxLength={5} mascara={mascara} />);
    await userEvent.setup().type(screen.getByTestId('campo'), 'ab-1?xyz');
    expect(controller.text).toBe('ab-1?');
  });

  it('cuts a paste to the limit, and keeps pasted digits as they are (the last mask place is a slot)', async () => {
    const controller = new TextEditingController();
    await render(<AppTextform testID="campo" controller={controller} maxLength={14} mascara="(00)00000-0000" />);
    // changeText delivers the whole string as one edit, unlike typing, which sends it character by
    // character. Eleven digits are under the limit of 14, so nothing is cut.
    await fireEvent.changeText(screen.getByTestId('campo'), '11987654321');
    expect(controller.text).toBe('11987654321');
    // Emptying the field makes the next paste an edit of an empty value. Its 16 digits are then
    // cut to the first 14.
    await fireEvent.changeText(screen.getByTestId('campo'), '');
    await fireEvent.changeText(screen.getByTestId('campo'), '1234567890123456');
    expect(controller.text).toBe('12345678901234');
  });

  it('shows text the page sets on its controller', async () => {
    const controller = new TextEditingController();
    await render(<AppTextform testID="campo" controller={controller} maxLength={100} />);
    // The change comes from outside any event, so act is needed to flush the render that the
    // controller's listener triggers.
    await act(async () => {
      controller.text = 'ana@exemplo.com';
    });
    expect(screen.getByTestId('campo')).toHaveDisplayValue('ana@exemplo.com');
  });
});

describe('limitarComprimento', () => {
  // The caret is collapsed, at the end unless given. That matters for the full case: with a range
  // selected, a full text is cut to the limit instead of refused, since the edit may replace
  // characters.
  const v = (text: string, caret = text.length) => ({ text, selection: { start: caret, end: caret } });
  it.each([
    ['under the limit', v('abc'), v('abcd'), 5, v('abcd')],
    ['cut to the limit', v('ab'), v('abcdefg'), 5, v('abcde', 5)],
    ['refused when full', v('abcde'), v('abcdef'), 5, v('abcde')],
  ])('%s', (_caso, antigo, novo, max, esperado) => {
    // With a limit of 5, "abcd" passes untouched; "abcdefg" becomes "abcde" and its caret moves
    // from 7 to 5; an edit of the full "abcde" returns the old value.
    expect(limitarComprimento(antigo, novo, max)).toEqual(esperado);
  });
});

describe('AppTextform look', () => {
  it('is grey and cannot be edited when read-only', async () => {
    await render(<AppTextform testID="email" readOnly controller={new TextEditingController('ana@exemplo.com')} label="E-mail" maxLength={100} />);
    const campo = screen.getByTestId('email');
    expect(estilo(campo)).toMatchObject({ color: 'rgb(153, 153, 153)', fontSize: 14 });
    expect(campo).not.toBeEnabled();
  });

  it('is black and editable otherwise', async () => {
    // Without a controller the field falls back to one it creates itself and keeps across renders.
    await render(<AppTextform testID="nome" label="Nome" maxLength={100} />);
    expect(estilo(screen.getByTestId('nome'))).toMatchObject({ color: 'rgb(0, 0, 0)' });
    expect(screen.getByTestId('nome')).toBeEnabled();
  });

  it('hides a password', async () => {
    await render(<AppTextform testID="senha" label="Senha" maxLength={100} password />);
    expect(screen.getByTestId('senha').props.secureTextEntry).toBe(true);
  });

  it('shows the label, then the hint once the field has the focus', async () => {
    await render(<AppTextform testID="telefone" label="Telefone" hint="(00)00000-0000" maxLength={14} />);
    expect(screen.getByText('Telefone')).toBeOnTheScreen();
    // While the label rests in the text's place the hint is withheld, or the two would overlap.
    // Focus floats the label, and the hint shows as long as the text is empty.
    expect(screen.getByTestId('telefone').props.placeholder).toBeUndefined();
    await fireEvent(screen.getByTestId('telefone'), 'focus');
    expect(screen.getByTestId('telefone').props.placeholder).toBe('(00)00000-0000');
  });

  it.each([
    [false, 5],
    [true, 0],
  ])('with noMarginBottom %p has %d below it', async (noMarginBottom, abaixo) => {
    const { toJSON } = await render(<AppTextform label="Nome" maxLength={10} noMarginBottom={noMarginBottom} />);
    // The outermost view carries the margin, outside the border, so it is read from the root of
    // the rendered tree.
    const raiz = toJSON() as { props: { style?: unknown } };
    expect(estilo(raiz)).toMatchObject({ marginBottom: abaixo });
  });
});

describe('AppTextform focus', () => {
  // The box around the text: the text field's parent's parent.
  const caixa = (id: string) => estilo(screen.getByTestId(id).parent!.parent!);

  // Without a border the underline goes from 1 to 2, and its resting 0x61 alpha is 97 / 255, about
  // 0.38. With one, the focused width is the larger of 2 and the given width, here max(2, 1) = 2.
  it.each([
    ['an underlined field thickens and colours its underline', undefined, { borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.38)' }, { borderBottomWidth: 2, borderBottomColor: 'rgb(255, 152, 0)' }],
    [
      'a rounded field thickens and colours its border',
      { hintText: 'Buscar', border: { radius: 40, color: 0xffe0e0e0, width: 1 } },
      { borderWidth: 1, borderColor: 'rgb(224, 224, 224)' },
      { borderWidth: 2, borderColor: 'rgb(255, 152, 0)' },
    ],
  ])('%s while it has the focus', async (_caso, inputDecoration, solto, focado) => {
    // A given inputDecoration replaces the label and hint props entirely, so the rounded case
    // shows only "Buscar" and the label "Campo" is ignored.
    await render(<AppTextform testID="campo" label="Campo" maxLength={10} inputDecoration={inputDecoration} />);
    expect(caixa('campo')).toMatchObject(solto);
    await fireEvent(screen.getByTestId('campo'), 'focus');
    expect(caixa('campo')).toMatchObject(focado);
    await fireEvent(screen.getByTestId('campo'), 'blur');
    expect(caixa('campo')).toMatchObject(solto);
  });

  it('takes away the browser’s own focus rectangle on the web build only', async () => {
    // Both variants are loaded by explicit path, because a plain import resolves to just one of
    // them for the platform under test.
    const { semAnelDeFoco: web } = jest.requireActual<typeof import('./foco_campo.web')>('./foco_campo.web');
    const { semAnelDeFoco: telefone } = jest.requireActual<typeof import('./foco_campo')>('./foco_campo');
    expect(web).toEqual({ outlineStyle: 'none' });
    expect(telefone).toEqual({});
    await render(<AppTextform testID="campo" label="Campo" maxLength={10} />);
    // toContain compares by identity, so this holds only if the field's style array includes the
    // very object exported by the module, not merely another empty one.
    expect(screen.getByTestId('campo').props.style).toContain(telefone);
  });
});

describe('AppTextform keyboard action', () => {
  it('runs onEditingComplete, then moves the focus to the next node (a button)', async () => {
    const ordem: string[] = [];
    const botao = new FocusNode();
    // The node's listener and the callback write to one list, which is what makes their order
    // visible.
    botao.addListener(() => ordem.push(`botão ${botao.hasFocus ? 'com' : 'sem'} foco`));
    await render(
      <>
        <AppTextform
          testID="senha"
          label="Senha"
          maxLength={100}
          textInputAction="go"
          nextFocusNode={botao}
          onEditingComplete={() => ordem.push('onEditingComplete')}
        />
        <AppButton label="Entrar" focusNode={botao} />
      </>,
    );
    await fireEvent(screen.getByTestId('senha'), 'submitEditing');
    // The callback comes first, so a page can act on the finished text before the focus moves.
    expect(ordem).toEqual(['onEditingComplete', 'botão com foco']);
    expect(botao.hasFocus).toBe(true);
  });

  it('moves the focus from field to field, and leaves it alone without a next node', async () => {
    const email = new FocusNode();
    const senha = new FocusNode();
    await render(
      <>
        <AppTextform testID="email" label="E-mail" maxLength={100} focusNode={email} nextFocusNode={senha} textInputAction="next" />
        <AppTextform testID="senha" label="Senha" maxLength={100} focusNode={senha} textInputAction="go" />
      </>,
    );
    await fireEvent(screen.getByTestId('email'), 'focus');
    expect(email.hasFocus).toBe(true);
    await fireEvent(screen.getByTestId('email'), 'submitEditing');
    expect(senha.hasFocus).toBe(true);
    expect(email.hasFocus).toBe(false);
    // With no next node the submit handler requests no focus, and the field's submitBehavior keeps
    // it from blurring, so the focus stays put.
    await fireEvent(screen.getByTestId('senha'), 'submitEditing');
    expect(senha.hasFocus).toBe(true);
  });
});

describe('Formulario', () => {
  function FormLogin({ chave, aoValidar }: { chave: ChaveFormulario; aoValidar: (ok: boolean) => void }) {
    // The state initialiser keeps one controller per mounted form; creating it in the render body
    // would lose the typed text whenever the form renders again.
    const [email] = useState(() => new TextEditingController());
    const [senha] = useState(() => new TextEditingController());
    return (
      <Formulario chave={chave}>
        <AppTextform
          testID="email"
          controller={email}
          label="E-mail"
          maxLength={100}
          validator={(t) => (t ? null : 'Informe seu e-mail')}
        />
        <AppTextform testID="senha" controller={senha} label="Senha" maxLength={100} validator={(t) => (t ? null : 'Informe sua senha')} />
        <AppButton label="Entrar" onPressed={() => aoValidar(chave.currentState!.validate())} />
      </Formulario>
    );
  }

  it('runs every validator and shows each error under its field', async () => {
    const chave = new ChaveFormulario();
    const resultados: boolean[] = [];
    await render(<FormLogin chave={chave} aoValidar={(ok) => resultados.push(ok)} />);
    await fireEvent.press(screen.getByText('Entrar'));
    expect(resultados).toEqual([false]);
    expect(screen.getByText('Informe seu e-mail')).toBeOnTheScreen();
    // The second message shows that validation does not stop at the first failing field.
    expect(screen.getByText('Informe sua senha')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByTestId('email'), 'ana@exemplo.com');
    // Typing alone does not clear an error: the field updates its message only when validated, so
    // the button has to be pressed again.
    await fireEvent.press(screen.getByText('Entrar'));
    expect(resultados).toEqual([false, false]);
    expect(screen.queryByText('Informe seu e-mail')).toBeNull();
    expect(screen.getByText('Informe sua senha')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByTestId('senha'), 'segredo');
    await fireEvent.press(screen.getByText('Entrar'));
    // Results accumulate over the three presses, and only the last, with both fields filled,
    // passes.
    expect(resultados).toEqual([false, false, true]);
    expect(screen.queryByText('Informe sua senha')).toBeNull();
  });
});
