/*
 * Shows either the login screen or the logged-in user's e-mail with a logout button. The component
 * reads the window size and insets on each render and hands them to a state object, which
 * subscribes to the session and keeps the current user. A session notice replaces that user
 * through setState, and build picks the view by whether it is null.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { Estado, useEstado } from '../components/estado';
import type { UsuarioModel } from '../models/usuario.model';
import { SessaoProvider, inscreverSessao, type SessaoListener } from '../providers/sessao.provider';
import { UsuarioService } from '../services/usuario.service';
import { ESessao } from '../utils/enums';
import { Responsivo } from '../utils/responsivo';

import { TelaLogin } from '../screens/login.screen';

interface PainelCtx {
  largura: number;
  altura: number;
  insets: EdgeInsets;
}

/**
 * A bare host for the login panel on the web build ("?conta=1"): the panel
 * while nobody is logged in, the user and a way out once someone is.
 */
export class _TelaPainelContaTesteState extends Estado<object, PainelCtx> implements SessaoListener {
  readonly sessaoKey = 'TelaPainelContaTesteState';
  /**
   * Seeded from the session as it stands, so a user logged in before this page opened is shown
   * from the first build.
   */
  _usuario: UsuarioModel | null = SessaoProvider.usuario;

  override initState(): void {
    inscreverSessao(this);
  }

  /**
   * The view depends on the user alone, so the session state is ignored. The logout button sets
   * nothing here itself: the login screen returns when a call brings a null user.
   */
  aoAlterarEstadoSessao(_estado: ESessao, usuario: UsuarioModel | null): void {
    this.setState(() => {
      this._usuario = usuario;
    });
  }

  build(): ReactNode {
    // The splash is skipped here, so the sizes are measured here.
    new Responsivo().setarDimensoes({ largura: this.ctx.largura, altura: this.ctx.altura, insetTopo: this.ctx.insets.top });
    const usuario = this._usuario;
    return (
      <View style={estilos.pagina} testID="painel-conta-teste">
        {usuario === null ? (
          <TelaLogin texto="Para ter acesso às suas informações é necessário fazer login ou cadastrar-se." />
        ) : (
          <View style={estilos.logado}>
            <Text testID="painel-conta-usuario">{usuario.email}</Text>
            <Pressable accessibilityRole="button" onPress={() => new UsuarioService().logout()}>
              <Text>Sair</Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  }
}

const SEM_PROPS = {};

export function TelaPainelContaTeste() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Size and insets are passed anew on each render, so build measures with the current window
  // after a resize.
  const estado = useEstado(() => new _TelaPainelContaTesteState(SEM_PROPS), SEM_PROPS, { largura: width, altura: height, insets });
  return estado.build();
}
TelaPainelContaTeste.displayName = 'TelaPainelContaTeste';

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#ffffff' },
  logado: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
