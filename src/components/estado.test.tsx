import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Estado, useEstado } from './estado';

const registro: string[] = [];
const visto: { ultimo?: _ContadorState } = {};

class _ContadorState extends Estado<{ rotulo: string }, { sufixo: string }> {
  contador = 0;
  override initState() {
    registro.push('init');
    visto.ultimo = this;
    // A change made while starting shows in the first build.
    this.setState(() => (this.contador = 10));
  }
  override dispose() {
    registro.push('dispose');
  }
  override build() {
    visto.ultimo = this;
    return <Text>{`${this.props.rotulo} ${this.contador}${this.ctx.sufixo}`}</Text>;
  }
  override didUpdateProps(anteriores: { rotulo: string }) {
    registro.push(`props ${anteriores.rotulo}->${this.props.rotulo}`);
  }
  incrementar() {
    this.setState(() => this.contador++);
  }
}

function Contador(props: { rotulo: string }) {
  const estado = useEstado(() => new _ContadorState(props), props, { sufixo: '!' });
  return estado.build();
}

beforeEach(() => {
  registro.length = 0;
  visto.ultimo = undefined;
});

describe('Estado and useEstado', () => {
  it('keeps one state across renders and rebuilds on setState', async () => {
    const { rerender } = await render(<Contador rotulo="a" />);
    const primeiro = visto.ultimo;
    expect(screen.getByText('a 10!')).toBeTruthy();
    await act(() => visto.ultimo!.incrementar());
    expect(screen.getByText('a 11!')).toBeTruthy();
    await rerender(<Contador rotulo="b" />);
    expect(visto.ultimo).toBe(primeiro);
    expect(screen.getByText('b 11!')).toBeTruthy();
    expect(registro).toEqual(['init', 'props a->b']);
  });

  it('ignores setState after unmount and disposes once', async () => {
    const { unmount } = await render(<Contador rotulo="a" />);
    const estado = visto.ultimo!;
    await unmount();
    expect(estado.montado).toBe(false);
    estado.incrementar();
    estado._desligar();
    expect(estado.contador).toBe(10);
    expect(registro).toEqual(['init', 'dispose']);
  });
});
