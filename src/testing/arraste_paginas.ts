import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DURACAO_ASSENTAR_PAGINA } from '../components/arraste_paginas';
import { esperar } from './ambiente_telas';

/**
 * A horizontal drag on the carousel whose gesture has `testID`: the finger
 * lifts `translationX` from where it started, moving at `velocityX`, and the
 * pages then come to rest.
 */
export async function arrastarPaginas(testID: string, translationX: number, velocityX: number): Promise<void> {
  await act(async () =>
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, velocityX },
      { state: State.END, translationX, velocityX },
    ]),
  );
  await esperar(DURACAO_ASSENTAR_PAGINA + 100);
}

/** A drag case: its name, each drag as [translation, speed as the finger lifts], and the page it ends on. */
export type CasoArraste = [string, [number, number][], number];

/**
 * The release rule's cases from the first of three pages 360 wide, the same
 * for every carousel that turns its pages by it.
 */
export const CASOS_SOLTURA: CasoArraste[] = [
  ['a slow drag that stops past the middle', [[-200, 0]], 1],
  ['a slow drag that stops short of the middle', [[-150, 0]], 0],
  ['a short quick flick', [[-60, -800]], 1],
  ['a drag past the middle whose finger heads back', [[-200, 300]], 0],
  ['a long fast fling, which turns one page only', [[-340, -3000]], 1],
];
