/*
 * Shows a form with the user's e-mail as read-only text and name, CPF and phone as editable text,
 * and saves the result. On start the state object copies the given record into four text
 * controllers, which the fields then display and change. Pressing the button validates the form,
 * builds a fresh model from the controllers' text and sends it to the API. Once that succeeds, the
 * model goes to the stored user and the parent's callback runs. The session key is read before the
 * request and compared after it, so an answer that arrives under another session stores nothing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../components/app_button';
import { AppTextform } from '../components/app_textform';
import { TextEditingController } from '../components/controlador_texto';
import { Estado, useEstado } from '../components/estado';
import { FocusNode } from '../components/foco';
import { ChaveFormulario, Formulario } from '../components/formulario';
import { FrameFormularioConta } from '../components/formulario_conta';
import { LumevaIcons } from '../components/icone';
import { UsuarioData } from '../data/usuario.data';
import { UsuarioModel } from '../models/usuario.model';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { MensagemProvider } from '../providers/mensagem.provider';
import { SessaoProvider } from '../providers/sessao.provider';
import { daSessao } from '../services/falha';
import { UsuarioService } from '../services/usuario.service';
import { Funcoes } from '../utils/funcoes';
import { Mascaras } from '../utils/mascaras';
import { useNavegador, type Navegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

/**
 * Both masks are 14 characters long, the same as the maxLength of the fields that use them. A
 * longer or shorter mask needs that limit changed with it.
 */
export const MASCARA_CPF = '000.000.000-00';
export const MASCARA_TELEFONE = '(00)00000-0000';
export const MENSAGEM_DADOS_ATUALIZADOS = 'Seus dados foram atualizados com sucesso.';
export const MENSAGEM_FALHA_DADOS = 'Ocorreu uma falha na tentativa de atualizar seus dados. Tente novamente mais tarde.';

/** The checks of the editable fields; the e-mail is read-only and is not checked. */
export const validadoresPerfilDados = {
  // A validator returns the message to show, or null to accept the text. The name is the one field
  // here that may not be empty.
  nome(texto: string): string | null {
    return texto.length === 0 ? 'Informe seu nome e sobrenome' : null;
  },
  // An empty CPF passes, since the field is optional; validarCPF runs only once something has been
  // typed. The phone check below follows the same pattern.
  cpf(texto: string): string | null {
    return texto.length > 0 && !Funcoes.validarCPF(texto) ? 'CPF inválido' : null;
  },
  telefone(texto: string): string | null {
    return texto.length > 0 && !Funcoes.validarTelefone(texto) ? 'Telefone inválido' : null;
  },
};

/** The phone as the form shows it: area code and number in the mask, or nothing. */
export function telefoneFormatado(usuario: UsuarioModel): string {
  // Null is tested first because String(null) would put the word "null" into the field. With ddd
  // 21 and telefone 998887766 the joined text is 21998887766, shown as (21)99888-7766.
  const ddd = usuario.ddd === null ? '' : String(usuario.ddd);
  const numero = usuario.telefone === null ? '' : usuario.telefone.toFixed(0);
  const texto = ddd + numero;
  return texto.length > 0 ? Mascaras.formatar(texto, MASCARA_TELEFONE) : '';
}

export interface TelaPerfilDadosProps {
  /** The record to edit; the form only opens with one, since it saves every field. */
  usuario: UsuarioModel;
  /** Runs after each save, once the stored user has been updated. */
  aoAtualizar: () => void;
}

interface PerfilDadosCtx {
  navegador: Navegador;
}

/**
 * Owns the controllers, focus nodes and form key for as long as the screen lives. The build
 * methods only read them, so a rebuild does not lose what was typed.
 */
export class _TelaPerfilDadosState extends Estado<TelaPerfilDadosProps, PerfilDadosCtx> {
  usuario: UsuarioModel | null = null;
  /**
   * True while a save is in flight: the button shows it, and _salvar refuses a second run.
   */
  carregando = false;
  readonly _focusEmail = new FocusNode();
  readonly _focusNome = new FocusNode();
  readonly _focusCpf = new FocusNode();
  readonly _focusTelefone = new FocusNode();
  /** Held by no control: taking it closes the keyboard. */
  readonly _focusVazio = new FocusNode();
  readonly _emailController = new TextEditingController();
  readonly _nomeController = new TextEditingController();
  readonly _cpfController = new TextEditingController();
  readonly _telefoneController = new TextEditingController();
  readonly _formKey = new ChaveFormulario();

  get aoAtualizar(): () => void {
    return this.props.aoAtualizar;
  }

  override initState(): void {
    AnalyticsProvider.instancia.logTelaAtual({ tela: 'Meus dados', classe: 'TelaMeusDados' });
    this.usuario = this.props.usuario;
    this._setarDados(this.usuario);
  }

  override dispose(): void {
    // These objects are created by this instance's own field initialisers, so they are released
    // here. A new focus node or controller has to be added to these lists as well.
    for (const no of [this._focusEmail, this._focusNome, this._focusCpf, this._focusTelefone, this._focusVazio]) no.dispose();
    for (const c of [this._emailController, this._nomeController, this._cpfController, this._telefoneController]) c.dispose();
  }

  _setarDados(usuario: UsuarioModel | null | undefined): void {
    if (!usuario) return;
    this._emailController.text = usuario.email ?? '';
    this._nomeController.text = usuario.nome ?? '';
    // The CPF is reduced to digits before masking, so a stored 52998224725 appears as
    // 529.982.247-25. Saving strips the mask again.
    this._cpfController.text = Mascaras.formatar(Funcoes.somenteNumeros(usuario.cpf), MASCARA_CPF);
    this._telefoneController.text = telefoneFormatado(usuario);
  }

  _criarModeloSalvar(): UsuarioModel | null {
    const formulario = this._formKey.currentState;
    // A form that is not mounted yet has no currentState and counts as invalid, the same as one
    // with a rejected field. Callers take null to mean "send nothing".
    if (!formulario?.validate()) return null;
    formulario.save();
    const telefone = this._telefoneController.text;
    // An empty phone is no phone: neither an area code nor a number of 0.
    const semTelefone = Funcoes.somenteNumeros(telefone).length === 0;
    // A new model is built instead of changing this.usuario, so a failed save leaves the record
    // the screen was opened with untouched. A phone shown as (21)99888-7766 is split again into
    // its area code and its number.
    return new UsuarioModel({
      email: this._emailController.text,
      nome: this._nomeController.text,
      cpf: Funcoes.somenteNumeros(this._cpfController.text),
      ddd: semTelefone ? null : Funcoes.obterDDD(telefone),
      telefone: semTelefone ? null : Funcoes.removerDDD(telefone),
      foto: '',
    });
  }

  async _salvar(): Promise<void> {
    // Without the record the fields are blank, and saving them would blank the account.
    if (this.carregando || this.usuario === null) return;
    const modelo = this._criarModeloSalvar();
    if (modelo === null) return;
    // Set only after validation has passed, so a rejected form returns without ever showing the
    // button as loading.
    this.setState(() => (this.carregando = true));
    // The save belongs to the session it was sent under: a logout or another
    // login before its answer leaves nothing to store and nobody to tell.
    const sessao = SessaoProvider.chave();
    try {
      await new UsuarioService().atualizar(modelo, null);
      if (SessaoProvider.chave() !== sessao) return;
      // The form has no photo field, so the model takes the photo of the opened record before it
      // is stored. Without this line the stored user would lose its photo.
      modelo.foto = this.usuario?.foto ?? null;
      const aoAtualizar = this.aoAtualizar;
      // Not awaited, so the success message does not wait for local storage. A failed write is
      // swallowed before then(), which means the callback runs either way.
      void new UsuarioData()
        .atualizarPerfil(modelo)
        .catch(() => undefined)
        .then(() => aoAtualizar());
      MensagemProvider.instancia.mostrarSucesso(this, MENSAGEM_DADOS_ATUALIZADOS);
      AnalyticsProvider.instancia.logAtualizarDadosPerfil();
    } catch (erro) {
      // A 401 that ended this very session is still this user's failure.
      if (daSessao(sessao, erro)) MensagemProvider.instancia.mostrarAlerta(this, MENSAGEM_FALHA_DADOS);
    } finally {
      // Runs on each way out of the try, including the early return for a changed session, so the
      // button cannot stay loading.
      this.setState(() => (this.carregando = false));
    }
  }

  _criarCampoEmail(): ReactNode {
    // There is no validator, so this text can never block a save. It still needs its controller,
    // because the model reads the e-mail from there.
    return (
      <AppTextform
        testID="perfil-dados-email"
        readOnly
        controller={this._emailController}
        label="E-mail"
        hint="nome@exemplo.com.br"
        maxLength={100}
        keyboardType="emailAddress"
        textInputAction="next"
        focusNode={this._focusEmail}
        nextFocusNode={this._focusCpf}
      />
    );
  }

  _criarCampoNome(): ReactNode {
    return (
      <AppTextform
        testID="perfil-dados-nome"
        controller={this._nomeController}
        label="Nome"
        hint="Nome e sobrenome"
        maxLength={100}
        keyboardType="text"
        autoComplete="name"
        textInputAction="next"
        focusNode={this._focusNome}
        nextFocusNode={this._focusCpf}
        validator={validadoresPerfilDados.nome}
      />
    );
  }

  _criarCampoCPF(): ReactNode {
    return (
      <AppTextform
        testID="perfil-dados-cpf"
        controller={this._cpfController}
        label="CPF"
        hint={MASCARA_CPF}
        maxLength={14}
        keyboardType="number"
        mascara={MASCARA_CPF}
        textInputAction="next"
        focusNode={this._focusCpf}
        nextFocusNode={this._focusTelefone}
        validator={validadoresPerfilDados.cpf}
      />
    );
  }

  _criarCampoTelefone(): ReactNode {
    // As the last field, it passes the focus to the empty node, so "next" closes the keyboard
    // here.
    return (
      <AppTextform
        testID="perfil-dados-telefone"
        controller={this._telefoneController}
        label="Telefone"
        hint={MASCARA_TELEFONE}
        maxLength={14}
        keyboardType="number"
        mascara={MASCARA_TELEFONE}
        textInputAction="next"
        focusNode={this._focusTelefone}
        nextFocusNode={this._focusVazio}
        validator={validadoresPerfilDados.telefone}
      />
    );
  }

  _criarBotaoSalvar(): ReactNode {
    return <AppButton testID="perfil-dados-salvar" label="Salvar" loading={this.carregando} onPressed={() => void this._salvar()} />;
  }

  _adicionarFormulario(): ReactNode {
    return (
      <Formulario chave={this._formKey}>
        <View style={[estilos.formulario, { marginHorizontal: Responsivo.larguraTela * 0.1, marginVertical: Responsivo.alturaUtil * 0.05 }]}>
          {this._criarCampoEmail()}
          {this._criarCampoNome()}
          {this._criarCampoCPF()}
          {this._criarCampoTelefone()}
          {this._criarBotaoSalvar()}
        </View>
      </Formulario>
    );
  }

  build(): ReactNode {
    return (
      <FrameFormularioConta
        testID="tela-perfil-dados"
        titulo="Meus dados"
        semRepique
        botao={{ icone: LumevaIcons.fechar, rotulo: 'Fechar', testID: 'perfil-dados-fechar', onPressed: () => this.ctx.navegador.pop() }}
      >
        {this._adicionarFormulario()}
      </FrameFormularioConta>
    );
  }
}

/** The logged-in user's name, CPF and phone, saved to the API and the stored user. */
export function TelaPerfilDados(props: TelaPerfilDadosProps) {
  const navegador = useNavegador();
  const estado = useEstado(() => new _TelaPerfilDadosState(props), props, { navegador });
  return estado.build();
}
TelaPerfilDados.displayName = 'TelaPerfilDados';

const estilos = StyleSheet.create({
  formulario: { alignItems: 'stretch' },
});
