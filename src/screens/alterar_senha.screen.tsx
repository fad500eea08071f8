/*
 * Lets a logged-in user replace the password through a form with current, new and confirmation
 * fields. The component creates one state object, hands it the navigator as context and renders
 * what its `build` returns. Text controllers, focus nodes, the form key and the scroll controller
 * live in that state and are shared by the field builders, the validators and the submit. A submit
 * validates the form, sends the session's e-mail with both passwords, then clears the fields,
 * closes the page and shows the success; a failure leaves the page open with its input.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppButton } from '../components/app_button';
import { AppTextform } from '../components/app_textform';
import { TextEditingController } from '../components/controlador_texto';
import { ControladorRolagemFormulario, rolarComFoco } from '../components/controlador_rolagem_formulario';
import { Estado, useEstado } from '../components/estado';
import { FocusNode } from '../components/foco';
import { ChaveFormulario, Formulario } from '../components/formulario';
import { BotaoOlhoSenha, COR_OLHO_OCULTA, FrameFormularioConta, corDoOlho } from '../components/formulario_conta';
import { LumevaIcons } from '../components/icone';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { MensagemProvider } from '../providers/mensagem.provider';
import { SessaoProvider } from '../providers/sessao.provider';
import { mensagemDaFalha } from '../services/falha';
import { UsuarioService } from '../services/usuario.service';
import { useNavegador, type Navegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';


export const MENSAGEM_SENHA_ALTERADA = 'Senha alterada com sucesso.';

/** The checks of the three fields, on the texts exactly as typed. */
export const validadoresAlterarSenha = {
  // Only an empty text is refused. Nothing is trimmed, so a single space passes here and is left
  // for the API to judge.
  senhaAtual(texto: string): string | null {
    return texto.length === 0 ? 'Informe sua senha atual' : null;
  },
  // The empty check must come first: with both fields empty the texts are equal, and the user
  // would otherwise be told to choose a different password.
  senhaNova(texto: string, senhaAtual: string): string | null {
    if (texto.length === 0) return 'Informe sua nova senha';
    if (texto === senhaAtual) return 'Informe uma senha diferente da atual';
    return null;
  },
  // The comparison is exact, so 'Nova123' is not confirmed by 'nova123', nor 'nova123 ' by
  // 'nova123'.
  senhaConfirmacao(texto: string, senhaNova: string): string | null {
    if (texto.length === 0) return 'Confirme sua nova senha';
    if (texto !== senhaNova) return 'Senha não confirmada corretamente';
    return null;
  },
};

interface AlterarSenhaCtx {
  navegador: Navegador;
}

/**
 * One object for all renders, so the state is given the same props reference each time.
 */
const SEM_PROPS = {};

/**
 * Holds everything the page must keep between renders. The controllers and nodes are created with
 * the object and released in `dispose`, so one instance serves one opening of the page.
 */
export class _TelaAlterarSenhaState extends Estado<object, AlterarSenhaCtx> {
  /**
   * True from a valid submit until its request has ended. It both drives the button's spinner and
   * blocks a second submit.
   */
  carregando = false;
  /**
   * Each hidden flag is paired with an eye colour, and the toggles below change the two together.
   * Changing a flag alone would leave the eye in the wrong colour.
   */
  _ocultarSenhaAtual = true;
  _corOlhoSenhaAtual = COR_OLHO_OCULTA;
  _ocultarSenhaNova = true;
  _corOlhoSenhaNova = COR_OLHO_OCULTA;
  _ocultarSenhaConfirmacao = true;
  _corOlhoSenhaConfirmacao = COR_OLHO_OCULTA;
  readonly _senhaAtualController = new TextEditingController();
  readonly _senhaNovaController = new TextEditingController();
  readonly _senhaConfirmacaoController = new TextEditingController();
  readonly _focusSenhaAtual = new FocusNode();
  readonly _focusSenhaNova = new FocusNode();
  readonly _focusSenhaConfirmacao = new FocusNode();
  readonly _focusBotaoAlterar = new FocusNode();
  /**
   * Links the submit to the rendered form: `_alterarSenha` reaches the fields' validators through
   * its `currentState`.
   */
  readonly _formKey = new ChaveFormulario();
  readonly _scrollController = new ControladorRolagemFormulario(0);

  override initState(): void {
    // Only the confirmation's node is watched, so focusing the other two fields does not scroll
    // the form.
    this._focusSenhaConfirmacao.addListener(this._focusSenhaListener);
    AnalyticsProvider.instancia.logTelaAtual({ tela: 'Alterar senha', classe: 'TelaAlterarSenha' });
  }

  override dispose(): void {
    // Must be given the same function that `initState` added, which works because
    // `_focusSenhaListener` is a field created once per instance. It is removed before the focus
    // nodes and the scroll controller it uses are disposed.
    this._focusSenhaConfirmacao.removeListener(this._focusSenhaListener);
    for (const no of [this._focusSenhaAtual, this._focusSenhaNova, this._focusSenhaConfirmacao, this._focusBotaoAlterar]) no.dispose();
    for (const c of [this._senhaAtualController, this._senhaNovaController, this._senhaConfirmacaoController]) c.dispose();
    this._scrollController.dispose();
  }

  /** The confirmation sits low: lift the form while it has the focus. */
  readonly _focusSenhaListener = (): void => {
    // Runs on gaining and on losing the focus; `hasFocus` picks the direction. A usable height of
    // 700 gives a lift of 84, and a blur brings the offset back to 0.
    rolarComFoco(this._scrollController, this._focusSenhaConfirmacao.hasFocus, Responsivo.alturaUtil * 0.12);
  };

  /**
   * Validates, sends and reports the outcome itself. Errors raised once the request has begun are
   * caught and shown, so the button can ignore the returned promise.
   */
  async _alterarSenha(): Promise<void> {
    // A second press while a request is open would send the change twice, the second time with a
    // current password that may no longer be valid.
    if (this.carregando) return;
    const formulario = this._formKey.currentState;
    // Also returns when the form is not mounted, since the optional call then yields undefined.
    // Leaving here is before `carregando` is set, so there is nothing to reset.
    if (!formulario?.validate()) return;
    formulario.save();
    this.setState(() => (this.carregando = true));
    try {
      // No session user (a 401 or a logout elsewhere) fails with the session text.
      await new UsuarioService().alterarSenha(
        SessaoProvider.usuario?.email,
        this._senhaAtualController.text,
        this._senhaNovaController.text,
      );
      // Reached only when the service call has succeeded; after a failure the typed texts stay in
      // place.
      this._senhaAtualController.clear();
      this._senhaNovaController.clear();
      this._senhaConfirmacaoController.clear();
      // Already closed by the user: nothing of ours is left to pop.
      if (this.montado) this.ctx.navegador.pop();
      // Comes after the pop, so the message appears over the page underneath. It is also shown
      // when the user closed this page during the request, because the password has been changed
      // all the same.
      MensagemProvider.instancia.mostrarSucesso(this, MENSAGEM_SENHA_ALTERADA);
      AnalyticsProvider.instancia.logAlterarSenha();
    } catch (erro) {
      // Receives API refusals as well as the failure for a missing session user, and turns either
      // into a text for the user.
      MensagemProvider.instancia.mostrarAlerta(this, mensagemDaFalha(erro));
    } finally {
      // Runs after success and failure alike; without it a refused password would leave the button
      // loading and block another try.
      this.setState(() => (this.carregando = false));
    }
  }

  /**
   * The flag is flipped first and the colour is then derived from its new value: from hidden, the
   * flag becomes false and `corDoOlho(false)` supplies the colour of a visible password.
   */
  _alternarSenhaAtual(): void {
    this.setState(() => {
      this._ocultarSenhaAtual = !this._ocultarSenhaAtual;
      this._corOlhoSenhaAtual = corDoOlho(this._ocultarSenhaAtual);
    });
  }

  _alternarSenhaNova(): void {
    this.setState(() => {
      this._ocultarSenhaNova = !this._ocultarSenhaNova;
      this._corOlhoSenhaNova = corDoOlho(this._ocultarSenhaNova);
    });
  }

  /**
   * Works on its own pair of fields, so showing the confirmation leaves the new password hidden.
   */
  _alternarSenhaConfirmacao(): void {
    this.setState(() => {
      this._ocultarSenhaConfirmacao = !this._ocultarSenhaConfirmacao;
      this._corOlhoSenhaConfirmacao = corDoOlho(this._ocultarSenhaConfirmacao);
    });
  }

  /**
   * The autofill token stays `current-password` whether or not the text is hidden. The validator
   * can be passed as a bare function because it does not use `this`.
   */
  _adicionarCampoSenhaAtual(): ReactNode {
    return (
      <AppTextform
        testID="alterar-senha-atual"
        controller={this._senhaAtualController}
        maxLength={100}
        keyboardType="text"
        autoComplete="current-password"
        textInputAction="next"
        focusNode={this._focusSenhaAtual}
        nextFocusNode={this._focusSenhaNova}
        password={this._ocultarSenhaAtual}
        autoCorrect={false}
        validator={validadoresAlterarSenha.senhaAtual}
        inputDecoration={{
          labelText: 'Senha atual',
          suffixIcon: (
            <BotaoOlhoSenha testID="alterar-senha-olho-atual" cor={this._corOlhoSenhaAtual} oculta={this._ocultarSenhaAtual} onPressed={() => this._alternarSenhaAtual()} />
          ),
        }}
      />
    );
  }

  /**
   * The validator is wrapped to read the current password when validation runs, so an edit made
   * there after this field was filled still counts.
   */
  _adicionarCampoSenhaNova(): ReactNode {
    return (
      <AppTextform
        testID="alterar-senha-nova"
        controller={this._senhaNovaController}
        maxLength={100}
        keyboardType="text"
        autoComplete="new-password"
        textInputAction="next"
        focusNode={this._focusSenhaNova}
        nextFocusNode={this._focusSenhaConfirmacao}
        password={this._ocultarSenhaNova}
        autoCorrect={false}
        validator={(texto) => validadoresAlterarSenha.senhaNova(texto, this._senhaAtualController.text)}
        inputDecoration={{
          labelText: 'Nova senha',
          suffixIcon: (
            <BotaoOlhoSenha testID="alterar-senha-olho-nova" cor={this._corOlhoSenhaNova} oculta={this._ocultarSenhaNova} onPressed={() => this._alternarSenhaNova()} />
          ),
        }}
      />
    );
  }

  /**
   * The next focus is the button, so submitting from the keyboard moves on without sending. The
   * text is compared with the new password as it stands at validation.
   */
  _adicionarCampoSenhaConfirmacao(): ReactNode {
    return (
      <AppTextform
        testID="alterar-senha-confirmacao"
        controller={this._senhaConfirmacaoController}
        maxLength={100}
        keyboardType="text"
        autoComplete="new-password"
        textInputAction="next"
        focusNode={this._focusSenhaConfirmacao}
        nextFocusNode={this._focusBotaoAlterar}
        password={this._ocultarSenhaConfirmacao}
        autoCorrect={false}
        validator={(texto) => validadoresAlterarSenha.senhaConfirmacao(texto, this._senhaNovaController.text)}
        inputDecoration={{
          labelText: 'Confirmação da senha',
          suffixIcon: (
            <BotaoOlhoSenha
              testID="alterar-senha-olho-confirmacao"
              cor={this._corOlhoSenhaConfirmacao}
              oculta={this._ocultarSenhaConfirmacao}
              onPressed={() => this._alternarSenhaConfirmacao()}
            />
          ),
        }}
      />
    );
  }

  /**
   * `loading` follows `carregando`, so the spinner appears and ends with the `setState` calls in
   * `_alterarSenha`.
   */
  _criarBotaoAlterar(): ReactNode {
    return (
      <View style={{ marginTop: Responsivo.alturaUtil * 0.05 }}>
        <AppButton
          testID="alterar-senha-botao"
          label="Alterar"
          onPressed={() => void this._alterarSenha()}
          focusNode={this._focusBotaoAlterar}
          loading={this.carregando}
        />
      </View>
    );
  }

  /**
   * The fields have to sit inside `Formulario`, which carries the key that the submit validates
   * through. Side margins are a tenth of the screen width each: a width of 360 leaves 288 for the
   * fields.
   */
  _adicionarFormulario(): ReactNode {
    return (
      <Formulario chave={this._formKey}>
        <View style={{ marginHorizontal: Responsivo.larguraTela * 0.1, marginVertical: Responsivo.alturaUtil * 0.05 }}>
          {this._adicionarCampoSenhaAtual()}
          {this._adicionarCampoSenhaNova()}
          {this._adicionarCampoSenhaConfirmacao()}
          {this._criarBotaoAlterar()}
        </View>
      </Formulario>
    );
  }

  /**
   * The frame receives the same scroll controller that the focus listener moves; with a different
   * one the form would not lift. The close button stays usable during a request, which is why
   * `_alterarSenha` checks `montado` before it pops.
   */
  build(): ReactNode {
    return (
      <FrameFormularioConta
        testID="tela-alterar-senha"
        titulo="Alterar senha"
        rolagem={this._scrollController}
        semRepique
        // The close button a full-screen dialog shows at the toolbar's start.
        botao={{ icone: LumevaIcons.fechar, rotulo: 'Fechar', testID: 'alterar-senha-fechar', onPressed: () => this.ctx.navegador.pop() }}
      >
        {this._adicionarFormulario()}
      </FrameFormularioConta>
    );
  }
}

/** Replaces the password of a logged-in e-mail account. */
export function TelaAlterarSenha() {
  const navegador = useNavegador();
  // The factory supplies the state object, while the context is built anew on each render and
  // carries the current navigator.
  const estado = useEstado(() => new _TelaAlterarSenhaState(SEM_PROPS), SEM_PROPS, { navegador });
  return estado.build();
}
TelaAlterarSenha.displayName = 'TelaAlterarSenha';
