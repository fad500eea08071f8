/*
 * Shows one event's full description as a page, with a toolbar that carries the event name and a
 * back button above a scrolling body. The function component gets the navigator and keeps a state
 * object, whose build method turns the props into the tree. The text arrives complete through the
 * props and nothing is fetched here.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppHtml } from '../components/app_html';
import { AppToolbar } from '../components/app_toolbar';
import { Cores } from '../components/cores';
import { Estado, useEstado } from '../components/estado';
import { IconButton, LumevaIcons } from '../components/icone';
import { MensagemProvider } from '../providers/mensagem.provider';
import { useNavegador, type Navegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

export interface TelaDescricaoEventoProps {
  /** The event's full description, an HTML fragment. */
  descricaoEvento: string;
  nomeEvento: string;
}

export class _TelaDescricaoEventoState extends Estado<TelaDescricaoEventoProps, { navegador: Navegador }> {
  _adicionarToolbar(): ReactNode {
    return (
      <AppToolbar
        title={this.props.nomeEvento}
        titleSize={15.0}
        titleColor={Cores.branco}
        backgroundColor={Cores.laranja}
        transparent={false}
        leading={
          <IconButton
            testID="descricao-evento-voltar"
            icon={LumevaIcons.voltar}
            accessibilityLabel="Voltar"
            padding={8}
            onPressed={() => this.ctx.navegador.pop()}
          />
        }
      />
    );
  }

  _adicionarTexto(): ReactNode {
    const { descricaoEvento } = this.props;
    // Only the empty string takes this branch; a fragment with tags but no text, such as
    // '<p></p>', still goes to AppHtml.
    if (!descricaoEvento) {
      // Nothing loads afterwards: an empty description keeps its spinner.
      return <View style={{ height: Responsivo.alturaUtil * 0.75 }}>{MensagemProvider.instancia.spinner()}</View>;
    }
    // AppHtml gets its width as a number, so the margin has to be taken off on both sides: a 360
    // wide screen gives margins of 25.2 and leaves 309.6 for the text.
    const margem = Responsivo.larguraTela * 0.07;
    return (
      <View style={{ margin: margem }}>
        <AppHtml testID="descricao-evento-texto" html={descricaoEvento} largura={Responsivo.larguraTela - 2 * margem} />
      </View>
    );
  }

  build(): ReactNode {
    return (
      <View style={estilos.pagina} testID="tela-descricao-evento">
        {this._adicionarToolbar()}
        <ScrollView style={estilos.lista}>{this._adicionarTexto()}</ScrollView>
      </View>
    );
  }
}

/** An event's full description, under a bar with its name. */
export function TelaDescricaoEvento(props: TelaDescricaoEventoProps) {
  const navegador = useNavegador();
  // The navigator is passed in as context because the state class is not a component and cannot
  // call hooks itself.
  const estado = useEstado(() => new _TelaDescricaoEventoState(props), props, { navegador });
  return estado.build();
}
TelaDescricaoEvento.displayName = 'TelaDescricaoEvento';

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#ffffff' },
  lista: { flex: 1 },
});
