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
