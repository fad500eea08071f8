import type { ReactNode } from 'react';
import { Linking, View } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { Estado, useEstado } from '../components/estado';
import { FrameFormularioConta } from '../components/formulario_conta';
import { LumevaIcons } from '../components/icone';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { MensagemProvider } from '../providers/mensagem.provider';
import { UsuarioService } from '../services/usuario.service';
import { useNavegador, type Navegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

export const MENSAGEM_FALHA_TERMOS = 'Infelizmente tivemos um problema ao tentar carregar os termos de uso.';

// The terms come from the API: their links may only open a page, a mail or a call.
const ESQUEMAS_LINK = /^(https?|mailto|tel):/i;

export function linkPermitido(href: string | undefined): boolean {
  return !!href && ESQUEMAS_LINK.test(href.trim());
}

interface TermosCtx {
  navegador: Navegador;
}

export class _TelaTermosState extends Estado<object, TermosCtx> {
  _termos = '';

  override initState(): void {
    const analytics = AnalyticsProvider.instancia;
    analytics.logTelaAtual({ tela: 'Termos de uso', classe: 'TelaTermosDeUso' });
    analytics.logVerTermosDeUso();
    void this._obterTermosRemoto();
  }

  async _obterTermosRemoto(): Promise<void> {
    try {
      const termos = await new UsuarioService().obterTermosDeUso();
      this.setState(() => {
        this._termos = termos;
      });
    } catch {
      if (this.montado) MensagemProvider.instancia.mostrarAlerta(this, MENSAGEM_FALHA_TERMOS);
    }
  }

  _adicionarTexto(): ReactNode {
    if (this._termos.length === 0) {
      return (
        <View testID="termos-carregando" style={{ height: Responsivo.alturaUtil * 0.75, marginTop: 5 }}>
          {MensagemProvider.instancia.spinner()}
        </View>
      );
    }
    const margem = Responsivo.larguraTela * 0.07;
    return (
      <View testID="termos-texto" style={{ paddingHorizontal: margem }}>
        <RenderHtml
          source={{ html: this._termos }}
          contentWidth={Responsivo.larguraTela - 2 * margem}
          renderersProps={{
            a: {
              onPress: (_evento: unknown, href: string) => {
                if (linkPermitido(href)) void Linking.openURL(href.trim()).catch(() => undefined);
              },
            },
          }}
        />
      </View>
    );
  }

  build(): ReactNode {
    return (
      <FrameFormularioConta
        testID="tela-termos"
        titulo="Termos de uso"
        semRepique
        botao={{ icone: LumevaIcons.voltar, rotulo: 'Voltar', testID: 'termos-voltar', onPressed: () => this.ctx.navegador.pop() }}
      >
        {this._adicionarTexto()}
      </FrameFormularioConta>
    );
  }
}

const SEM_PROPS = {};

/** The platform's terms of use, fetched each time the page opens. */
export function TelaTermos() {
  const navegador = useNavegador();
  const estado = useEstado(() => new _TelaTermosState(SEM_PROPS), SEM_PROPS, { navegador });
  return estado.build();
}
TelaTermos.displayName = 'TelaTermos';
