import { BackHandler } from 'react-native';

/**
 * An Android system back for tests: listens for what the app and its
 * navigator hand `BackHandler` from the call on, and asks the latest listener
 * first, as Android does, until one says it handled the back. Returns
 * whether anyone did. Call it before rendering, so the navigator's own
 * listener is heard too.
 */
export function simularVoltarDoSistema(): () => boolean {
  const ouvintes: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, ouvinte) => {
    ouvintes.push(ouvinte);
    return {
      remove: () => {
        const i = ouvintes.indexOf(ouvinte);
        if (i >= 0) ouvintes.splice(i, 1);
      },
    };
  });
  return () => [...ouvintes].reverse().some((ouvinte) => ouvinte() === true);
}
