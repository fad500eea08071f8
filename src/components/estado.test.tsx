/*
 * Checks the life of a state bound to a view by `useEstado`: when it starts, rebuilds, hears of
 * new props and ends, including under StrictMode, Suspense and Activity. The probe state logs its
 * lifecycle calls in `registro` and leaves itself in `visto.ultimo`, so a test can call it from
 * outside the view and compare instances. Both are shared by the whole module and cleared before
 * each test. The last two tests declare states of their own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Activity, StrictMode, Suspense, use } from 'react';
import { Text } from 'react-native';

import { _errosRelatados, _limparErrosRelatados } from '../utils/relator_erros';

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
    // The base class lets this body run only while the state is mounted, so an instance that was
    // made but never started does not show up here.
    visto.ultimo = this;
    return <Text>{`${this.props.rotulo} ${this.contador}${this.ctx.sufixo}`}</Text>;
  }
  override didUpdateProps(anteriores: { rotulo: string }) {
    registro.push(`props ${anteriores.rotulo}->${this.props.rotulo}`);
  }
  incrementar() {
    // The increment sits inside the callback, so `setState` on an ended state skips it and the
    // counter keeps its value.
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
  _limparErrosRelatados();
});

/** Suspends its subtree until `liberar` is called. */
function adiavel() {
  let liberar!: () => void;
  const promessa = new Promise<void>((r) => (liberar = r));
  // The promise is made outside the component: each retry must read the same one, since a promise
  // made during render would be new each time and suspend again.
  function Espera() {
    use(promessa);
    return null;
  }
  // The async `act` lets the resolved promise and the render it wakes finish before the caller
  // goes on.
  return { Espera, liberar: () => act(async () => liberar()) };
}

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
    // The rebuild from 10 to 11 logs no props change: a view rendered again by its own update
    // keeps the same props object, and `_confirmar` compares by identity.
    expect(registro).toEqual(['init', 'props a->b']);
  });

  it('ignores setState after unmount and disposes once', async () => {
    const { unmount } = await render(<Contador rotulo="a" />);
    const estado = visto.ultimo!;
    await unmount();
    expect(estado.montado).toBe(false);
    estado.incrementar();
    // Ending twice is harmless: the first call moves the phase to 'descartado', and a later one
    // returns before reaching `dispose`.
    estado._desligar();
    expect(estado.contador).toBe(10);
    expect(registro).toEqual(['init', 'dispose']);
  });

  it('starts once and ends once under StrictMode', async () => {
    const { unmount } = await render(
      <StrictMode>
        <Contador rotulo="a" />
      </StrictMode>,
    );
    expect(screen.getByText('a 10!')).toBeTruthy();
    await act(() => visto.ultimo!.incrementar());
    expect(screen.getByText('a 11!')).toBeTruthy();
    await unmount();
    // StrictMode cleans up and reruns the layout effects in one go. The phase goes from 'montado'
    // to 'saindo' and back before the queued microtask looks at it, so no extra 'dispose' or
    // 'init' is logged.
    expect(registro).toEqual(['init', 'dispose']);
  });

  it('starts nothing for a render that React throws away', async () => {
    const { Espera, liberar } = adiavel();
    await render(
      <Suspense fallback={<Text>Esperando</Text>}>
        <Contador rotulo="a" />
        <Espera />
      </Suspense>,
    );
    expect(screen.getByText('Esperando')).toBeTruthy();
    // The suspended tree never committed, so its layout effects did not run and nothing called
    // `initState`.
    expect(registro).toEqual([]);
    await liberar();
    expect(screen.getByText('a 10!')).toBeTruthy();
    expect(registro).toEqual(['init']);
  });

  it('ends the state of a hidden view and starts a new one when it shows again', async () => {
    const arvore = (modo: 'visible' | 'hidden') => (
      <Activity mode={modo}>
        <Contador rotulo="a" />
      </Activity>
    );
    const { rerender } = await render(arvore('visible'));
    const primeiro = visto.ultimo!;
    await act(() => primeiro.incrementar());
    await rerender(arvore('hidden'));
    // Hiding cleans up the effects but keeps the view's hooks, so the same `Vinculo` is still
    // there, now holding an ended state.
    expect(primeiro.montado).toBe(false);
    await rerender(arvore('visible'));
    expect(visto.ultimo).not.toBe(primeiro);
    // The count restarts at 10, not 11, because the replacement is made by the factory and runs
    // its own `initState`.
    expect(screen.getByText('a 10!')).toBeTruthy();
    expect(registro).toEqual(['init', 'dispose', 'init']);
  });

  it('tells a state of new props after they commit, so a setState there may reach another view', async () => {
    const erro = jest.spyOn(console, 'error');
    // A value two views share: the one told of new props passes them on.
    const ouvintes = new Set<() => void>();
    let compartilhado = '';
    class _OrigemState extends Estado<{ rotulo: string }> {
      vistos: string[] = [];
      override didUpdateProps(anteriores: { rotulo: string }) {
        this.setState(() => this.vistos.push(`${anteriores.rotulo}->${this.props.rotulo}`));
        compartilhado = this.props.rotulo;
        ouvintes.forEach((o) => o());
      }
      build() {
        return <Text>{`origem ${this.props.rotulo} [${this.vistos.join(' ')}]`}</Text>;
      }
    }
    class _EspelhoState extends Estado<object> {
      override initState() {
        ouvintes.add(this._ouvir);
      }
      override dispose() {
        ouvintes.delete(this._ouvir);
      }
      /**
       * An arrow field keeps `this` and is one fixed function, so `dispose` deletes exactly what
       * `initState` added.
       */
      _ouvir = () => this.setState();
      build() {
        return <Text>{`espelho ${compartilhado}`}</Text>;
      }
    }
    function Origem(props: { rotulo: string }) {
      return useEstado(() => new _OrigemState(props), props).build();
    }
    function Espelho(props: object) {
      return useEstado(() => new _EspelhoState(props), props).build();
    }
    const arvore = (rotulo: string) => (
      <>
        <Espelho />
        <Origem rotulo={rotulo} />
      </>
    );
    const { rerender } = await render(arvore('a'));
    await rerender(arvore('b'));
    expect(screen.getByText('origem b [a->b]')).toBeTruthy();
    expect(screen.getByText('espelho b')).toBeTruthy();
    // Only React's warning about updating one view while rendering another counts here; other
    // console errors do not fail the test.
    const avisos = erro.mock.calls.map((c) => c.map(String).join(' ')).filter((t) => t.includes('Cannot update a component'));
    expect(avisos).toEqual([]);
    erro.mockRestore();
  });

  it('reports a dispose that throws and still ends the state', async () => {
    let estado: _FalhaState | undefined;
    class _FalhaState extends Estado<object> {
      override initState() {
        estado = this;
      }
      override dispose() {
        throw new Error('cleanup broke');
      }
      build() {
        return <Text>falha</Text>;
      }
    }
    function Falha(props: object) {
      return useEstado(() => new _FalhaState(props), props).build();
    }
    const { unmount } = await render(<Falha />);
    await unmount();
    // The phase changes before `dispose` is called, so a throw there cannot leave the state
    // mounted.
    expect(estado!.montado).toBe(false);
    expect(_errosRelatados()).toEqual([{ origem: '_FalhaState.dispose', erro: new Error('cleanup broke') }]);
  });
});
