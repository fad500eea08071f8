import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../app_config';
import { AppButton } from '../components/app_button';
import { AppToolbar } from '../components/app_toolbar';
import { Cores, corCss } from '../components/cores';
import { Estado, useEstado } from '../components/estado';
import { fonte } from '../components/fontes';
import { IconButton, Icone, LumevaIcons } from '../components/icone';
import type { EventoModel } from '../models/evento.model';
import { platform } from '../platform';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { compartilharTexto } from '../providers/compartilhamento.provider';
import { MensagemProvider } from '../providers/mensagem.provider';
import { Responsivo } from '../utils/responsivo';

export interface TelaWebviewIngressosProps {
  evento: EventoModel;
  /** Moves the event screen back to the details. */
  verEvento: () => void;
}

interface WebviewIngressosCtx {
  urlBoxIngressosEvento: string;
}

const HOSTS_LOCAIS = new Set(['127.0.0.1', 'localhost', '[::1]']);

const CINZA_BOTAO = 0xff757575;

export const MENSAGEM_FALHA_VENDA = 'Infelizmente tivemos um problema ao tentar carregar a venda de ingressos.';

/**
 * Whether the configured ticket-sale script may go into the purchase page:
 * an https address, or plain http only to this machine (the demo server).
 * Quotes, angle brackets, blanks and controls are refused, as they would
 * change the page around the address.
 */
export function scriptIngressosPermitido(src: string): boolean {
  for (let i = 0; i < src.length; i++) {
    const c = src.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f) return false;
  }
  if (/["'<>`\\]/.test(src)) return false;
  const partes = /^([a-z]+):\/\/([^/?#]+)/i.exec(src);
  if (!partes) return false;
  const esquema = partes[1]!.toLowerCase();
  if (esquema === 'https') return true;
  if (esquema !== 'http') return false;
  const host = partes[2]!.replace(/^.*@/, '').replace(/:\d*$/, '').toLowerCase();
  return HOSTS_LOCAIS.has(host);
}

// Characters a data URI may carry as they are (RFC 2396 "uric" minus the
// escapes): encodeURIComponent escapes these reserved ones too; put them back.
const RESERVADOS_LIVRES = /%(3B|2F|3F|3A|40|26|3D|2B|24|2C)/g;

/** A data URI of `text/html`, not base64, with no charset parameter. */
export function uriDadosHtml(texto: string): string {
  const codificado = encodeURIComponent(texto).replace(RESERVADOS_LIVRES, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return `data:text/html,${codificado}`;
}

export class _TelaWebviewIngressosState extends Estado<TelaWebviewIngressosProps, WebviewIngressosCtx> {
  _carregando = false;
  /** The inline page could not load; the page shows its error state. */
  _falhou = false;
  /** Each new try makes a new web view, which loads the inline page again. */
  _tentativa = 0;

  override initState(): void {
    this._carregando = true;
    AnalyticsProvider.instancia.logVerIngressosVendaEvento({ eventoId: this.props.evento.id ?? 0 });
  }

  /**
   * The inline page: an element named after the event, and the platform's
   * script that draws the sale into it. Undefined when the event id is not
   * a whole number or the script address is not allowed.
   */
  _textoPagina(): string | undefined {
    const { id } = this.props.evento;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
    const ID = String(id);
    const src = this.ctx.urlBoxIngressosEvento.split('EVENTO_ID').join(ID);
    if (!scriptIngressosPermitido(src)) return undefined;
    return (
      `      <html>\n` +
      `        <div id="lumeva-widget-${ID}" height="100%"></div>\n` +
      `        <script type="text/javascript" src="${src}" ></script>\n` +
      `      </html>\n    `
    );
  }

  _aoCriarWebView = (): void => {
    this.setState(() => (this._carregando = true));
  };

  _aoTerminarPagina = (): void => {
    this.setState(() => (this._carregando = false));
  };

  // A failed page may still report that it finished: the error state stays.
  _aoFalharPagina = (): void => {
    this.setState(() => {
      this._falhou = true;
      this._carregando = false;
    });
  };

  _tentarNovamente(): void {
    this.setState(() => {
      this._falhou = false;
      this._carregando = true;
      this._tentativa++;
    });
  }

  _pageIngressos(): ReactNode {
    const texto = this._textoPagina();
    if (texto === undefined) return null;
    const WebView = platform().webView.component;
    // The view loads its first address only, so later builds reload nothing.
    return (
      <View testID="webview-ingressos" style={estilos.encher}>
        <WebView
          key={this._tentativa}
          accessibilityLabel="Venda de ingressos"
          style={estilos.encher}
          uri={uriDadosHtml(texto)}
          onCreated={this._aoCriarWebView}
          onPageFinished={this._aoTerminarPagina}
          onLoadFailed={this._aoFalharPagina}
        />
      </View>
    );
  }

  /** No inline page can be made for this event: its id or the script address is refused. */
  _semPagina(): boolean {
    return this._textoPagina() === undefined;
  }

  /**
   * Over a page that failed, or in place of one that cannot be made: what
   * happened, a new try (when there is a page to load again), and the way
   * back to the event.
   */
  _adicionarFalha(): ReactNode {
    const semPagina = this._semPagina();
    if (!this._falhou && !semPagina) return null;
    const margem = Responsivo.larguraTela * 0.1;
    return (
      <View testID="webview-ingressos-falha" style={[estilos.cobertura, estilos.falha, { paddingHorizontal: margem }]}>
        <Icone icon={LumevaIcons.alerta} size={Responsivo.fonte(40)} color={Cores.laranja} />
        <Text style={[estilos.textoFalha, { fontSize: Responsivo.fonte(16), marginTop: Responsivo.alturaUtil * 0.03 }]}>
          {MENSAGEM_FALHA_VENDA}
        </Text>
        {semPagina ? null : (
          <AppButton testID="ingressos-tentar-novamente" label="Tentar novamente" onPressed={() => this._tentarNovamente()} />
        )}
        <AppButton testID="ingressos-falha-voltar" label="Voltar" color={CINZA_BOTAO} onPressed={this.props.verEvento} />
      </View>
    );
  }

  _adicionarSpinner(): ReactNode {
    if (!this._carregando || this._semPagina()) return null;
    return (
      <View
        testID="webview-ingressos-cobertura"
        style={[estilos.cobertura, { width: Responsivo.larguraTela, height: Responsivo.alturaTela }]}
      >
        {MensagemProvider.instancia.spinner()}
      </View>
    );
  }

  async _compartilhar(): Promise<void> {
    // The outcome is not reported, and a failing sheet is ignored.
    await compartilharTexto(this, this.props.evento.url ?? '');
  }

  _adicionarTitulo(): ReactNode {
    return (
      <AppToolbar
        title={this.props.evento.nome ?? ''}
        titleSize={15.0}
        titleColor={Cores.branco}
        backgroundColor={Cores.laranja}
        transparent={false}
        leading={
          <IconButton
            testID="ingressos-voltar"
            icon={LumevaIcons.voltar}
            accessibilityLabel="Voltar para o evento"
            padding={8}
            onPressed={this.props.verEvento}
          />
        }
        actions={[
          <IconButton
            key="compartilhar"
            testID="ingressos-compartilhar"
            icon={LumevaIcons.compartilhar}
            accessibilityLabel="Compartilhar evento"
            color={Cores.branco}
            size={Responsivo.fonte(20)}
            padding={8}
            style={estilos.margemDireita}
            onPressed={() => void this._compartilhar()}
          />,
        ]}
      />
    );
  }

  build(): ReactNode {
    return (
      <View style={estilos.pagina} testID="tela-webview-ingressos">
        {this._adicionarTitulo()}
        <View style={estilos.corpo}>
          {this._pageIngressos()}
          {this._adicionarSpinner()}
          {this._adicionarFalha()}
        </View>
      </View>
    );
  }
}

/** Page 1 of the event screen: the platform's ticket sale in an embedded web view. */
export function TelaWebviewIngressos(props: TelaWebviewIngressosProps) {
  const { urlBoxIngressosEvento } = AppConfig.of();
  const estado = useEstado(() => new _TelaWebviewIngressosState(props), props, { urlBoxIngressosEvento });
  return estado.build();
}
TelaWebviewIngressos.displayName = 'TelaWebviewIngressos';

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#ffffff' },
  corpo: { flex: 1, overflow: 'hidden' },
  encher: { flex: 1 },
  cobertura: { position: 'absolute', top: 0, left: 0, backgroundColor: '#ffffff' },
  falha: { right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  textoFalha: { ...fonte('OpenSans', 400), color: corCss(0xff424242), textAlign: 'center' },
  margemDireita: { marginRight: 5.0 },
});
