/* eslint-disable @typescript-eslint/no-require-imports -- jest's mock factories load modules with require */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

require('react-native-reanimated').setUpTests();

// The safe area waits for native insets that jest never reports.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// @react-navigation/stack still touches InteractionManager, which React Native
// flags once per process; the warning says nothing about the app.
const avisoOriginal = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  avisoOriginal(...args);
};

// react-native-gesture-handler's class handlers still call findNodeHandle,
// which React flags under StrictMode on every mount; it says nothing about the app.
const erroOriginal = console.error;
console.error = (...args: unknown[]) => {
  const texto = args.map(String).join(' ');
  if (texto.includes('is deprecated in StrictMode') && texto.includes('findNodeHandle')) return;
  erroOriginal(...args);
};

// Component tests render under StrictMode, as the app does in development:
// every render runs twice and every effect mounts, unmounts and mounts again.
jest.mock('test-renderer', () => {
  const real = jest.requireActual<typeof import('test-renderer')>('test-renderer');
  return {
    ...real,
    createRoot: (opcoes?: Parameters<typeof real.createRoot>[0]) => real.createRoot({ isStrictMode: true, ...opcoes }),
  };
});
