/*
 * Checks the web page location against a replaced global location and a small model of the
 * browser's session history. Tests drive it from two sides: followStack reports the app's depth,
 * and mover plays the user's back and forward buttons. Entries hold the depth the app wrote, while
 * voltas collects the depths told to the listener, so a move the app asked for itself must leave
 * voltas unchanged. Moves made through go wait for the fake timers to run.
 */
import { DevicePageLocation } from './page_location.web';

const global = globalThis as { location?: unknown };
/**
 * The whole descriptor is kept, so an accessor comes back as an accessor; it is undefined where
 * the runtime has no location, and the property is then deleted.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'location');

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'location', original);
  else delete global.location;
});

describe('DevicePageLocation on the web build', () => {
  it.each([
    { caso: 'a served page', pagina: { origin: 'http://127.0.0.1:8080', search: '?galeria=1' }, origem: 'http://127.0.0.1:8080', busca: '?galeria=1' },
    { caso: 'a page with no query', pagina: { origin: 'https://lumeva.com.br', search: '' }, origem: 'https://lumeva.com.br', busca: '' },
    { caso: 'a page opened from a file', pagina: { origin: 'null', search: '' }, origem: undefined, busca: '' },
    { caso: 'no page at all', pagina: undefined, origem: undefined, busca: '' },
  ])('$caso: origin $origem, query "$busca"', ({ pagina, origem, busca }) => {
    Object.defineProperty(globalThis, 'location', { value: pagina, configurable: true, writable: true });
    const local = new DevicePageLocation();
    expect(local.origin()).toBe(origem);
    expect(local.search()).toBe(busca);
  });
});

/** A browser's session history: `go` moves later, then fires popstate, as browsers do. */
class HistoricoNavegador {
  entradas: unknown[] = [{ outro: true }];
  indice = 0;
  private ouvinte: ((e: { state: unknown }) => void) | undefined;
  get state() {
    return this.entradas[this.indice];
  }
  get length() {
    return this.entradas.length;
  }
  pushState(estado: unknown) {
    // A push drops the entries ahead of the current one: with three entries and indice 0, two are
    // left afterwards.
    this.entradas = [...this.entradas.slice(0, this.indice + 1), estado];
    this.indice++;
  }
  replaceState(estado: unknown) {
    this.entradas[this.indice] = estado;
  }
  go(delta: number) {
    // The delay lets several followStack calls happen before popstate arrives, which is the state
    // the in-transit flag guards.
    setTimeout(() => this.mover(delta), 0);
  }
  /** The browser's own back and forward buttons. */
  mover(delta: number) {
    this.indice = Math.min(this.entradas.length - 1, Math.max(0, this.indice + delta));
    this.ouvinte?.({ state: this.state });
  }
  addEventListener(tipo: string, ouvinte: (e: { state: unknown }) => void) {
    // One listener is held, so a later registration replaces the earlier one; in the reload test
    // the new instance takes over from local.
    if (tipo === 'popstate') this.ouvinte = ouvinte;
  }
}

describe('DevicePageLocation and the browser history', () => {
  const globais = globalThis as { history?: unknown; addEventListener?: unknown };
  const historicoOriginal = Object.getOwnPropertyDescriptor(globalThis, 'history');
  const ouvinteOriginal = Object.getOwnPropertyDescriptor(globalThis, 'addEventListener');
  let navegador: HistoricoNavegador;
  let local: DevicePageLocation;
  let voltas: number[];

  beforeEach(() => {
    jest.useFakeTimers();
    navegador = new HistoricoNavegador();
    Object.defineProperty(globalThis, 'history', { value: navegador, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'addEventListener', {
      value: navegador.addEventListener.bind(navegador),
      configurable: true,
      writable: true,
    });
    local = new DevicePageLocation();
    voltas = [];
    // onBack already starts the history handling, so the first entry is marked with depth 0 before
    // a test calls followStack.
    local.onBack((d) => {
      voltas.push(d);
      // The app closes its pages, then reports its stack, as the frame does.
      local.followStack(d);
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    for (const [nome, original] of [
      ['history', historicoOriginal],
      ['addEventListener', ouvinteOriginal],
    ] as const) {
      if (original) Object.defineProperty(globalThis, nome, original);
      else delete globais[nome];
    }
  });

  const depths = () => navegador.entradas.map((e) => (e as { lumevaProfundidade?: number }).lumevaProfundidade);

  it('marks the entry it starts on and adds one entry per page pushed', () => {
    local.followStack(0);
    local.followStack(1);
    local.followStack(2);
    expect(depths()).toEqual([0, 1, 2]);
    expect(navegador.indice).toBe(2);
  });

  it('a page the app closes takes its entry with it, and the browser back then closes nothing', () => {
    local.followStack(0);
    local.followStack(1);
    local.followStack(2);
    // The entry is at 2 and the stack at 1, so go(-1) is asked for; its popstate is taken as the
    // app's own and no listener hears it.
    local.followStack(1);
    jest.runAllTimers();
    expect(navegador.indice).toBe(1);
    expect(voltas).toEqual([]);
    navegador.mover(-1);
    expect(voltas).toEqual([0]);
  });

  it('closing pages in a row and opening one before the browser has moved keeps one entry per page', () => {
    local.followStack(0);
    local.followStack(1);
    local.followStack(2);
    // This first close starts go(-1). The next two calls only change the wanted depth, to 0 and
    // back to 1, so when the browser lands on depth 1 nothing is left to move.
    local.followStack(1);
    local.followStack(0);
    local.followStack(1);
    jest.runAllTimers();
    expect(navegador.indice).toBe(1);
    // The entry of the closed second page still lies ahead of the current one, so only the entries
    // up to indice are compared.
    expect(navegador.entradas.slice(0, navegador.indice + 1).map((e) => (e as { lumevaProfundidade: number }).lumevaProfundidade)).toEqual([0, 1]);
    expect(voltas).toEqual([]);
  });

  it('the browser back tells the depth it went to, once', () => {
    local.followStack(0);
    local.followStack(1);
    local.followStack(2);
    navegador.mover(-1);
    expect(voltas).toEqual([1]);
    navegador.mover(-1);
    expect(voltas).toEqual([1, 0]);
    expect(navegador.indice).toBe(0);
  });

  it('forward to the entry of a closed page goes back to where the app stands', () => {
    local.followStack(0);
    local.followStack(1);
    navegador.mover(-1);
    expect(voltas).toEqual([0]);
    // The entry reached holds depth 1 while the stack is at 0, so the app answers with go(-1),
    // which runs with the timers.
    navegador.mover(1);
    jest.runAllTimers();
    expect(navegador.indice).toBe(0);
    expect(voltas).toEqual([0]);
  });

  it('a reload on a pushed page starts the history over at its first page', () => {
    navegador.entradas = [{ lumevaProfundidade: 0 }, { lumevaProfundidade: 1 }];
    navegador.indice = 1;
    const recarregada = new DevicePageLocation();
    recarregada.followStack(0);
    expect(navegador.state).toEqual({ lumevaProfundidade: 0 });
    recarregada.followStack(1);
    // The reloaded entry was rewritten from 1 to 0 and the one before it stays, hence two zeros
    // before the new page's 1.
    expect(depths()).toEqual([0, 0, 1]);
  });

  it('stops telling a listener once it has stopped listening', () => {
    const outras: number[] = [];
    const parar = local.onBack((d) => outras.push(d));
    local.followStack(1);
    parar();
    navegador.mover(-1);
    expect(outras).toEqual([]);
    expect(voltas).toEqual([0]);
  });
});
