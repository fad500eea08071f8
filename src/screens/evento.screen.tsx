import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Estado, useEstado } from '../components/estado';
import { ControlePaginas, PaginasFixas } from '../components/paginas_fixas';
import type { EventoModel } from '../models/evento.model';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { FechaComVoltar } from '../utils/navegacao';

import { TelaDadosEvento } from './dados_evento.screen';
import { TelaWebviewIngressos } from './webview_ingressos.screen';

export interface TelaEventoProps {
  /** The opener's record of the event; the details page writes into it. */
  evento: EventoModel;
}

export class _TelaEventoState extends Estado<TelaEventoProps> {
  _controleAbas!: ControlePaginas;

  override initState(): void {
    this._controleAbas = new ControlePaginas(2);
    this._controleAbas.addListener(this._aoMudarPagina);
    const { evento } = this.props;
    const analytics = AnalyticsProvider.instancia;
    analytics.logTelaAtual({ tela: 'Dados do Evento', classe: 'TelaDadosDoEvento' });
    analytics.logVisualizacaoEvento({ eventoId: evento.id ?? 0, nome: evento.nome ?? '' });
  }

  override dispose(): void {
    this._controleAbas.dispose();
  }

  /** The screen's own back handling follows the page shown. */
  _aoMudarPagina = (): void => this.setState();

  _verIngressos = (): void => {
    this._controleAbas.animateTo(1);
  };

  _verEvento = (): void => {
    this._controleAbas.animateTo(0);
  };

  build(): ReactNode {
    const { evento } = this.props;
    return (
      <View style={estilos.pagina} testID="tela-evento">
        {/* The purchase page stands over the details like a page of its own: a back returns to them. */}
        <FechaComVoltar aberta={this._controleAbas.index === 1} fechar={this._verEvento} />
        <PaginasFixas
          testID="tela-evento-paginas"
          controle={this._controleAbas}
          paginas={[
            <TelaDadosEvento key="dados" evento={evento} verIngressos={this._verIngressos} />,
            <TelaWebviewIngressos key="ingressos" evento={evento} verEvento={this._verEvento} />,
          ]}
        />
      </View>
    );
  }
}

/**
 * One event: its details, and beside them the ticket purchase. The user
 * moves between the two with their buttons, never by swiping.
 */
export function TelaEvento(props: TelaEventoProps) {
  const estado = useEstado(() => new _TelaEventoState(props), props);
  return estado.build();
}
TelaEvento.displayName = 'TelaEvento';

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#ffffff' },
});
