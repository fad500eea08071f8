import { relatarErro } from './relator_erros';

/** A listener's hold on a stream; after `cancel` it receives nothing more. */
export interface StreamSubscription {
  cancel(): void;
}

/** The listening side of a broadcast stream. */
export interface Stream<T> {
  listen(aoReceber: (valor: T) => void): StreamSubscription;
}

interface Ouvinte<T> {
  aoReceber: (valor: T) => void;
  ativo: boolean;
}

/**
 * A broadcast stream: every value goes to the listeners present when it is
 * added, and a value added while nobody listens is lost. Values arrive in a
 * later microtask, never inside `add`, so whoever sends a command has
 * returned before the receiver handles it.
 */
export class StreamController<T> {
  private readonly _ouvintes = new Set<Ouvinte<T>>();

  readonly stream: Stream<T> = {
    listen: (aoReceber) => {
      const ouvinte: Ouvinte<T> = { aoReceber, ativo: true };
      this._ouvintes.add(ouvinte);
      return {
        cancel: () => {
          ouvinte.ativo = false;
          this._ouvintes.delete(ouvinte);
        },
      };
    },
  };

  add(valor: T): void {
    for (const ouvinte of [...this._ouvintes]) {
      // One microtask per listener: a listener that throws does not keep the
      // value from the others, and its failure is reported, not left to
      // surface as an unhandled rejection.
      void Promise.resolve()
        .then(() => {
          if (ouvinte.ativo) return ouvinte.aoReceber(valor);
        })
        .catch((erro: unknown) => relatarErro('stream listener', erro));
    }
  }
}
