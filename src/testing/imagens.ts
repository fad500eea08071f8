import { screen } from '@testing-library/react-native';

/** The accessibility labels of every picture rendered (anything given a `source`), hidden ones included. */
export function rotulosDasImagens(): unknown[] {
  const rotulos: unknown[] = [];
  const visitar = (no: unknown) => {
    if (!no || typeof no !== 'object') return;
    const { props, children } = no as { props?: Record<string, unknown>; children?: unknown[] };
    if (props && 'source' in props) rotulos.push(props.accessibilityLabel);
    for (const filho of children ?? []) visitar(filho);
  };
  visitar(screen.root);
  return rotulos;
}
