import type { ReactElement } from 'react';

import type { Rota, TipoRota } from './navegacao';

/** The route of pages that slide in from the left edge. */
export class SlideRightRoute implements Rota {
  readonly tipo: TipoRota = 'slide';
  readonly page: ReactElement;
  constructor({ page }: { page: ReactElement }) {
    this.page = page;
  }
}
