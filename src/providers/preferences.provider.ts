import { platform } from '../platform';
import type { KeyValueStore } from '../platform/key_value';
import { DataHora } from '../utils/data_hora';

/** The keys under which the time of each list's last remote fetch is kept. */
export class PreferencesKeys {
  static readonly buscaListaCategorias = 'buscaListaCategorias';
  static readonly buscaEventosDestaques = 'buscaEventosDestaques';
  static readonly buscaEventosParticipante = 'buscaEventosParticipante';
  static readonly buscaEventos = 'buscaEventos';
}

/**
 * The device's key-value store with a memory in front: a write is seen by the
 * very next read, and the store saves it in the background, in the order the
 * writes were made.
 */
export class Preferencias {
  private readonly _valores = new Map<string, string | null>();
  private _salvando: Promise<void> = Promise.resolve();

  constructor(private readonly _store: KeyValueStore) {}

  async getString(chave: string): Promise<string | null> {
    if (this._valores.has(chave)) return this._valores.get(chave)!;
    const lido = await this._store.getItem(chave);
    // A write made while the store was reading is newer than what it read.
    if (this._valores.has(chave)) return this._valores.get(chave)!;
    this._valores.set(chave, lido);
    return lido;
  }

  /** Takes effect at once; a failed save shows nowhere. */
  setString(chave: string, valor: string): void {
    this._valores.set(chave, valor);
    this._salvando = this._salvando.then(() => this._store.setItem(chave, valor)).catch(() => undefined);
  }

  /** Forgets the value at once; the store removes it in the background, after the writes before it. */
  remove(chave: string): void {
    this._valores.set(chave, null);
    this._salvando = this._salvando.then(() => this._store.removeItem(chave)).catch(() => undefined);
  }

  /** Resolves once every write made so far has been handed to the store. */
  salvo(): Promise<void> {
    return this._salvando;
  }
}

/** When each cached list was last fetched, and whether it is due again. */
export class PreferencesProvider {
  private static _instancia: PreferencesProvider | undefined;
  static _preferences: Preferencias | undefined;
  /** The minimum age of a stored list before a new remote fetch, in milliseconds;
   * start-up sets it from the build configuration. */
  static _tempoNovaBuscaDados = 60_000;

  private constructor() {}

  static get instancia(): PreferencesProvider {
    return (PreferencesProvider._instancia ??= PreferencesProvider.internal());
  }

  private static internal(): PreferencesProvider {
    return new PreferencesProvider();
  }

  get preferences(): Promise<Preferencias> {
    return (async () => {
      // platform() throws before start-up has set it; nothing is kept then.
      return (PreferencesProvider._preferences ??= new Preferencias(platform().keyValue));
    })();
  }

  deveBuscarListaCategorias(): Promise<boolean> {
    return this._deveBuscar(PreferencesKeys.buscaListaCategorias);
  }

  deveBuscarEventos(): Promise<boolean> {
    return this._deveBuscar(PreferencesKeys.buscaEventos);
  }

  atualizarDataHoraBuscaListaCategorias(): Promise<void> {
    return this._registrar(PreferencesKeys.buscaListaCategorias);
  }

  atualizarDataHoraBuscaEventosDestaques(): Promise<void> {
    return this._registrar(PreferencesKeys.buscaEventosDestaques);
  }

  atualizarDataHoraBuscaEventosParticipante(): Promise<void> {
    return this._registrar(PreferencesKeys.buscaEventosParticipante);
  }

  /** Forgets when the participant's events were fetched: the next session fetches its own. */
  async limparDataHoraBuscaEventosParticipante(): Promise<void> {
    (await this.preferences).remove(PreferencesKeys.buscaEventosParticipante);
  }

  atualizarDataHoraBuscaEventos(): Promise<void> {
    return this._registrar(PreferencesKeys.buscaEventos);
  }

  // Due only once the recorded time plus the interval lies strictly in the past.
  private async _deveBuscar(chave: string): Promise<boolean> {
    const texto = await (await this.preferences).getString(chave);
    if (texto === null) return true;
    const proxima = DataHora.parse(texto).add({ milliseconds: PreferencesProvider._tempoNovaBuscaDados });
    return proxima.isBefore(DataHora.agora());
  }

  // The local wall-clock time, without a zone.
  private async _registrar(chave: string): Promise<void> {
    (await this.preferences).setString(chave, DataHora.agora().toIso());
  }

  /** Forgets the held store, so the next use reads the platform's again. */
  static resetForTests(): void {
    PreferencesProvider._preferences = undefined;
    PreferencesProvider._tempoNovaBuscaDados = 60_000;
  }
}
