import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Estado, useEstado } from './estado';

const registro: string[] = [];
let ultimo: _ContadorState | undefined;

class _ContadorState extends Estado<{ rotulo: string }, { sufixo: string }> {
  contador = 0;
  override initState() {
    registro.push('init');
    // A change made while starting shows in the first build.
    this.setState(() => (this.contador = 10));
  }
  override dispose() {
    registro.push('dispose');
  }
  override didUpdateProps(anteriores: { rotulo: string }) {
    registro.push(`props ${anteriores.rotulo}->${this.props.rotulo}`);
  }
  incrementar() {
    this.setState(() => this.contador++);
  }
  build() {
    return <Text>{`${this.props.rotulo} ${this.contador}${this.ctx.sufixo}`}</Text>;
  }
}

function Contador(props: { rotulo: string }) {
  const estado = useEstado(() => new _ContadorState(props), props, { sufixo: '!' });
  ultimo = estado;
  return estado.build();
}

beforeEach(() => {
  registro.length = 0;
  ultimo = undefined;
});

describe('Estado and useEstado', () => {
  it('keeps one state across renders and rebuilds on setState', async () => {
    const { rerender } = await render(<Contador rotulo="a" />);
    const primeiro = ultimo;
    expect(screen.getByText('a 10!')).toBeTruthy();
    await act(() => ultimo!.incrementar());
    expect(screen.getByText('a 11!')).toBeTruthy();
    await rerender(<Contador rotulo="b" />);
    expect(ultimo).toBe(primeiro);
    expect(screen.getByText('b 11!')).toBeTruthy();
    expect(registro).toEqual(['init', 'props a->b']);
  });

  it('ignores setState after unmount and disposes once', async () => {
    const { unmount } = await render(<Contador rotulo="a" />);
    const estado = ultimo!;
    await unmount();
    expect(estado.montado).toBe(false);
    estado.incrementar();
    estado._desligar();
    expect(estado.contador).toBe(10);
    expect(registro).toEqual(['init', 'dispose']);
  });
});
