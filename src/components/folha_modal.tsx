import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useFechaComVoltar } from '../utils/navegacao';

import { corCss } from './cores';

/** Longer than the slide-out of a modal on iOS. */
const ESPERA_MAXIMA_IOS_MS = 700;

export interface FolhaModalProps {
  visivel: boolean;
  /** A tap on the dimmed page, the system back or the browser's back asks the sheet to close. */
  aoFechar: () => void;
  /**
   * Runs once the sheet has gone after `visivel` turned false. On iOS no other
   * modal screen (a picker, a camera) can open while a sheet is still leaving.
   */
  aoSumir?: () => void;
  /** Depth of the sheet's shadow. */
  elevacao?: number;
  testID?: string;
  children: ReactNode;
}

/** A modal sheet rising from the bottom over a dimmed page. */
export function FolhaModal({ visivel, aoFechar, aoSumir, elevacao = 10, testID, children }: FolhaModalProps) {
  // The sheet stands over its page like a page of its own: a back closes it, not the page.
  useFechaComVoltar(visivel, aoFechar);
  const aoSumirAtual = useRef(aoSumir);
  useEffect(() => {
    aoSumirAtual.current = aoSumir;
  }, [aoSumir]);

  // Only iOS tells when a modal has gone; elsewhere it is gone once hidden.
  // Should iOS not tell (a sheet closed before it was ever shown), the wait
  // ends after the sheet's own slide-out time.
  const esteveVisivel = useRef(visivel);
  const pendente = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sumiu = () => {
    if (pendente.current === undefined) return;
    clearTimeout(pendente.current);
    pendente.current = undefined;
    aoSumirAtual.current?.();
  };
  useEffect(() => {
    if (esteveVisivel.current && !visivel) {
      if (Platform.OS === 'ios') {
        pendente.current = setTimeout(sumiu, ESPERA_MAXIMA_IOS_MS);
      } else {
        aoSumirAtual.current?.();
      }
    }
    if (visivel && pendente.current !== undefined) {
      clearTimeout(pendente.current);
      pendente.current = undefined;
    }
    esteveVisivel.current = visivel;
  }, [visivel]);
  useEffect(() => () => clearTimeout(pendente.current), []);

  return (
    <Modal
      visible={visivel}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={aoFechar}
      onDismiss={Platform.OS === 'ios' ? sumiu : undefined}
    >
      <View style={estilos.tela}>
        <Pressable
          testID={testID ? `${testID}-fundo` : undefined}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          style={estilos.fundo}
          onPress={aoFechar}
        />
        <SafeAreaInsetsContext.Consumer>
          {(insets) => (
            <View
              testID={testID}
              style={[
                estilos.folha,
                { paddingBottom: insets?.bottom ?? 0, elevation: elevacao, shadowRadius: elevacao, shadowOpacity: 0.25 },
              ]}
            >
              {children}
            </View>
          )}
        </SafeAreaInsetsContext.Consumer>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, justifyContent: 'flex-end' },
  fundo: { ...StyleSheet.absoluteFill, backgroundColor: corCss(0x8a000000) },
  folha: {
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
  },
});
