/*
 * Shows the terms of use as HTML obtained from the API, with a spinner until there is text.
 * Opening the page logs the screen and the view event, then starts the request; a successful
 * answer is stored in `_termos` through `setState`, and the next build swaps the spinner for the
 * text. A failure leaves `_termos` empty, so a warning appears while the spinner stays.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppHtml } from '../components/app_html';
import { Estado, useEstado } from '../components/estado';
import { FrameFormularioConta } from '../components/formulario_conta';
import { LumevaIcons } from '../components/icone';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { MensagemProvider } from '../providers/mensagem.provider';
import { UsuarioService } from '../services/usuario.service';
import { useNavegador, type Navegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

export const MENSAGEM_FALHA_TERMOS = 'Infelizmente tivemos um problema ao tentar carregar os termos de uso.';

interface TermosCtx {
  navegador: Navegador;
}

export class _TelaTermosState extends Estado<object, TermosCtx> {
  _termos = '';

  override initState(): void {
    const analytics = AnalyticsProvider.instancia;
    analytics.logTelaAtual({ tela: 'Termos de uso', classe: 'TelaTermosDeUso' });
    analytics.logVerTermosDeUso();
    // Not awaited, so the first build is not held up; the method catches its own failures, so none
    // escapes as an unhandled rejection.
    void this._obterTermosRemoto();
  }

  async _obterTermosRemoto(): Promise<void> {
    try {
      const termos = await new UsuarioService().obterTermosDeUso();
      this.setState(() => {
        this._termos = termos;
      });
    } catch {
      // The page may have been closed while the request ran, and the warning would then come up
      // over another screen.
      if (this.montado) MensagemProvider.instancia.mostrarAlerta(this, MENSAGEM_FALHA_TERMOS);
    }
  }

  _adicionarTexto(): ReactNode {
    // Empty stands for not yet answered, failed and answered with an empty text alike; all three
    // keep the spinner.
    if (this._termos.length === 0) {
      return (
        <View testID="termos-carregando" style={{ height: Responsivo.alturaUtil * 0.75, marginTop: 5 }}>
          {MensagemProvider.instancia.spinner()}
        </View>
      );
    }
    // The text width must leave out both margins: on a screen 400 wide, each margin is 28 and the
    // HTML gets 344.
    const margem = Responsivo.larguraTela * 0.07;
    return (
      <View testID="termos-texto" style={{ paddingHorizontal: margem }}>
        {/* The terms come from the API: the view runs nothing in them and opens only web, mail and phone links. */}
        <AppHtml html={this._termos} largura={Responsivo.larguraTela - 2 * margem} />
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
