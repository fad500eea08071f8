import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useContext, useMemo } from 'react';

import { Navegador } from './navegacao';

/**
 * The navigator of the page a view sits in, for views that only open pages
 * over it (tab pages, list cards); none when the view is drawn outside a
 * navigator, as the shell is in some tests, and then nothing opens.
 */
export function useNavegadorOpcional(): Navegador | null {
  const navigation = useContext(NavigationContext) as StackNavigationProp<ParamListBase> | undefined;
  return useMemo(() => (navigation ? new Navegador(navigation, undefined) : null), [navigation]);
}
