import { NavigationContext, NavigationRouteContext, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useContext, useEffect, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Cores, corCss } from './cores';
import { fonte } from './fontes';
import { IconButton, IconTheme, LumevaIcons } from './icone';
import { platform } from '../platform';
import { Navegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

export interface AppToolbarProps {
  title: string;
  /** Font size before scaling with the display width. */
  titleSize: number;
  /** ARGB. */
  titleColor: number;
  /** ARGB; not used when `transparent`. */
  backgroundColor?: number;
  transparent?: boolean;
  actions?: ReactNode[] | null;
  leading?: ReactElement | null;
  /**
   * The bar's whole height, status bar included; by default the status bar
   * plus `Responsivo.alturaToolbar`, the height it asks of a page frame.
   */
  altura?: number;
}

/** The top bar of a page: its title, a leading button and its actions. */
export function AppToolbar({ title, titleSize, titleColor, backgroundColor = Cores.laranja, transparent = false, actions, leading, altura }: AppToolbarProps) {
  const topo = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const escala = Responsivo.larguraTela / 360;
  const total = altura ?? AppToolbar.preferredSize().height + topo;
  const padrao = useBotaoVoltarPadrao();
  const inicio = leading ?? padrao;
  const centralizar = Platform.OS === 'ios' && (actions?.length ?? 0) < 2;
  // A dark bar: light status bar icons while it is shown.
  useEffect(() => platform().systemBars.pushStatusBarStyle({ darkIcons: false }), []);

  return (
    <View
      testID="app-toolbar"
      accessibilityRole="header"
      style={[estilos.barra, { height: total, paddingTop: topo, backgroundColor: transparent ? 'transparent' : corCss(backgroundColor) }]}
    >
      <IconTheme data={{ color: Cores.branco, size: 24 }}>
        <View style={estilos.linha}>
          {inicio ? <View style={estilos.inicio}>{inicio}</View> : <View style={estilos.semInicio} />}
          <View style={[estilos.meio, centralizar && estilos.meioCentro]}>
            <Text
              numberOfLines={1}
              style={[estilos.titulo, { fontSize: titleSize * escala, color: corCss(titleColor) }]}
            >
              {title}
            </Text>
          </View>
          {actions && actions.length > 0 && <View style={estilos.acoes}>{actions}</View>}
        </View>
      </IconTheme>
    </View>
  );
}

/** The size a page frame gives the bar, below the status bar. */
AppToolbar.preferredSize = (): { width: number; height: number } => ({
  width: Number.POSITIVE_INFINITY,
  height: Responsivo.alturaToolbar,
});

/** Back, or close for a page opened as a full-screen dialog; nothing on the first page. */
function useBotaoVoltarPadrao(): ReactElement | null {
  const navigation = useContext(NavigationContext) as StackNavigationProp<ParamListBase> | undefined;
  const rota = useContext(NavigationRouteContext);
  if (!navigation?.canGoBack()) return null;
  const dialogo = rota?.name === 'dialogo';
  const chave = (rota?.params as { chave?: string } | undefined)?.chave;
  return (
    <IconButton
      testID="app-toolbar-voltar"
      icon={dialogo ? LumevaIcons.fechar : LumevaIcons.voltar}
      accessibilityLabel={dialogo ? 'Fechar' : 'Voltar'}
      onPressed={() => new Navegador(navigation, chave).pop()}
    />
  );
}

const estilos = StyleSheet.create({
  barra: { alignSelf: 'stretch', overflow: 'hidden' },
  linha: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  inicio: { width: 56, alignItems: 'center', justifyContent: 'center' },
  semInicio: { width: 16 },
  meio: { flex: 1, justifyContent: 'center' },
  meioCentro: { alignItems: 'center', marginRight: 56 },
  titulo: { ...fonte('Raleway', 300) },
  acoes: { flexDirection: 'row', alignItems: 'center' },
});
