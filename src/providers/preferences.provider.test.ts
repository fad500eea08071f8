/*
 * Tests when the saved search times make a list due to be fetched again. Each case starts from a
 * reset provider, an empty memory store, an interval of one minute and a frozen clock. Times are
 * then recorded through the provider or put straight into the store as text, and the due tests are
 * asked for their answer. Further cases use a store that saves or reads slowly, or one that cannot
 * be obtained, to pin down how the provider's memory and the store work together.
 */
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/fakes';
import type { KeyValueStore } from '../platform/key_value';
import { MemoryStore } from '../platform/key_value.fake';
import { DataHora } from '../utils/data_hora';
import { PreferencesKeys, PreferencesProvider } from './preferences.provider';

const MINUTO = 60_000;
/**
 * Built from local parts, with month 2 meaning March, so the wall-clock text is
 * 2024-03-05T14:07:09.250 in whatever zone the tests run.
 */
const agora = new Date(2024, 2, 5, 14, 7, 9, 250).getTime();

let store: MemoryStore;
let relogio: jest.SpyInstance<number, []>;
/**
 * Asks for the instance on each call, so no test holds on to one from before a reset.
 */
const prefs = () => PreferencesProvider.instancia;

// The local wall-clock text of an instant, as the provider writes it.
function textoLocal(ms: number, microsegundos = 0): string {
  const d = new Date(ms);
  const p = (valor: number, digitos = 2) => String(valor).padStart(digitos, '0');
  const parede =
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  // Date stops at milliseconds, so finer steps go through DataHora. A negative count moves the
  // text back: -1 makes the saved time one microsecond older.
  return DataHora.parse(parede).add({ microseconds: microsegundos }).toIso();
}

beforeEach(() => {
  PreferencesProvider.resetForTests();
  // Set after the reset, so that this minute is the interval in force during the test.
  PreferencesProvider._tempoNovaBuscaDados = MINUTO;
  store = new MemoryStore();
  setPlatform(createTestPlatform({ keyValue: store }));
  // With the clock frozen, ages are exact and the boundary cases cannot drift while a test runs.
  relogio = jest.spyOn(Date, 'now').mockReturnValue(agora);
});

afterEach(() => relogio.mockRestore());

it('names each key after itself', () => {
  // These strings are the keys in the store. Changing one would orphan the time saved under it,
  // and a list without a saved time counts as due.
  expect(Object.entries(PreferencesKeys)).toEqual([
    ['buscaListaCategorias', 'buscaListaCategorias'],
    ['buscaEventosDestaques', 'buscaEventosDestaques'],
    ['buscaEventosParticipante', 'buscaEventosParticipante'],
    ['buscaEventos', 'buscaEventos'],
  ]);
});

it('finds both lists due on a new install', async () => {
  expect(await prefs().deveBuscarListaCategorias()).toBe(true);
  expect(await prefs().deveBuscarEventos()).toBe(true);
});

it.each([
  ['atualizarDataHoraBuscaListaCategorias', 'buscaListaCategorias'],
  ['atualizarDataHoraBuscaEventosDestaques', 'buscaEventosDestaques'],
  ['atualizarDataHoraBuscaEventosParticipante', 'buscaEventosParticipante'],
  ['atualizarDataHoraBuscaEventos', 'buscaEventos'],
] as const)('%s saves the local time, without a zone, under %s', async (operacao, chave) => {
  await prefs()[operacao]();
  // A recording completes before its save does, so the store can be inspected only after salvo.
  await PreferencesProvider._preferences!.salvo();
  expect(store.items.get(chave)).toBe(textoLocal(agora));
  expect(store.items.get(chave)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  expect(store.items.size).toBe(1);
});

describe.each([
  ['categories', 'deveBuscarListaCategorias', PreferencesKeys.buscaListaCategorias],
  ['search page', 'deveBuscarEventos', PreferencesKeys.buscaEventos],
] as const)('the due test of the %s', (_, teste, chave) => {
  // The age must be strictly greater than the interval. At exactly 60,000 ms the list is not due,
  // at one microsecond more it is, and a time in the future has a negative age and is not due.
  it.each([
    ['recorded just now', false, textoLocal(agora)],
    ['exactly one interval old', false, textoLocal(agora - MINUTO)],
    ['one interval old less a microsecond', false, textoLocal(agora - MINUTO, 1)],
    ['one interval and a microsecond old', true, textoLocal(agora - MINUTO, -1)],
    ['one interval and a millisecond old', true, textoLocal(agora - MINUTO - 1)],
    ['in the future (clock set back)', false, textoLocal(agora + 10 * MINUTO)],
  ])('with the time %s yields %s', async (_caso, devido, texto) => {
    store.items.set(chave, texto);
    expect(await prefs()[teste]()).toBe(devido);
  });

  it('turns due only when more than the interval has passed since the recording', async () => {
    // Both times are recorded because the block runs once for each due test, and each test reads
    // its own key.
    await prefs().atualizarDataHoraBuscaListaCategorias();
    await prefs().atualizarDataHoraBuscaEventos();
    relogio.mockReturnValue(agora + MINUTO);
    expect(await prefs()[teste]()).toBe(false);
    relogio.mockReturnValue(agora + MINUTO + 1);
    expect(await prefs()[teste]()).toBe(true);
  });

  it('holds a time in the future (clock set back) until the clock passes it plus the interval', async () => {
    store.items.set(chave, textoLocal(agora + 10 * MINUTO));
    // The saved time is 10 minutes ahead, so with the one-minute interval the list is still not
    // due at exactly 11 minutes and becomes due one millisecond later.
    relogio.mockReturnValue(agora + 11 * MINUTO);
    expect(await prefs()[teste]()).toBe(false);
    relogio.mockReturnValue(agora + 11 * MINUTO + 1);
    expect(await prefs()[teste]()).toBe(true);
  });

  it('fails on a stored text that is not a date-time', async () => {
    // Broken text is reported to the caller; it is not treated as a missing time, which would make
    // the list due.
    store.items.set(chave, 'ontem');
    await expect(prefs()[teste]()).rejects.toThrow(/ISO-8601/);
  });
});

it('keeps the keys apart: each due test reads only its own time', async () => {
  // Neither of these two keys has any bearing on the due tests, so both lists must still be due
  // after they are recorded.
  await prefs().atualizarDataHoraBuscaEventosDestaques();
  await prefs().atualizarDataHoraBuscaEventosParticipante();
  expect(await prefs().deveBuscarListaCategorias()).toBe(true);
  expect(await prefs().deveBuscarEventos()).toBe(true);
  await prefs().atualizarDataHoraBuscaEventos();
  expect(await prefs().deveBuscarListaCategorias()).toBe(true);
  expect(await prefs().deveBuscarEventos()).toBe(false);
});

it('follows the interval that start-up sets', async () => {
  PreferencesProvider._tempoNovaBuscaDados = 5 * MINUTO;
  // Two minutes old would be due under the one-minute interval of the setup, but not under five.
  store.items.set(PreferencesKeys.buscaEventos, textoLocal(agora - 2 * MINUTO));
  expect(await prefs().deveBuscarEventos()).toBe(false);
});

describe('a store that saves slowly', () => {
  // A store whose writes stay pending until terminar is called, and whose reads can be held back
  // too, so a test can look at the moments in between.
  class LojaLenta implements KeyValueStore {
    readonly salvas = new Map<string, string>();
    private pendentes: (() => void)[] = [];
    /**
     * Setting this to anything turns slow reads on. getItem then replaces it with the resolver of
     * the pending read, so fetch resolver from here only after the read has started.
     */
    leituraLenta: { resolver: (v: string | null) => void } | undefined;
    leituras = 0;

    getItem(key: string): Promise<string | null> {
      this.leituras++;
      if (this.leituraLenta) return new Promise((resolver) => (this.leituraLenta = { resolver }));
      return Promise.resolve(this.salvas.get(key) ?? null);
    }
    setItem(key: string, value: string): Promise<void> {
      // The value reaches salvas only when the queued function runs, so until then the map shows
      // what has really been saved.
      return new Promise((resolve) =>
        this.pendentes.push(() => {
          this.salvas.set(key, value);
          resolve();
        }),
      );
    }
    async removeItem(key: string) {
      this.salvas.delete(key);
    }
    terminar() {
      // splice empties the queue before anything runs, so each pending save completes once.
      this.pendentes.splice(0).forEach((f) => f());
    }
  }

  it('completes a recording before the save, and the next read already sees it', async () => {
    const loja = new LojaLenta();
    setPlatform(createTestPlatform({ keyValue: loja as unknown as MemoryStore }));
    // Left without an await on purpose: the read on the next line must already see the new time.
    void prefs().atualizarDataHoraBuscaEventos();
    expect(await prefs().deveBuscarEventos()).toBe(false);
    // Nothing has been saved yet, so the answer above came from memory.
    expect(loja.salvas.size).toBe(0);

    loja.terminar();
    await PreferencesProvider._preferences!.salvo();
    expect(loja.salvas.get(PreferencesKeys.buscaEventos)).toBe(textoLocal(agora));
  });

  it('lets a write made during a slow read win over what the read found', async () => {
    const loja = new LojaLenta();
    setPlatform(createTestPlatform({ keyValue: loja as unknown as MemoryStore }));
    loja.leituraLenta = { resolver: () => undefined };
    const devido = prefs().deveBuscarEventos();
    await prefs().atualizarDataHoraBuscaEventos();
    // One read in total: the due test started it, and the recording added none of its own.
    expect(loja.leituras).toBe(1);
    // The store answers that no time is saved, which alone would make the list due. The recording
    // made meanwhile must win, so the answer is false.
    loja.leituraLenta.resolver(null);
    expect(await devido).toBe(false);
  });
});

it('reads the times saved by an earlier run', async () => {
  await prefs().atualizarDataHoraBuscaListaCategorias();
  await PreferencesProvider._preferences!.salvo();
  // Drops the provider's state but not the store, so the time must be read back from what was
  // saved, as after a restart.
  PreferencesProvider.resetForTests();
  PreferencesProvider._tempoNovaBuscaDados = MINUTO;
  expect(await prefs().deveBuscarListaCategorias()).toBe(false);
});

it('fails while the store cannot be obtained and tries again on the next operation', async () => {
  const semLoja = createTestPlatform();
  // A throwing getter makes the failure happen when the provider asks for the store, not while the
  // platform is being installed.
  Object.defineProperty(semLoja, 'keyValue', {
    get() {
      throw new Error('no store');
    },
  });
  setPlatform(semLoja);
  await expect(prefs().deveBuscarEventos()).rejects.toThrow('no store');
  // The failed attempt must leave nothing behind, or the next operation would not turn to the new
  // platform's store.
  expect(PreferencesProvider._preferences).toBeUndefined();
  setPlatform(createTestPlatform({ keyValue: store }));
  expect(await prefs().deveBuscarEventos()).toBe(true);
});
