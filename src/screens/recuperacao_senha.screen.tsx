/*
 * Shows a one-field form that asks for a password-reset link and stays open whatever the answer
 * is. The component hands a state object to useEstado and returns what that object's build draws.
 * Pressing the button runs _enviar, which validates the form, logs the try, marks the page busy,
 * calls the user service and ends in a success or alert bar. The text controller, form key and
 * focus nodes live on the state object, since both the drawn controls and _enviar work through
 * them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../components/app_button';
import { AppTextform } from '../components/app_textform';
import { TextEditingController } from '../components/controlador_texto';
import { Estado, useEstado } from '../components/estado';
import { FocusNode } from '../components/foco';
import { fonte } from '../components/fontes';
import { ChaveFormulario, Formulario } from '../components/formulario';
import { FrameFormularioConta } from '../components/formulario_conta';
import { LumevaIcons } from '../components/icone';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { MensagemProvider } from '../providers/mensagem.provider';
import { apiRespondeu, mensagemDaFalha } from '../services/falha';
import { UsuarioService } from '../services/usuario.service';
import { Funcoes } from '../utils/funcoes';
import { useNavegador, type Navegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

export const MENSAGEM_RECUPERACAO_ENVIADA = 'O link para a alteração da senha foi enviado para seu e-mail.';
export const MENSAGEM_EMAIL_NAO_LOCALIZADO = 'O e-mail informado não foi localizado.';

interface RecuperacaoCtx {
  navegador: Navegador;
}

export class _TelaRecuperacaoSenhaState extends Estado<object, RecuperacaoCtx> {
  readonly _ctrlEmail = new TextEditingController();
  readonly _focusEmail = new FocusNode();
  readonly _focusEnviar = new FocusNode();
  readonly _chaveFormulario = new ChaveFormulario();
  /**
   * True from just before the request until the finally block; the button reads it as its loading
   * state.
   */
  carregando = false;

  /**
   * Reported here and not in build, which runs again on each redraw and would repeat the screen
   * view.
   */
  override initState(): void {
    AnalyticsProvider.instancia.logTelaAtual({ tela: 'Esqueci minha senha', classe: 'TelaEsqueciMinhaSenha' });
  }

  override dispose(): void {
    this._focusEmail.dispose();
    this._focusEnviar.dispose();
  }

  async _enviar(): Promise<void> {
    // The key leads to the form drawn in build; while there is none, the optional call below
    // yields undefined and nothing is sent.
    const formulario = this._chaveFormulario.currentState;
    // Must come before the logging and the busy state: a refused address such as "ana" leaves no
    // event, no request and no spinning button.
    if (!formulario?.validate()) return;
    formulario.save();
    // Read once, so that analytics and the request carry the same address even if the field is
    // edited meanwhile.
    const email = this._ctrlEmail.text;
    // Counts tries, not successes, as it runs before the request.
    AnalyticsProvider.instancia.logRecuperarSenha({ email });
    this.setState(() => {
      this.carregando = true;
    });
    try {
      await new UsuarioService().recuperarSenha(email);
      // The page may have been closed during the await; a late answer must then show no bar over
      // another page.
      if (this.montado) {
        MensagemProvider.instancia.mostrarSucesso(this, MENSAGEM_RECUPERACAO_ENVIADA, { duracao: 5 });
        // Emptied on success alone: after a failure the address stays, ready to be corrected or
        // sent again.
        this._ctrlEmail.clear();
      }
    } catch (erro) {
      if (this.montado) {
        // Only a refusal of the API says that the address is unknown; without
        // an answer the app's own no-answer text says what happened.
        const alternativa = apiRespondeu(erro) ? MENSAGEM_EMAIL_NAO_LOCALIZADO : undefined;
        // A 400 with the text "Conta inativa." shows that text, a bare 404 shows the fallback
        // above, and a refused connection shows the no-answer text. The duration is in seconds: 6
        // becomes a bar of 6000 ms.
        MensagemProvider.instancia.mostrarAlerta(this, mensagemDaFalha(erro, alternativa), {
          titulo: 'Atenção',
          duracao: 6,
        });
      }
    } finally {
      // Placed in finally so that a failed request also gives the button back for another try.
      this.setState(() => {
        this.carregando = false;
      });
    }
  }

  _criarTextoBoasVindas(): ReactNode {
    return (
      <Text
        style={[
          estilos.boasVindas,
          { fontSize: Responsivo.fonte(16), marginTop: Responsivo.alturaUtil * 0.01, marginBottom: Responsivo.alturaUtil * 0.1 },
        ]}
      >
        Informe seu e-mail cadastrado para recuperar sua senha.
      </Text>
    );
  }

  /**
   * Shares _focusEnviar with the button, so the keyboard's next action can lead from the field to
   * it. The validator runs when _enviar validates the form, and its text is what the field shows.
   */
  _adicionarCampoEmail(): ReactNode {
    return (
      <AppTextform
        testID="recuperacao-campo-email"
        controller={this._ctrlEmail}
        label="E-mail"
        hint={null}
        maxLength={100}
        keyboardType="emailAddress"
        focusNode={this._focusEmail}
        nextFocusNode={this._focusEnviar}
        textInputAction="next"
        autoCorrect={false}
        // The app's one e-mail rule: an address that can log in can also recover its password.
        validator={(texto) => Funcoes.validarEmail(texto)}
      />
    );
  }

  /**
   * The promise is dropped with void because _enviar turns a failed request into a bar itself;
   * nobody waits for its result.
   */
  _criarBotaoEnviar(): ReactNode {
    return (
      <View style={{ marginTop: Responsivo.alturaUtil * 0.05 }}>
        <AppButton
          testID="recuperacao-enviar"
          label="Enviar"
          focusNode={this._focusEnviar}
          loading={this.carregando}
          onPressed={() => void this._enviar()}
        />
      </View>
    );
  }

  /**
   * The field has to stay inside the Formulario that carries _chaveFormulario: outside it,
   * validate would no longer cover the address and _enviar could send an unchecked one.
   */
  build(): ReactNode {
    return (
      <FrameFormularioConta
        testID="tela-recuperacao-senha"
        titulo="Esqueci minha senha"
        semRepique
        botao={{ icone: LumevaIcons.voltar, rotulo: 'Voltar', testID: 'recuperacao-voltar', onPressed: () => this.ctx.navegador.pop() }}
      >
        <Formulario chave={this._chaveFormulario}>
          <View style={{ paddingHorizontal: Responsivo.larguraTela * 0.1, paddingVertical: Responsivo.alturaUtil * 0.05 }}>
            {this._criarTextoBoasVindas()}
            {this._adicionarCampoEmail()}
            {this._criarBotaoEnviar()}
          </View>
        </Formulario>
      </FrameFormularioConta>
    );
  }
}

/**
 * The page takes no props, so one constant object serves all renders and keeps the same identity
 * between them.
 */
const SEM_PROPS = {};

/** Asks the platform to e-mail a password-reset link; stays open afterwards. */
export function TelaRecuperacaoSenha() {
  const navegador = useNavegador();
  // The navigator travels as the context, which the back button reads through this.ctx at the
  // moment it is pressed.
  const estado = useEstado(() => new _TelaRecuperacaoSenhaState(SEM_PROPS), SEM_PROPS, { navegador });
  return estado.build();
}
TelaRecuperacaoSenha.displayName = 'TelaRecuperacaoSenha';

const estilos = StyleSheet.create({
  boasVindas: { ...fonte('OpenSans', 400), textAlign: 'center' },
});
