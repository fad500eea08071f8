/*
 * Shows the e-mail and password form, sends a valid one to UsuarioService and reports failures in
 * an alert. The login method does not close the page on success: the state object listens to the
 * session, and the logged-in event leads to _fechar, which the toolbar button uses as well.
 * initState has to subscribe before a login can be sent, or a successful one would leave the page
 * open. The text controllers, focus nodes and form key live in the state object, where the fields
 * built by the _adicionar methods and the login method share them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../components/app_button';
import { AppTextform } from '../components/app_textform';
import { Cores, corCss } from '../components/cores';
import { TextEditingController } from '../components/controlador_texto';
import { ControladorRolagemFormulario, rolarComFoco } from '../components/controlador_rolagem_formulario';
import { Estado, useEstado } from '../components/estado';
import { FocusNode } from '../components/foco';
import { fonte } from '../components/fontes';
import { ChaveFormulario, Formulario } from '../components/formulario';
import { BotaoOlhoSenha, COR_OLHO_OCULTA, FrameFormularioConta, corDoOlho } from '../components/formulario_conta';
import { LumevaIcons } from '../components/icone';
import type { UsuarioModel } from '../models/usuario.model';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { MensagemProvider } from '../providers/mensagem.provider';
import { inscreverSessao, type SessaoListener } from '../providers/sessao.provider';
import { mensagemDaFalha } from '../services/falha';
import { UsuarioService } from '../services/usuario.service';
import { ESessao } from '../utils/enums';
import { Funcoes } from '../utils/funcoes';
import { useNavegador, type Navegador } from '../utils/navegacao';
import { SlideRightRoute } from '../utils/open_modal';
import { Responsivo } from '../utils/responsivo';

import { TelaRecuperacaoSenha } from './recuperacao_senha.screen';

/**
 * Shown when a failure brings no text of its own, as with an empty error response or a login
 * without a user.
 */
export const MENSAGEM_FALHA_LOGIN_EMAIL = 'Infelizmente tivemos um problema ao tentar realizar seu login. Favor tentar novamente.';
// The account kind the API expects for an e-mail login.
const TIPO_CONTA_EMAIL = 5;

/**
 * Supplied by the component through useEstado; _fechar and _abrirRecuperarSenha reach the
 * navigator through it.
 */
interface LoginEmailCtx {
  navegador: Navegador;
}

/** A login that came back without a user: reported like a failure without a text. */
class SemUsuario extends Error {}

export class _TelaLoginEmailState extends Estado<object, LoginEmailCtx> implements SessaoListener {
  readonly sessaoKey = 'TelaLoginEmailState';
  _usuarioService!: UsuarioService;
  _carregando = false;
  _senhaOculta = true;
  /**
   * Has to match _senhaOculta, which starts as true; _alternarSenha changes the two together.
   */
  _corOlho = COR_OLHO_OCULTA;
  readonly _rolagem = new ControladorRolagemFormulario();
  readonly _ctrlEmail = new TextEditingController();
  readonly _ctrlSenha = new TextEditingController();
  readonly _focusEmail = new FocusNode();
  readonly _focusSenha = new FocusNode();
  readonly _focusEntrar = new FocusNode();
  /**
   * Ties the Formulario in build() to _entrar, which validates the fields through this key.
   */
  readonly _chaveFormulario = new ChaveFormulario();
  /** A login is on its way: the keyboard's "go" may be pressed again meanwhile. */
  _entrando = false;
  /**
   * Set once and not reset, so a page instance pops at most one route.
   */
  private _fechada = false;

  override initState(): void {
    this._usuarioService = new UsuarioService();
    inscreverSessao(this);
    AnalyticsProvider.instancia.logTelaAtual({ tela: 'Fazer login', classe: 'TelaLoginComEmail' });
    // Registered as a stored function, so that dispose can remove the very same reference.
    this._focusSenha.addListener(this._focusSenhaListener);
  }

  /**
   * The listener comes off before its focus node is disposed, so nothing scrolls through a
   * controller that is already gone.
   */
  override dispose(): void {
    this._focusSenha.removeListener(this._focusSenhaListener);
    this._rolagem.dispose();
    [this._focusEmail, this._focusSenha, this._focusEntrar].forEach((f) => f.dispose());
  }

  /**
   * Reacts to the login event alone; other session states leave the page open. The user is not
   * needed here, as the event is enough to close.
   */
  aoAlterarEstadoSessao(estado: ESessao, _usuario: UsuarioModel | null): void {
    if (estado === ESessao.USUARIO_LOGADO) this._fechar();
  }

  // Closes once: a login arriving while the page is on its way out must not close the page below.
  _fechar(): void {
    if (this._fechada || !this.montado) return;
    // Set before pop, so a call that arrives while the pop is under way already stops at the check
    // above.
    this._fechada = true;
    this.ctx.navegador.pop();
  }

  /**
   * An arrow function in a field keeps this bound when the focus node calls it, and keeps one
   * identity for adding and removing. With a usable height of 700, the offset passed is 84.
   */
  readonly _focusSenhaListener = (): void => {
    rolarComFoco(this._rolagem, this._focusSenha.hasFocus, Responsivo.alturaUtil * 0.12);
  };

  /**
   * Shared by the button and the keyboard's "go". The checks come before any state changes, so an
   * invalid form leaves the flags off and the next press tries again.
   */
  async _entrar(): Promise<void> {
    if (this._entrando) return;
    // With no form mounted, currentState is missing and the result is undefined, which counts as
    // invalid: nothing is sent.
    if (!this._chaveFormulario.currentState?.validate()) return;
    // Set synchronously, before the first await, so a second press finds it on even if the redraw
    // with the loading button has not happened yet.
    this._entrando = true;
    this.setState(() => {
      this._carregando = true;
    });
    try {
      // Both texts go out exactly as typed, spaces included; trimming the password here would
      // change what the user entered.
      const usuario = await this._usuarioService.login(this._ctrlEmail.text, this._ctrlSenha.text, TIPO_CONTA_EMAIL);
      // With a user the session has been told, and the page closes through it.
      if (!usuario) throw new SemUsuario();
    } catch (erro) {
      // The page may have been closed while the request ran; its failure is then dropped without a
      // message.
      if (this.montado) MensagemProvider.instancia.mostrarAlerta(this, mensagemDaFalha(erro, MENSAGEM_FALHA_LOGIN_EMAIL));
    } finally {
      // In finally, so the form can be used again after a failure; cleared only on success, it
      // would block every later attempt.
      this._entrando = false;
      this.setState(() => {
        this._carregando = false;
      });
    }
  }

  _abrirRecuperarSenha(): void {
    void this.ctx.navegador.push(new SlideRightRoute({ page: <TelaRecuperacaoSenha /> }));
  }

  _alternarSenha(): void {
    this.setState(() => {
      this._senhaOculta = !this._senhaOculta;
      // Derived from the value flipped on the line above, so the order matters: swapped, the eye
      // would show the colour of the previous state.
      this._corOlho = corDoOlho(this._senhaOculta);
    });
  }

  /**
   * The keyboard's "next" leads to the password through nextFocusNode. The validator returns a
   * text to show as the error, or null when the e-mail is accepted.
   */
  _adicionarCampoEmail(): ReactNode {
    return (
      <AppTextform
        testID="login-email-campo-email"
        controller={this._ctrlEmail}
        label="E-mail"
        hint={null}
        maxLength={100}
        keyboardType="emailAddress"
        focusNode={this._focusEmail}
        nextFocusNode={this._focusSenha}
        textInputAction="next"
        autoCorrect={false}
        validator={(texto) => Funcoes.validarEmail(texto)}
      />
    );
  }

  /**
   * Pressing "go" both starts the login and moves the focus to the "Entrar" button. Only an empty
   * password is refused here: a single space has length 1 and passes, leaving the verdict to the
   * API.
   */
  _adicionarCampoSenha(): ReactNode {
    return (
      <AppTextform
        testID="login-email-campo-senha"
        controller={this._ctrlSenha}
        maxLength={100}
        keyboardType="text"
        autoComplete="current-password"
        focusNode={this._focusSenha}
        nextFocusNode={this._focusEntrar}
        textInputAction="go"
        onEditingComplete={() => void this._entrar()}
        password={this._senhaOculta}
        autoCorrect={false}
        validator={(texto) => (texto.length === 0 ? 'Informe sua senha' : null)}
        inputDecoration={{
          labelText: 'Senha',
          hintText: null,
          suffixIcon: (
            <BotaoOlhoSenha
              testID="login-email-olho-senha"
              oculta={this._senhaOculta}
              cor={this._corOlho}
              onPressed={() => this._alternarSenha()}
            />
          ),
        }}
      />
    );
  }

  _criarBotaoRecuperarSenha(): ReactNode {
    return (
      <Text
        accessibilityRole="link"
        onPress={() => this._abrirRecuperarSenha()}
        style={[estilos.link, { fontSize: Responsivo.fonte(15), marginTop: Responsivo.alturaUtil * 0.07 }]}
      >
        Esqueci minha senha
      </Text>
    );
  }

  /**
   * While loading is on, the button shows as busy and ignores taps. Its focus node is the one the
   * password field hands over to.
   */
  _criarBotaoEntrar(): ReactNode {
    return (
      <View style={{ marginTop: Responsivo.alturaUtil * 0.05 }}>
        <AppButton
          testID="login-email-entrar"
          label="Entrar"
          focusNode={this._focusEntrar}
          loading={this._carregando}
          onPressed={() => void this._entrar()}
        />
      </View>
    );
  }

  /**
   * The toolbar button calls _fechar rather than pop, so a tap on it and a login arriving at the
   * same moment still close one page only.
   */
  build(): ReactNode {
    return (
      <FrameFormularioConta
        testID="tela-login-email"
        titulo="Fazer login"
        rolagem={this._rolagem}
        botao={{ icone: LumevaIcons.fechar, rotulo: 'Fechar', testID: 'login-email-fechar', onPressed: () => this._fechar() }}
      >
        <Formulario chave={this._chaveFormulario}>
          <View
            style={{
              paddingHorizontal: Responsivo.larguraTela * 0.1,
              paddingVertical: Responsivo.alturaUtil * 0.05,
            }}
          >
            {this._adicionarCampoEmail()}
            {this._adicionarCampoSenha()}
            {this._criarBotaoRecuperarSenha()}
            {this._criarBotaoEntrar()}
          </View>
        </Formulario>
      </FrameFormularioConta>
    );
  }
}

/**
 * Kept outside the component so that each render passes the same object, not a fresh one that
 * would look like changed props.
 */
const SEM_PROPS = {};

/** Logging in with e-mail and password; closes itself once the session starts. */
export function TelaLoginEmail() {
  const navegador = useNavegador();
  // The factory builds the state object, while the navigator is handed over on every render, so
  // the methods work with the current one.
  const estado = useEstado(() => new _TelaLoginEmailState(SEM_PROPS), SEM_PROPS, { navegador });
  return estado.build();
}
TelaLoginEmail.displayName = 'TelaLoginEmail';

const estilos = StyleSheet.create({
  link: { ...fonte('OpenSans', 700), color: corCss(Cores.laranja), textAlign: 'center' },
});
