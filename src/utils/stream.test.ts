/*
 * Checks when and to whom a `StreamController` delivers: after `add` returns, to the listeners
 * present at that moment that have not cancelled since. Each case adds values, lets the queued
 * microtasks run, then compares what the listeners collected.
 */
import { _errosRelatados, _limparErrosRelatados } from './relator_erros';
import { StreamController } from './stream';

/**
 * `setImmediate` fires only after the microtask queue has drained, so pending deliveries and their
 * error handlers have finished by then.
 */
const microtarefas = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('StreamController', () => {
  it('delivers each value to every listener, after add has returned', async () => {
    const ctrl = new StreamController<number>();
    const a: number[] = [];
    const b: number[] = [];
    ctrl.stream.listen((v) => a.push(v));
    ctrl.stream.listen((v) => b.push(v * 10));
    ctrl.add(1);
    ctrl.add(2);
    // Still empty here, since `add` only queues the deliveries.
    expect(a).toEqual([]);
    await microtarefas();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([10, 20]);
  });

  it('loses values added while nobody listens', async () => {
    const ctrl = new StreamController<string>();
    ctrl.add('perdido');
    const recebidos: string[] = [];
    ctrl.stream.listen((v) => recebidos.push(v));
    await microtarefas();
    ctrl.add('entregue');
    await microtarefas();
    expect(recebidos).toEqual(['entregue']);
  });

  it('gives nothing to a listener that cancels before delivery, and goes on for the others', async () => {
    const ctrl = new StreamController<number>();
    const recebidos: number[] = [];
    const assinatura = ctrl.stream.listen((v) => recebidos.push(v));
    ctrl.stream.listen((v) => recebidos.push(-v));
    ctrl.add(5);
    // The delivery is already queued at this point; it is the `ativo` flag, checked when the
    // microtask runs, that stops it.
    assinatura.cancel();
    await microtarefas();
    expect(recebidos).toEqual([-5]);
    // A second cancel leaves the other listener in place.
    assinatura.cancel();
    ctrl.add(6);
    await microtarefas();
    expect(recebidos).toEqual([-5, -6]);
  });

  it('does not deliver a value to a listener that subscribed after it was added', async () => {
    const ctrl = new StreamController<number>();
    const antes: number[] = [];
    const depois: number[] = [];
    ctrl.stream.listen((v) => antes.push(v));
    // `add` copies the set of listeners, so the one subscribed on the next line is not among this
    // value's receivers.
    ctrl.add(1);
    ctrl.stream.listen((v) => depois.push(v));
    await microtarefas();
    expect(antes).toEqual([1]);
    expect(depois).toEqual([]);
  });

  const falhaSincrona = () => {
    throw new Error('quebrou');
  };
  // The returned promise is chained into the delivery's own, so its rejection reaches the same
  // `catch` as a synchronous throw.
  const falhaAssincrona = async () => {
    throw new Error('quebrou');
  };

  it.each([
    ['throws', falhaSincrona],
    ['rejects', falhaAssincrona],
  ])('reports a listener that %s and still delivers to the others', async (_, falhar) => {
    // The list of reported failures outlives a single case; uncleared, the second run would find
    // two entries.
    _limparErrosRelatados();
    const ctrl = new StreamController<number>();
    const recebidos: number[] = [];
    ctrl.stream.listen(falhar);
    ctrl.stream.listen((v) => recebidos.push(v));
    ctrl.add(1);
    await microtarefas();
    expect(recebidos).toEqual([1]);
    expect(_errosRelatados()).toEqual([{ origem: 'stream listener', erro: new Error('quebrou') }]);
  });
});
