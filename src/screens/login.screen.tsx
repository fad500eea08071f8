/*
 * Draws a login panel offering e-mail, Facebook, Google and sign-up, and runs the two social
 * logins itself, while e-mail login and sign-up open as full-screen routes. The function component
 * creates one state object through useEstado and returns its build(), which assembles the pieces
 * made by the _criar methods. A social tap passes through the shared _login guard, asks the
 * provider for an account, and only then turns on the loading flag and logs in with it. That flag
 * drives both the spinner overlay and whether the controls take touches, so every path that turns
 * it on has to turn it off again.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton, AppButtonFacebook, AppButtonGoogle } from '../components/app_button';
import { AppPainter, CustomPaint } from '../components/app_painter';
import { Cores, corCss } from '../components/cores';
import { Estado, useEstado } from '../components/estado';
import { fonte } from '../components/fontes';
import { AutenticacaoProvider } from '../providers/autenticacao.provider';
import { DeviceProvider } from '../providers/device.provider';
import { MensagemProvider } from '../providers/mensagem.provider';
import { mensagemDaFalha } from '../services/falha';
import { MaterialPageRoute, useNavegador, type Navegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';
import { UmaPorVez } from '../utils/uma_por_vez';

import { TelaCadastroUsuario } from './cadastro_usuario.screen';
import { TelaLoginEmail } from './login_email.screen';

/**
 * Passed to mensagemDaFalha as the second argument by both social logins, as the text for a
 * failure that brings none of its own.
 */
export const MENSAGEM_FALHA_LOGIN = 'Infelizmente tivemos um problema ao tentar realizar seu login. Favor tentar novamente.';

export interface TelaLoginProps {
  /** The host's explanation, shown above the controls. */
  texto: string;
}

/**
 * Filled from the third argument of useEstado and read in the methods as this.ctx, which lets a
 * class without hooks navigate.
 */
interface LoginCtx {
  navegador: Navegador;
}

/** A login that came back without a user: reported like a failure without a text. */
class SemUsuario extends Error {}

/**
 * The way in for someone not logged in: a panel that a tab embeds. A login
 * that goes through starts the session, and the host swaps the panel out.
 */
export class _TelaLogin extends Estado<TelaLoginProps, LoginCtx> {
  /** Taken once: the panel keeps the text it was created with. */
  readonly texto: string;
  /**
   * Read by build() for pointerEvents and by the spinner method. Change it through
   * _definirCarregando, since a bare assignment would not ask for a redraw.
   */
  _carregando = false;
  /**
   * A social login is on its way, from the tap on: the overlay only comes once
   * the account is known, and a second tap before that would log in twice.
   */
  readonly _login = new UmaPorVez();

  constructor(props: TelaLoginProps) {
    super(props);
    this.texto = props.texto;
  }

  get carregando(): boolean {
    return this._carregando;
  }

  /**
   * The promise from push is dropped with void: nothing here waits for the page to close or reads
   * a result from it.
   */
  _abrirLoginEmail(): void {
    void this.ctx.navegador.push(new MaterialPageRoute({ page: <TelaLoginEmail />, fullscreenDialog: true }));
  }

  _abrirCadastro(): void {
    void this.ctx.navegador.push(new MaterialPageRoute({ page: <TelaCadastroUsuario />, fullscreenDialog: true }));
  }

  private _definirCarregando(valor: boolean): void {
    this.setState(() => {
      this._carregando = valor;
    });
  }

  // The bar shows over the host's page; once the panel is gone nothing shows.
  private _alertarFalha(erro: unknown): void {
    if (!this.montado) return;
    MensagemProvider.instancia.mostrarAlerta(this, mensagemDaFalha(erro, MENSAGEM_FALHA_LOGIN));
  }

  /**
   * Facebook and Google run through the same _login instance, so a login of one kind also holds
   * back a tap on the other, not just a repeated tap on its own button.
   */
  _loginFacebook(): Promise<void> {
    return this._login.executar(() => this._executarLoginFacebook());
  }

  /**
   * Three awaited steps: the account with its access token, then the profile read with that token,
   * then the app's own login with both. Each step needs the result of the one before it.
   */
  private async _executarLoginFacebook(): Promise<void> {
    const autenticacao = new AutenticacaoProvider();
    let login;
    try {
      login = await autenticacao.autenticarFacebook(this);
    } catch {
      // A login that could not run at all: nothing was shown, nothing to undo.
      return;
    }
    // Leaves before the overlay is turned on, so there is no loading flag to reset on this path.
    if (!login) return;
    this._definirCarregando(true);
    let perfil: string | undefined;
    try {
      perfil = await autenticacao.obterDadosFacebook(this, login.accessToken);
    } catch {
      // A failed read is folded into the same value as an absent profile, so the single check
      // below handles both.
      perfil = undefined;
    }
    // An empty string stops here too, being falsy. This exit lies outside the try/finally further
    // down, so it has to turn the overlay off itself.
    if (!perfil) {
      this._definirCarregando(false);
      return;
    }
    try {
      const usuario = await autenticacao.realizarLoginContaFacebook(login.accessToken, perfil);
      // Throwing inside the try sends a missing user to the same catch as a failed request, so
      // both end in one alert.
      if (!usuario) throw new SemUsuario();
    } catch (erro) {
      this._alertarFalha(erro);
    } finally {
      // Runs after success and after the alert alike; without it a failed login would leave the
      // controls untouchable under the overlay.
      this._definirCarregando(false);
    }
  }

  _loginGoogle(): Promise<void> {
    return this._login.executar(() => this._executarLoginGoogle());
  }

  /**
   * Shorter than the Facebook path: the account object goes to the login whole, with no separate
   * profile step, so one try/finally covers everything after the overlay is on.
   */
  private async _executarLoginGoogle(): Promise<void> {
    const autenticacao = new AutenticacaoProvider();
    let conta;
    try {
      conta = await autenticacao.autenticarGoogle(this);
    } catch {
      return;
    }
    if (!conta) return;
    this._definirCarregando(true);
    try {
      const usuario = await autenticacao.realizarLoginContaGoogle(conta);
      if (!usuario) throw new SemUsuario();
    } catch (erro) {
      this._alertarFalha(erro);
    } finally {
      this._definirCarregando(false);
    }
  }

  /**
   * Margins scale with the usable height: at 700 the text gets 70 above and 42 below.
   */
  _criarTextoBoasVindas(): ReactNode {
    return (
      <Text
        style={[
          estilos.boasVindas,
          { fontSize: Responsivo.fonte(13), marginTop: Responsivo.alturaUtil * 0.1, marginBottom: Responsivo.alturaUtil * 0.06 },
        ]}
      >
        {this.texto}
      </Text>
    );
  }

  _criarBotaoLoginEmail(): ReactNode {
    return <AppButton label="Entrar utilizando e-mail" onPressed={() => this._abrirLoginEmail()} />;
  }

  _criarLinhaSeparacao(): ReactNode {
    // Half the line's length, since the painter is given points on both sides of zero: on a screen
    // 400 wide, x runs from -80 to 80, a line of 160.
    const meia = Responsivo.larguraTela * 0.2;
    return (
      <View style={[estilos.centro, { marginTop: Responsivo.alturaUtil * 0.07, marginBottom: Responsivo.alturaUtil * 0.04 }]}>
        <CustomPaint painter={new AppPainter({ start: { x: -meia, y: 0 }, end: { x: meia, y: 0 }, color: 0xffcccccc })} />
      </View>
    );
  }

  _criarBotaoLoginFacebook(): ReactNode {
    return <AppButtonFacebook onPressed={() => void this._loginFacebook()} />;
  }

  _criarBotaoLoginGoogle(): ReactNode {
    // React renders null as nothing, so on iOS the Google login cannot be started from this panel.
    if (DeviceProvider.instancia.isIos) return null;
    return <AppButtonGoogle onPressed={() => void this._loginGoogle()} />;
  }

  _criarBotaoCadastrarUsuario(): ReactNode {
    // Computed once so that the question and the link beside it keep the same size.
    const tamanho = Responsivo.fonte(14);
    return (
      <View style={[estilos.linhaCadastro, { marginTop: Responsivo.alturaUtil * 0.1 }]}>
        <Text style={[estilos.semConta, { fontSize: tamanho }]}>Não possui uma conta? </Text>
        <Text accessibilityRole="link" onPress={() => this._abrirCadastro()} style={[estilos.link, { fontSize: tamanho }]}>
          Cadastre-se
        </Text>
      </View>
    );
  }

  /**
   * Sized to the whole screen rather than to the panel, and positioned absolutely, so showing it
   * does not shift the controls.
   */
  _adicionarSpinnerLogin(): ReactNode {
    if (!this._carregando) return null;
    return (
      <View
        testID="login-carregando"
        style={[estilos.sobreposicao, { width: Responsivo.larguraTela, height: Responsivo.alturaTela }]}
      >
        {MensagemProvider.instancia.spinner({ background: Cores.branco })}
      </View>
    );
  }

  /**
   * The spinner comes after the ScrollView because later siblings are drawn on top; placed first,
   * it would end up behind the controls.
   */
  build(): ReactNode {
    return (
      <View style={estilos.pilha}>
        {/* While the overlay shows, nothing below it takes a touch. */}
        <ScrollView
          pointerEvents={this._carregando ? 'none' : 'auto'}
          contentContainerStyle={{ paddingHorizontal: Responsivo.larguraTela * 0.08 }}
        >
          {this._criarTextoBoasVindas()}
          {this._criarBotaoLoginEmail()}
          {this._criarLinhaSeparacao()}
          {this._criarBotaoLoginFacebook()}
          {this._criarBotaoLoginGoogle()}
          {this._criarBotaoCadastrarUsuario()}
        </ScrollView>
        {this._adicionarSpinnerLogin()}
      </View>
    );
  }
}

/** The login panel, embedded by the tabs that need a user. */
export function TelaLogin(props: TelaLoginProps) {
  // Hooks have to run in the same order on every render, so both calls stay unconditional and at
  // the top.
  const navegador = useNavegador();
  const estado = useEstado(() => new _TelaLogin(props), props, { navegador });
  return estado.build();
}
TelaLogin.displayName = 'TelaLogin';

/**
 * The overlay's left and top of 0 are measured from the pilha view that contains it, not from the
 * screen.
 */
const estilos = StyleSheet.create({
  pilha: { flex: 1 },
  boasVindas: { ...fonte('OpenSans', 400), textAlign: 'center' },
  centro: { alignItems: 'center' },
  linhaCadastro: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  semConta: { ...fonte('OpenSans', 400), color: corCss(0xff424242) },
  link: { ...fonte('OpenSans', 700), color: corCss(Cores.laranja) },
  sobreposicao: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
