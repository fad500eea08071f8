import type { PageLocation } from './page_location';

// Each history entry of the app holds the depth of its page under this key.
const CHAVE = 'lumevaProfundidade';

function profundidadeDe(estado: unknown): number {
  const valor = (estado as Record<string, unknown> | null | undefined)?.[CHAVE];
  return typeof valor === 'number' && Number.isInteger(valor) && valor >= 0 ? valor : 0;
}

/**
 * The browser's own address bar and history. Every page the app pushes over
 * its first one gets a history entry of its own (same address), so the
 * browser's back closes the page on top, as the system back does on a phone;
 * a page the app closes itself takes its entry with it.
 */
export class DevicePageLocation implements PageLocation {
  /** Depth of the browser's current entry, as far as the app knows. */
  private naBarra = 0;
  /** Depth of the app's stack. */
  private naPilha = 0;
  /** A history.go of the app's own is under way; its popstate has not come. */
  private emTransito = false;
  private iniciado = false;
  private readonly ouvintes = new Set<(depth: number) => void>();

  origin() {
    const origem = globalThis.location?.origin;
    return typeof origem === 'string' && /^https?:\/\//.test(origem) ? origem : undefined;
  }

  search() {
    return globalThis.location?.search ?? '';
  }

  followStack(depth: number): void {
    if (!this.iniciar()) return;
    this.naPilha = depth;
    this.sincronizar();
  }

  onBack(listener: (depth: number) => void): () => void {
    this.iniciar();
    this.ouvintes.add(listener);
    return () => {
      this.ouvintes.delete(listener);
    };
  }

  private iniciar(): boolean {
    if (this.iniciado) return true;
    const historico = globalThis.history;
    if (!historico || typeof globalThis.addEventListener !== 'function') return false;
    this.iniciado = true;
    // A reload starts the app on its first page, whatever entry it reloaded.
    historico.replaceState({ [CHAVE]: 0 }, '');
    globalThis.addEventListener('popstate', this.aoMudarEntrada);
    return true;
  }

  private readonly aoMudarEntrada = (evento: PopStateEvent): void => {
    this.naBarra = profundidadeDe(evento.state);
    if (this.emTransito) {
      this.emTransito = false;
      this.sincronizar();
      return;
    }
    if (this.naBarra < this.naPilha) {
      // The user went back: the pages above that entry close. The stack is
      // taken as closed already, so a change it reports meanwhile pushes nothing back.
      this.naPilha = this.naBarra;
      for (const ouvinte of [...this.ouvintes]) ouvinte(this.naBarra);
      return;
    }
    // Forward to the entry of a page that was closed: it cannot come back.
    this.sincronizar();
  };

  private sincronizar(): void {
    const historico = globalThis.history;
    if (this.emTransito || !historico) return;
    if (this.naBarra > this.naPilha) {
      this.emTransito = true;
      historico.go(this.naPilha - this.naBarra);
      return;
    }
    while (this.naBarra < this.naPilha) {
      this.naBarra++;
      historico.pushState({ [CHAVE]: this.naBarra }, '');
    }
  }
}
