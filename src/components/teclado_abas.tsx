import type { ReactNode } from 'react';

export interface TecladoAba {
  indice: number;
  /** The selected tab's index. */
  selecionada: number;
  /** What a tap on the tab does. */
  aoSelecionar: () => void;
}

/**
 * Keyboard handling of a tab in a tab bar. Phones have none: their screen
 * readers move through the tabs themselves.
 */
export function propsTecladoAba(_aba: TecladoAba): object {
  return {};
}

/**
 * A text that describes a tab to screen readers. Phones read the tab's
 * accessibility hint instead, so nothing is drawn.
 */
export function DescricaoAba(_props: { id: string; texto: string }): ReactNode {
  return null;
}
