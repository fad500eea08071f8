/*
 * Shows the sign-up form and carries out a sign-up by e-mail, Facebook or Google. The component
 * only fetches the navigator and keeps one state object, whose build() draws the page and whose
 * methods answer the taps. The three sign-up paths share a single gate, so one that is running
 * holds back the others. The e-mail path closes the page itself and then shows a bar; the social
 * paths merely log in, and the session's change of state closes the page. Both ways of closing,
 * and the close button, meet in one guarded method that pops at most once.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton, AppButtonFacebook, AppButtonGoogle } from '../components/app_button';
import { AppPainter, CustomPaint } from '../components/app_painter';
import { AppTextform } from '../components/app_textform';
import type { BarraMensagem } from '../components/barra_mensagem';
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
import { AutenticacaoProvider } from '../providers/autenticacao.provider';
import { DeviceProvider } from '../providers/device.provider';
import { MensagemProvider } from '../providers/mensagem.provider';
import { inscreverSessao, type SessaoListener } from '../providers/sessao.provider';
import { mensagemDaFalha } from '../services/falha';
import { UsuarioService } from '../services/usuario.service';
import { ESessao } from '../utils/enums';
import { Funcoes } from '../utils/funcoes';
import { useNavegador, type Navegador } from '../utils/navegacao';
import { SlideRightRoute } from '../utils/open_modal';
import { Responsivo } from '../utils/responsivo';
import { UmaPorVez } from '../utils/uma_por_vez';

import { TelaTermos } from './termos.screen';

export const MENSAGEM_CADASTRO_REALIZADO = 'Foi enviado o link da confirmação do cadastro para seu e-mail.';

/**
 * What the state needs from React: the navigator comes from a hook, so the component hands it over
 * and the methods read it from this.ctx.
 */
interface CadastroCtx {
  navegador: Navegador;
}

type CampoSenha = 'senha' | 'confirmacao';

/**
 * Lives as long as the page and owns its text, focus and scroll objects. It listens to the session
 * because a social login reports its success there and not to the method that started it.
 */
export class _TelaCadastroUsuarioState extends Estado<object, CadastroCtx> implements SessaoListener {
  readonly sessaoKey = 'TelaCadastroUsuarioState';
  readonly _chaveFormulario = new ChaveFormulario();
  readonly _ctrlNome = new TextEditingController();
  readonly _ctrlEmail = new TextEditingController();
  readonly _ctrlSenha = new TextEditingController();
  readonly _ctrlConfirmacaoSenha = new TextEditingController();
  readonly _focusNome = new FocusNode();
  readonly _focusEmail = new FocusNode();
  readonly _focusSenha = new FocusNode();
  readonly _focusConfirmacaoSenha = new FocusNode();
  /**
   * Belongs to the button and not to a field, so that "next" on the last field has somewhere to
   * go.
   */
  readonly _focusCriarConta = new FocusNode();
  /**
   * Shows the loading box. It is set only once Facebook or Google has returned a login, so the box
   * does not appear while their own dialog is still open.
   */
  _cadastroSocial = false;
  /**
   * Marks the e-mail sign-up alone and drives the busy look of "Criar conta". A social sign-up
   * leaves it false.
   */
  _carregando = false;
  /**
   * A sign-up is on its way, from the tap on. The loading box does not cover
   * the buttons, so a second tap would otherwise send a second sign-up.
   */
  readonly _cadastro = new UmaPorVez();
  /**
   * Each password field has a flag and a colour that must change together; _alternar is the place
   * that does so.
   */
  _senhaOculta = true;
  _corOlhoSenha = COR_OLHO_OCULTA;
  _confirmacaoOculta = true;
  _corOlhoConfirmacao = COR_OLHO_OCULTA;
  _barraSucesso: BarraMensagem | undefined;
  readonly _rolagem = new ControladorRolagemFormulario();
  /**
   * Set just before the pop and never reset. It covers the time in which the page is already
   * leaving but may still be mounted.
   */
  private _fechada = false;

  override initState(): void {
    inscreverSessao(this);
    AnalyticsProvider.instancia.logTelaAtual({ tela: 'Criar conta', classe: 'TelaCriarConta' });
    this._focusConfirmacaoSenha.addListener(this._focusSenhaListener);
  }

  override dispose(): void {
    // Takes the listener off before the nodes are disposed, so it cannot be called on a page that
    // is going away.
    this._focusConfirmacaoSenha.removeListener(this._focusSenhaListener);
    this._rolagem.dispose();
    [this._focusNome, this._focusEmail, this._focusSenha, this._focusConfirmacaoSenha, this._focusCriarConta].forEach((f) => f.dispose());
  }

  /**
   * Reacts to a login and ignores other session states. This is how a social sign-up ends: the
   * login changes the session, and the page closes without a message.
   */
  aoAlterarEstadoSessao(estado: ESessao, _usuario: UsuarioModel | null): void {
    if (estado === ESessao.USUARIO_LOGADO) this._fechar();
  }

  // Closes once: a second reason to close must not close the page below.
  _fechar(): void {
    if (this._fechada || !this.montado) return;
    // Marked before the pop, so a call that comes in during it already finds the page closed.
    // Example: the user presses close, then a login arrives; the second call returns above and the
    // page below stays.
    this._fechada = true;
    this.ctx.navegador.pop();
  }

  /**
   * Asked after each wait in the e-mail path: false from the moment closing begins, not only after
   * the page is unmounted.
   */
  get _aberta(): boolean {
    return this.montado && !this._fechada;
  }

  /**
   * An arrow function kept in a field, because addListener and removeListener must receive the
   * same function. With the focus the form moves up by a fifth of the display, say 160 on a height
   * of 800; when the focus leaves it returns to 0.
   */
  readonly _focusSenhaListener = (): void => {
    rolarComFoco(this._rolagem, this._focusConfirmacaoSenha.hasFocus, Responsivo.alturaTela * 0.2);
  };

  async _criarConta(): Promise<void> {
    // Both checks are needed: the gate is also closed during a social sign-up, when _carregando is
    // false. They come before the validation, so a stray tap does not touch the error texts.
    if (this._carregando || this._cadastro.emCurso) return;
    // A form that is not mounted has no current state; the optional call then gives undefined,
    // which counts as not valid, and nothing is sent.
    if (!this._chaveFormulario.currentState?.validate()) return;
    await this._cadastro.executar(() => this._executarCadastro());
  }

  /**
   * Expects a validated form and a closed gate, both seen to by _criarConta. A failure ends here
   * as a message, so the caller gets no rejection from the request.
   */
  private async _executarCadastro(): Promise<void> {
    this.setState(() => {
      this._carregando = true;
    });
    try {
      // The texts go out as typed, without trimming. The confirmation stays behind, as it only
      // serves the validator.
      await new UsuarioService().cadastrar(this._ctrlNome.text, this._ctrlEmail.text, this._ctrlSenha.text);
      // The user may have closed the page meanwhile: then nothing shows and nothing else closes.
      if (!this._aberta) return;
      // Empties the fields, passwords included, once the account exists. After a failure this line
      // is not reached, so the user keeps what was typed.
      [this._ctrlNome, this._ctrlEmail, this._ctrlSenha, this._ctrlConfirmacaoSenha].forEach((c) => c.clear());
      this._fechar();
      // Declared ahead of the call because the button's handler refers to the bar that the call
      // returns. The handler runs on a later tap, when the variable is filled.
      let barra: BarraMensagem | undefined;
      // Shown after the page has begun to close, so the user reads it over the page below. A
      // duration of 0 means that it stays until "Fechar" is pressed.
      barra = MensagemProvider.instancia.mostrarSucesso(this, MENSAGEM_CADASTRO_REALIZADO, {
        titulo: 'Cadastro realizado',
        duracao: 0,
        labelBotao: 'Fechar',
        onPressedBotao: () => void barra?.dismiss(),
      });
      this._barraSucesso = barra;
    } catch (erro) {
      // Someone who has left the page gets no alert about it.
      if (this._aberta) {
        MensagemProvider.instancia.mostrarAlerta(this, mensagemDaFalha(erro), { titulo: 'Atenção', duracao: 5 });
      }
    } finally {
      // Runs on every way out, the early return for a closed page included, so the button cannot
      // stay busy.
      this.setState(() => {
        this._carregando = false;
      });
    }
  }

  private _definirCadastroSocial(valor: boolean): void {
    this.setState(() => {
      this._cadastroSocial = valor;
    });
  }

  /**
   * The gate covers the whole run, from before the Facebook dialog to the end of the login. A tap
   * on another sign-up button is therefore held back even while no loading box is visible.
   */
  _loginFacebook(): Promise<void> {
    return this._cadastro.executar(() => this._executarCadastroFacebook());
  }

  /**
   * Works in two stages. Until a login is returned, failing or giving up leaves the page
   * untouched. After that the loading box is on, and the finally block takes it away whatever
   * happens.
   */
  private async _executarCadastroFacebook(): Promise<void> {
    const autenticacao = new AutenticacaoProvider();
    let login;
    try {
      login = await autenticacao.autenticarFacebook(this);
    } catch {
      return;
    }
    // No login, no sign-up: leaves before the loading box is shown.
    if (!login) return;
    this._definirCadastroSocial(true);
    try {
      const perfil = await autenticacao.obterDadosFacebook(this, login.accessToken);
      // Without a profile the login is skipped and the run ends silently. The cadastro flag marks
      // this account login as a sign-up.
      if (perfil) await autenticacao.realizarLoginContaFacebook(login.accessToken, perfil, { cadastro: true });
    } catch {
      // The social sign-up shows no message of its own.
    } finally {
      this._definirCadastroSocial(false);
    }
  }

  _loginGoogle(): Promise<void> {
    return this._cadastro.executar(() => this._executarCadastroGoogle());
  }

  /**
   * Same two stages as for Facebook, but with no separate profile request: the account returned by
   * the dialog goes straight into the login.
   */
  private async _executarCadastroGoogle(): Promise<void> {
    const autenticacao = new AutenticacaoProvider();
    let conta;
    try {
      conta = await autenticacao.autenticarGoogle(this);
    } catch {
      return;
    }
    if (!conta) return;
    this._definirCadastroSocial(true);
    try {
      await autenticacao.realizarLoginContaGoogle(conta, { cadastro: true });
    } catch {
      // The social sign-up shows no message of its own.
    } finally {
      this._definirCadastroSocial(false);
    }
  }

  _abrirTermos(): void {
    void this.ctx.navegador.push(new SlideRightRoute({ page: <TelaTermos /> }));
  }

  /**
   * Flips the flag first and takes the colour from the new value; the other way round the eye
   * would show the previous state. Example: the password starts hidden and grey, one tap makes the
   * flag false and the eye 0xfff99900, and the confirmation keeps its own pair.
   */
  _alternar(campo: CampoSenha): void {
    this.setState(() => {
      if (campo === 'senha') {
        this._senhaOculta = !this._senhaOculta;
        this._corOlhoSenha = corDoOlho(this._senhaOculta);
      } else {
        this._confirmacaoOculta = !this._confirmacaoOculta;
        this._corOlhoConfirmacao = corDoOlho(this._confirmacaoOculta);
      }
    });
  }

  /**
   * The validator returns the error text, or null when the field passes. It looks at the length
   * alone, so a single name such as 'Ana' is accepted although the text asks for a surname too.
   */
  _adicionarCampoNome(): ReactNode {
    return (
      <AppTextform
        testID="cadastro-campo-nome"
        controller={this._ctrlNome}
        label="Nome"
        maxLength={100}
        keyboardType="text"
        autoComplete="name"
        focusNode={this._focusNome}
        nextFocusNode={this._focusEmail}
        textInputAction="next"
        noMarginBottom
        validator={(texto) => (texto.length === 0 ? 'Informe seu nome e sobrenome' : null)}
      />
    );
  }

  /**
   * No autofill hint is passed here, unlike in the other fields: AppTextform has to supply 'email'
   * by itself, and the page's test relies on that.
   */
  _adicionarCampoEmail(): ReactNode {
    return (
      <AppTextform
        testID="cadastro-campo-email"
        controller={this._ctrlEmail}
        label="E-mail"
        maxLength={100}
        keyboardType="emailAddress"
        focusNode={this._focusEmail}
        nextFocusNode={this._focusSenha}
        textInputAction="next"
        autoCorrect={false}
        noMarginBottom
        validator={(texto) => Funcoes.validarEmail(texto)}
      />
    );
  }

  /**
   * Only emptiness is refused here; there is no rule on length or characters, and blanks count as
   * part of the password.
   */
  _adicionarCampoSenha(): ReactNode {
    return (
      <AppTextform
        testID="cadastro-campo-senha"
        controller={this._ctrlSenha}
        maxLength={100}
        keyboardType="text"
        autoComplete="new-password"
        focusNode={this._focusSenha}
        nextFocusNode={this._focusConfirmacaoSenha}
        textInputAction="next"
        password={this._senhaOculta}
        autoCorrect={false}
        noMarginBottom
        validator={(texto) => (texto.length === 0 ? 'Informe sua senha' : null)}
        inputDecoration={{
          labelText: 'Senha',
          hintText: null,
          suffixIcon: (
            <BotaoOlhoSenha
              testID="cadastro-olho-senha"
              oculta={this._senhaOculta}
              cor={this._corOlhoSenha}
              onPressed={() => this._alternar('senha')}
            />
          ),
        }}
      />
    );
  }

  /**
   * The last field of the form: its "next" leads to the button. Gaining and losing the focus here
   * also scrolls the page, through the listener added in initState.
   */
  _adicionarCampoConfirmacaoSenha(): ReactNode {
    return (
      <AppTextform
        testID="cadastro-campo-confirmacao"
        controller={this._ctrlConfirmacaoSenha}
        maxLength={100}
        keyboardType="text"
        autoComplete="new-password"
        focusNode={this._focusConfirmacaoSenha}
        nextFocusNode={this._focusCriarConta}
        textInputAction="next"
        password={this._confirmacaoOculta}
        autoCorrect={false}
        noMarginBottom
        validator={(texto) => {
          // Emptiness is tested first, so with both fields empty the user is asked to confirm
          // instead of being told of a mismatch.
          if (texto.length === 0) return 'Confirme sua senha';
          // Compares with the password as it stands when the form is validated, exactly and by
          // case: 'Segredo1' against 'segredo1' is refused.
          if (texto !== this._ctrlSenha.text) return 'Senha não confirmada corretamente';
          return null;
        }}
        inputDecoration={{
          labelText: 'Confirmação da senha',
          hintText: null,
          suffixIcon: (
            <BotaoOlhoSenha
              testID="cadastro-olho-confirmacao"
              oculta={this._confirmacaoOculta}
              cor={this._corOlhoConfirmacao}
              onPressed={() => this._alternar('confirmacao')}
            />
          ),
        }}
      />
    );
  }

  _criarBotaoTermosUso(): ReactNode {
    return (
      <Text
        accessibilityRole="link"
        onPress={() => this._abrirTermos()}
        style={[estilos.link, { fontSize: Responsivo.fonte(14), marginTop: Responsivo.alturaUtil * 0.04 }]}
      >
        Termos de uso
      </Text>
    );
  }

  _criarBotaoCriarConta(): ReactNode {
    return (
      <View style={{ marginTop: Responsivo.alturaUtil * 0.01 }}>
        <AppButton
          testID="cadastro-criar-conta"
          label="Criar conta"
          focusNode={this._focusCriarConta}
          loading={this._carregando}
          onPressed={() => void this._criarConta()}
        />
      </View>
    );
  }

  _criarLinhaSeparacao(): ReactNode {
    // Half the length of the line, which is drawn to both sides of a centred origin. On a width of
    // 360 it is 72, so the line runs from -72 to 72 and takes 40% of the display.
    const meia = Responsivo.larguraTela * 0.2;
    return (
      <View style={[estilos.centro, { marginTop: Responsivo.alturaUtil * 0.04, marginBottom: Responsivo.alturaUtil * 0.01 }]}>
        <CustomPaint painter={new AppPainter({ start: { x: -meia, y: 0 }, end: { x: meia, y: 0 }, color: 0xff9e9e9e })} />
      </View>
    );
  }

  _criarBotaoLoginFacebook(): ReactNode {
    return <AppButtonFacebook onPressed={() => void this._loginFacebook()} />;
  }

  _criarBotaoLoginGoogle(): ReactNode {
    // Null draws nothing, so on iOS the bottom margin goes away together with the button.
    if (DeviceProvider.instancia.isIos) return null;
    return (
      <View style={{ marginBottom: 50 }}>
        <AppButtonGoogle onPressed={() => void this._loginGoogle()} />
      </View>
    );
  }

  /**
   * Sized to the whole display, but it does not block the form's buttons; the gate is what stops
   * further taps while it is shown.
   */
  _adicionarSpinnerLogin(): ReactNode {
    if (!this._cadastroSocial) return null;
    return (
      <View testID="cadastro-carregando" style={[estilos.caixaCarregando, { width: Responsivo.larguraTela, height: Responsivo.alturaTela }]}>
        {MensagemProvider.instancia.spinner({ background: Cores.branco })}
      </View>
    );
  }

  /**
   * The fields must sit inside Formulario, whose key lets _criarConta validate them in one call.
   * The loading box stays outside it, free of the form's side padding. The close button goes
   * through _fechar and so shares its guard.
   */
  build(): ReactNode {
    return (
      <FrameFormularioConta
        testID="tela-cadastro-usuario"
        titulo="Criar conta"
        semRepique
        rolagem={this._rolagem}
        botao={{ icone: LumevaIcons.fechar, rotulo: 'Fechar', testID: 'cadastro-fechar', onPressed: () => this._fechar() }}
      >
        <Formulario chave={this._chaveFormulario}>
          <View style={{ paddingHorizontal: Responsivo.larguraTela * 0.1 }}>
            {this._adicionarCampoNome()}
            {this._adicionarCampoEmail()}
            {this._adicionarCampoSenha()}
            {this._adicionarCampoConfirmacaoSenha()}
            {this._criarBotaoTermosUso()}
            {this._criarBotaoCriarConta()}
            {this._criarLinhaSeparacao()}
            {this._criarBotaoLoginFacebook()}
            {this._criarBotaoLoginGoogle()}
          </View>
        </Formulario>
        {this._adicionarSpinnerLogin()}
      </FrameFormularioConta>
    );
  }
}

/**
 * One object for every render, so the props handed to the state keep the same identity.
 */
const SEM_PROPS = {};

/** Creating an account by e-mail, Facebook or Google. */
export function TelaCadastroUsuario() {
  const navegador = useNavegador();
  // The navigator is passed on at each render, while the function that creates the state is there
  // for the first one.
  const estado = useEstado(() => new _TelaCadastroUsuarioState(SEM_PROPS), SEM_PROPS, { navegador });
  return estado.build();
}
TelaCadastroUsuario.displayName = 'TelaCadastroUsuario';

/**
 * Only fixed values belong here, since this runs once on import. Sizes taken from Responsivo are
 * worked out during build instead.
 */
const estilos = StyleSheet.create({
  link: { ...fonte('OpenSans', 700), color: corCss(Cores.laranja), textAlign: 'center' },
  centro: { alignItems: 'center' },
  caixaCarregando: { backgroundColor: 'rgba(0, 0, 0, 0.2)', alignItems: 'center', justifyContent: 'center' },
});
