import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fonte } from './fontes';
import type { TecladoAba } from './teclado_abas';

export type { TecladoAba } from './teclado_abas';

interface EventoTecla {
  key: string;
  currentTarget: HTMLElement;
  preventDefault(): void;
}

/**
 * Keyboard handling of a tab, as the browser's tabs pattern has it: only the
 * selected tab is in the Tab order; Left and Right (and Home and End) move
 * the focus along the bar, wrapping at its ends; Space or Enter select the
 * focused tab (Enter is the pressable's own).
 */
export function propsTecladoAba({ indice, selecionada, aoSelecionar }: TecladoAba): object {
  return {
    tabIndex: indice === selecionada ? 0 : -1,
    onKeyDown: (e: EventoTecla) => {
      if (e.key === ' ' || e.key === 'Spacebar') {
        e.preventDefault();
        aoSelecionar();
        return;
      }
      const abas = Array.from(e.currentTarget.parentElement?.querySelectorAll<HTMLElement>(':scope > [role="tab"]') ?? []);
      const atual = abas.indexOf(e.currentTarget);
      if (atual < 0) return;
      const destino =
        e.key === 'ArrowRight' ? (atual + 1) % abas.length
        : e.key === 'ArrowLeft' ? (atual - 1 + abas.length) % abas.length
        : e.key === 'Home' ? 0
        : e.key === 'End' ? abas.length - 1
        : undefined;
      if (destino === undefined) return;
      e.preventDefault();
      abas[destino]?.focus();
    },
  };
}

/** A text that describes a tab to screen readers: not drawn, but named by the tab's aria-describedby. */
export function DescricaoAba({ id, texto }: { id: string; texto: string }): ReactNode {
  return (
    <Text nativeID={id} style={estilos.oculta}>
      {texto}
    </Text>
  );
}

const estilos = StyleSheet.create({
  oculta: { ...fonte(), display: 'none' },
});
