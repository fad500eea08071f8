import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppToolbar } from '../components/app_toolbar';
import { Cores, corCss } from '../components/cores';
import { Estado, useEstado } from '../components/estado';
import { FolhaModal } from '../components/folha_modal';
import { fonte } from '../components/fontes';
import { Icone, LumevaIcons, type IconData } from '../components/icone';
import { UsuarioData } from '../data/usuario.data';
import type { UsuarioModel } from '../models/usuario.model';
import { platform } from '../platform';
import type { ImageSource as OrigemImagem } from '../platform/image_picker';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { MensagemProvider } from '../providers/mensagem.provider';
import { SessaoProvider, inscreverSessao, type SessaoListener } from '../providers/sessao.provider';
import { mensagemDaFalha } from '../services/falha';
import { UsuarioService } from '../services/usuario.service';
import { ESessao, ETipoLogin } from '../utils/enums';
import { MaterialPageRoute, useNavegador, type Navegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

import { TelaAlterarSenha } from './alterar_senha.screen';
import { TelaLogin } from './login.screen';
import { TelaPerfilDados } from './perfil_dados.screen';

const imagemFundoPerfil = require('../../assets/images/bg-perfil.png');

export const TEXTO_LOGIN_PERFIL = 'Para ter acesso às suas informações é necessário fazer login ou cadastrar-se.';

/** How long the photo spinner stays after the user was fetched. */
const ESPERA_FOTO_MS = 1500;

/**
 * One shared object, so the state gets the same props identity on every render.
 */
const SEM_PROPS = {};

interface PerfilCtx {
  navegador: Navegador;
}

/** Only e-mail accounts own their photo and password here. */
function contaEmail(usuario: UsuarioModel | null): usuario is UsuarioModel {
  return usuario !== null && usuario.tipoConta === ETipoLogin.EMAIL;
}

export class _TelaPerfilMenuState extends Estado<object, PerfilCtx> implements SessaoListener {
  readonly _sessaoKey = 'TelaPerfilMenuState';
  titulo = 'Perfil';
  /** Shared with the session after a notification or a fetch; the photo upload changes it in place. */
  usuario: UsuarioModel | null = null;
  carregando = true;
  carregandoFoto = false;
  logado = false;
  readonly raioAvatar = Responsivo.alturaUtil * 0.125;
  caminhoFotoCamera = '';
  caminhoFotoGaleria = '';
  timerFoto: ReturnType<typeof setTimeout> | undefined;
  /** The photo-source sheet is open. */
  _folhaAberta = false;
  /** Told when the sheet has gone, so the picker can open over the page. */
  _aoSumirFolha: (() => void) | undefined;
  /** A local photo address that no longer loads: a cleared cache file, a browser address of an earlier visit. */
  _fotoLocalPerdida: string | null = null;

  get sessaoKey(): string {
    return this._sessaoKey;
  }

  override initState(): void {
    inscreverSessao(this);
    // undefined is a third answer beside true and false, hence the explicit comparisons: a plain
    // truth test would treat an undecided session as logged out.
    const estaLogado = SessaoProvider.estaLogado;
    this.setState(() => {
      if (estaLogado === undefined) {
        // The stored user is still being read: the first notification settles it.
        this.carregando = true;
        this.logado = false;
      } else {
        this.carregando = false;
        this.logado = estaLogado;
      }
    });
    // Only a session already logged in at the start leads to a read and a fetch. A login that
    // arrives later brings its user with the notification.
    if (estaLogado === true) void this._obterDadosLocais();
  }

  override dispose(): void {
    // A timer left running would call setState for a page that is gone.
    if (this.timerFoto !== undefined) clearTimeout(this.timerFoto);
    this.timerFoto = undefined;
  }

  aoAlterarEstadoSessao(estado: ESessao, usuario: UsuarioModel | null): void {
    // A login or logout starts another person's view: the photos picked and
    // the loads still running belong to the previous session.
    if (this.timerFoto !== undefined) clearTimeout(this.timerFoto);
    this.timerFoto = undefined;
    // A photo choice left open, or closing towards its picker, was the last
    // person's: the next one neither finds the sheet open nor gets a picker.
    this._aoSumirFolha = undefined;
    this.setState(() => {
      this.carregando = false;
      this.logado = estado === ESessao.USUARIO_LOGADO;
      this.usuario = usuario;
      this.carregandoFoto = false;
      this.caminhoFotoCamera = '';
      this.caminhoFotoGaleria = '';
      this._folhaAberta = false;
    });
  }

  async _obterDadosLocais({ carregarDadosRemotos = true }: { carregarDadosRemotos?: boolean } = {}): Promise<void> {
    const sessao = SessaoProvider.chave();
    this.setState(() => (this.carregandoFoto = true));
    try {
      const usuario = await new UsuarioData().obter();
      // Read for the previous session: the new one's notification set the view.
      if (SessaoProvider.chave() !== sessao) return;
      this.setState(() => {
        if (usuario === null) {
          this.logado = false;
          return;
        }
        this.usuario = usuario;
        if (usuario.foto || !carregarDadosRemotos) this.carregandoFoto = false;
      });
    } catch {
      if (SessaoProvider.chave() !== sessao) return;
      // An unreadable store shows what is on screen; without a fetch to wait
      // for, the spinner would never end.
      if (!carregarDadosRemotos) this.setState(() => (this.carregandoFoto = false));
    }
    if (carregarDadosRemotos) await this._obterDadosRemotos();
  }

  async _obterDadosRemotos(): Promise<void> {
    const sessao = SessaoProvider.chave();
    let usuario: UsuarioModel | undefined;
    try {
      usuario = await new UsuarioService().obter();
    } catch {
      // The stored record stays shown; nothing to tell the user.
    }
    // Fetched for the previous session: nothing of it is shown, not even the spinner's end.
    if (!this.montado || SessaoProvider.chave() !== sessao) return;
    if (usuario) {
      const buscado = usuario;
      this.setState(() => (this.usuario = buscado));
    }
    if (this.timerFoto !== undefined) clearTimeout(this.timerFoto);
    this.timerFoto = setTimeout(() => {
      this.timerFoto = undefined;
      this.setState(() => (this.carregandoFoto = false));
    }, ESPERA_FOTO_MS);
  }

  _abrirOpcoesSelecaoFoto(_contexto: unknown, usuario: UsuarioModel | null): void {
    if (!contaEmail(usuario)) return;
    this.setState(() => (this._folhaAberta = true));
  }

  /** Closes the sheet; resolves once it has gone. */
  _fecharFolha(): Promise<void> {
    // A sheet that is already closed has no closing left to report, and a promise waiting for one
    // would hang.
    if (!this._folhaAberta) return Promise.resolve();
    return new Promise((resolve) => {
      this._aoSumirFolha = resolve;
      this.setState(() => (this._folhaAberta = false));
    });
  }

  /**
   * Runs a photo change in order: close the sheet, pick, preview, read as base64, upload. Giving
   * up in the picker ends it with the avatar unchanged.
   */
  async _selecionarFotoCameraOuGaleria(origem: OrigemImagem): Promise<void> {
    await this._fecharFolha();
    const seletor = platform().imagePicker;
    let caminho: string | null;
    try {
      caminho = await seletor.pick(origem);
    } catch {
      // A refused permission counts as giving up.
      caminho = null;
    }
    if (!caminho) return;
    // The avatar and the stored photo follow the photo chosen last, whatever its source.
    this.setState(() => {
      // The preview comes before the upload, so the avatar shows the local file while the spinner
      // turns over it.
      this.carregandoFoto = true;
      this.caminhoFotoCamera = origem === 'camera' ? caminho : '';
      this.caminhoFotoGaleria = origem === 'gallery' ? caminho : '';
    });
    let base64: string;
    try {
      base64 = await seletor.readBase64(caminho);
    } catch (erro) {
      this._desfazerFoto(caminho, erro);
      return;
    }
    await this._salvar(base64, caminho);
  }

  async _salvar(base64: string, caminho?: string): Promise<void> {
    const usuario = this.usuario;
    if (!this.logado || usuario === null) {
      // Logged out meanwhile: the login panel shows, nothing is sent.
      this.setState(() => (this.carregandoFoto = false));
      return;
    }
    const sessao = SessaoProvider.chave();
    try {
      await new UsuarioService().atualizar(usuario, base64);
      // Sent for the previous session: its photo is neither shown nor stored here.
      if (SessaoProvider.chave() !== sessao) return;
      usuario.foto = this.caminhoFotoCamera !== '' ? this.caminhoFotoCamera : this.caminhoFotoGaleria;
      new UsuarioData().atualizarPerfil(usuario).catch(() => undefined);
      MensagemProvider.instancia.mostrarSucesso(this, 'Foto atualizada com sucesso.');
      AnalyticsProvider.instancia.logAtualizarFotoPerfil();
      this.setState(() => (this.carregandoFoto = false));
    } catch (erro) {
      if (SessaoProvider.chave() !== sessao) return;
      this._desfazerFoto(caminho, erro);
    }
  }

  /** A photo that did not reach the API leaves the avatar on the stored one. */
  _desfazerFoto(caminho: string | undefined, erro: unknown): void {
    // Say the gallery upload of praia.jpg fails after selfie.jpg was taken with the camera. The
    // camera path differs from praia.jpg and is kept, so the avatar goes on showing selfie.jpg.
    this.setState(() => {
      this.carregandoFoto = false;
      // A photo picked meanwhile keeps its place.
      if (caminho === undefined || this.caminhoFotoCamera === caminho) this.caminhoFotoCamera = '';
      if (caminho === undefined || this.caminhoFotoGaleria === caminho) this.caminhoFotoGaleria = '';
    });
    MensagemProvider.instancia.mostrarAlerta(this, mensagemDaFalha(erro));
  }

  /**
   * null means there is no image to draw, and the avatar's background colour shows. For an
   * address, the URI doubles as the cache key.
   */
  _carregarFoto(caminho: string | null | undefined, arquivo: boolean): ImageSource | null {
    if (!caminho) return null;
    // Both a file path and an address load by their URI; the flag says which it is.
    return arquivo ? { uri: caminho } : { uri: caminho, cacheKey: caminho };
  }

  /** The avatar's image: the camera photo, the gallery photo, then the stored address; a lost local copy is passed over. */
  _imagemAvatar(): ImageSource | null {
    const carrega = (caminho: string | null | undefined): caminho is string => !!caminho && caminho !== this._fotoLocalPerdida;
    if (carrega(this.caminhoFotoCamera)) return this._carregarFoto(this.caminhoFotoCamera, true);
    if (carrega(this.caminhoFotoGaleria)) return this._carregarFoto(this.caminhoFotoGaleria, true);
    if (carrega(this.usuario?.foto)) return this._carregarFoto(this.usuario.foto, false);
    return null;
  }

  /**
   * The avatar's image did not load. A local copy that is gone gives way to
   * the photo the server keeps, read again from the API; a network address
   * that fails has nothing better to fall back to.
   */
  _aoFalharFotoAvatar(endereco: string): void {
    if (/^https?:/i.test(endereco) || endereco === this._fotoLocalPerdida) return;
    this.setState(() => (this._fotoLocalPerdida = endereco));
    if (this.logado) void this._obterFotoServidor();
  }

  async _obterFotoServidor(): Promise<void> {
    let usuario: UsuarioModel | undefined;
    try {
      usuario = await new UsuarioService().obter();
    } catch {
      // The avatar stays empty, as for a user without a photo.
      return;
    }
    if (usuario && this.logado) this.setState(() => (this.usuario = usuario));
  }

  _editarDados(): void {
    const usuario = this.usuario;
    // No record yet (or none to be had): an empty form would blank the account's data.
    if (usuario === null) return;
    AnalyticsProvider.instancia.logVerDadosPerfil();
    void this.ctx.navegador.push(
      new MaterialPageRoute({
        page: (
          <TelaPerfilDados
            usuario={usuario}
            aoAtualizar={() => void this._obterDadosLocais({ carregarDadosRemotos: false })}
          />
        ),
        fullscreenDialog: true,
      }),
    );
  }

  _alterarSenha(): void {
    void this.ctx.navegador.push(new MaterialPageRoute({ page: <TelaAlterarSenha />, fullscreenDialog: true }));
  }

  _logout(): void {
    // No field changes here; the login panel appears when the session reports the logout through
    // aoAlterarEstadoSessao.
    new UsuarioService().logout();
  }

  // -------------------------------------------------------------------------
  // The page.

  _adicionarToolbar(): ReactNode {
    return <AppToolbar title={this.titulo} titleSize={18} titleColor={Cores.branco} backgroundColor={Cores.laranja} />;
  }

  _adicionarBoxFundo(): ReactNode {
    // Decoration only: nothing for a screen reader to say.
    return <Image source={imagemFundoPerfil} accessibilityLabel="" accessible={false} contentFit="fill" style={[StyleSheet.absoluteFill, { width: Responsivo.larguraTela }]} />;
  }

  _adicionarFotoPerfil(): ReactNode {
    const raio = this.raioAvatar;
    const imagem = this._imagemAvatar();
    const endereco = imagem?.uri ?? '';
    const podeTrocar = contaEmail(this.usuario);
    const lado = Responsivo.alturaUtil * 0.07;
    const abrir = () => this._abrirOpcoesSelecaoFoto(this, this.usuario);
    return (
      <View
        style={[
          estilos.avatar,
          estilos.sombra,
          { width: raio * 2, height: raio * 2, borderRadius: raio, left: Responsivo.metadeLargura - raio, top: Responsivo.alturaUtil * 0.01 },
        ]}
      >
        <Pressable
          testID="perfil-foto"
          accessibilityRole={podeTrocar ? 'button' : 'image'}
          accessibilityLabel={podeTrocar ? 'Alterar foto do perfil' : 'Foto do perfil'}
          onPress={abrir}
          style={[estilos.circulo, { borderRadius: raio }]}
        >
          {imagem !== null && (
            // The button around it already says what it is.
            <Image
              testID="perfil-foto-imagem"
              source={imagem}
              accessibilityLabel=""
              accessible={false}
              contentFit="cover"
              transition={0}
              onError={() => this._aoFalharFotoAvatar(endereco)}
              style={StyleSheet.absoluteFill}
            />
          )}
        </Pressable>
        {podeTrocar && !this.carregandoFoto && (
          <Pressable
            testID="perfil-foto-camera"
            accessibilityRole="button"
            accessibilityLabel="Trocar foto"
            onPress={abrir}
            style={[
              estilos.selo,
              estilos.sombra,
              // With its margin of 1.5 radii, the badge is centred in the avatar.
              { width: lado, height: lado, left: raio * 1.75 - lado / 2, top: raio * 1.75 - lado / 2 },
            ]}
          >
            <Icone icon={LumevaIcons.camera} size={Responsivo.fonte(18)} color={Cores.laranja} />
          </Pressable>
        )}
      </View>
    );
  }

  _adicionarSpinnerFoto(): ReactNode {
    if (!this.carregandoFoto) return null;
    // The same size as the avatar, since 0.25 is twice the radius factor of 0.125, and placed at
    // the same corner. Touches pass through it, so the avatar stays tappable during an upload.
    const lado = Responsivo.alturaUtil * 0.25;
    return (
      <View
        testID="perfil-foto-carregando"
        pointerEvents="none"
        style={[estilos.spinnerFoto, { left: Responsivo.metadeLargura - this.raioAvatar, top: Responsivo.alturaUtil * 0.01, width: lado, height: lado }]}
      >
        {MensagemProvider.instancia.spinner({ tamanhoResponsivo: 25.0, stroke: 2.0, background: Cores.branco, centralizar: false })}
      </View>
    );
  }

  _itemMenu(icone: IconData, texto: string, acao: () => void): ReactNode {
    return (
      <Pressable
        key={texto}
        accessibilityRole="button"
        onPress={acao}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
        style={({ pressed }) => [estilos.item, pressed && estilos.itemPressionado]}
      >
        <View style={estilos.itemIcone}>
          <Icone icon={icone} color={Cores.laranja} />
        </View>
        <Text style={[estilos.itemTexto, { fontSize: Responsivo.fonte(15) }]}>{texto}</Text>
      </Pressable>
    );
  }

  _adicionarMenu(): ReactNode {
    const usuario = this.usuario;
    return (
      <View style={{ marginHorizontal: Responsivo.larguraTela * 0.05 }}>
        <View style={estilos.itemDados}>
          {/* One size for each, never shrunk: a long text wraps. */}
          <Text testID="perfil-nome" style={[estilos.nome, { fontSize: Responsivo.fonte(18, { arredondar: true }) }]}>
            {usuario?.nome ?? ''}
          </Text>
          <Text testID="perfil-email" style={[estilos.email, { fontSize: Responsivo.fonte(11, { arredondar: true }) }]}>
            {usuario?.email ?? ''}
          </Text>
        </View>
        {this._itemMenu(LumevaIcons.editar, 'Editar dados', () => this._editarDados())}
        {contaEmail(usuario) && this._itemMenu(LumevaIcons.senha, 'Alterar senha', () => this._alterarSenha())}
        {this._itemMenu(LumevaIcons.sair, 'Sair', () => this._logout())}
      </View>
    );
  }

  _adicionarOpcoesFoto(): ReactNode {
    return (
      <FolhaModal
        testID="perfil-opcoes-foto"
        visivel={this._folhaAberta}
        elevacao={10}
        aoFechar={() => this.setState(() => (this._folhaAberta = false))}
        aoSumir={() => {
          // Taken out and cleared before the call, so a later closing can't call it again. When
          // the user dismisses the sheet without choosing, no resolver is waiting and nothing is
          // called.
          const aoSumir = this._aoSumirFolha;
          this._aoSumirFolha = undefined;
          aoSumir?.();
        }}
      >
        {this._itemFolha(LumevaIcons.galeria, 'Galeria', 'gallery')}
        {this._itemFolha(LumevaIcons.camera, 'Câmera', 'camera')}
      </FolhaModal>
    );
  }

  _itemFolha(icone: IconData, texto: string, origem: OrigemImagem): ReactNode {
    return (
      <Pressable
        accessibilityRole="button"
        // A second tap while the sheet leaves would open a second picker.
        onPress={() => {
          // Reads the flag at the moment of the tap, not at the last render; _fecharFolha clears
          // it while handling the first tap.
          if (this._folhaAberta) void this._selecionarFotoCameraOuGaleria(origem);
        }}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
        style={({ pressed }) => [estilos.item, estilos.itemFolha, pressed && estilos.itemPressionado]}
      >
        <View style={estilos.itemIcone}>
          <Icone icon={icone} />
        </View>
        <Text style={[estilos.itemTexto, { fontSize: Responsivo.fonte(15) }]}>{texto}</Text>
      </Pressable>
    );
  }

  _criarTelaPerfil(): ReactNode {
    return (
      <ScrollView testID="perfil-lista" bounces={false} overScrollMode="never" style={estilos.encher}>
        <View style={{ height: Responsivo.alturaUtil * 0.4 }}>
          {this._adicionarBoxFundo()}
          {this._adicionarFotoPerfil()}
          {this._adicionarSpinnerFoto()}
        </View>
        {this._adicionarMenu()}
        {this._adicionarOpcoesFoto()}
      </ScrollView>
    );
  }

  _exibirLogin(): ReactNode {
    return <TelaLogin texto={TEXTO_LOGIN_PERFIL} />;
  }

  _bodyTelaPerfil(): ReactNode {
    // Tested before logado, which is still false while the session is undecided and would bring up
    // the login panel.
    if (this.carregando) return MensagemProvider.instancia.spinner();
    if (this.logado) return this._criarTelaPerfil();
    return this._exibirLogin();
  }

  build(): ReactNode {
    return (
      <View style={estilos.pagina} testID="tela-perfil">
        {this._adicionarToolbar()}
        <View style={estilos.encher}>{this._bodyTelaPerfil()}</View>
      </View>
    );
  }
}

/** The profile tab: the user's photo, name and menu, or the login panel. */
export function TelaPerfilMenu() {
  const navegador = useNavegador();
  const estado = useEstado(() => new _TelaPerfilMenuState(SEM_PROPS), SEM_PROPS, { navegador });
  return estado.build();
}
TelaPerfilMenu.displayName = 'TelaPerfilMenu';

/**
 * The avatar's shadow and its round clipping sit on separate views: sombra on the outer one,
 * circulo with its hidden overflow on the inner one. On iOS, clipping on the same view would cut
 * the shadow off. The elevation in sombra draws the shadow on Android.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#ffffff' },
  encher: { flex: 1 },
  avatar: { position: 'absolute', backgroundColor: corCss(0xffffcc80) },
  circulo: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  sombra: {
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  selo: { position: 'absolute', backgroundColor: '#ffffff', borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  spinnerFoto: { position: 'absolute' },
  itemDados: { paddingVertical: 12, paddingHorizontal: 16 },
  nome: { ...fonte('OpenSans', 400), color: corCss(0xdd000000) },
  email: { ...fonte('OpenSans', 400), color: corCss(0x8a000000) },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  itemFolha: { minHeight: 56 },
  itemPressionado: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  itemIcone: { width: 40 },
  itemTexto: { ...fonte('OpenSans', 400), color: corCss(0xdd000000), marginLeft: 16 },
});
