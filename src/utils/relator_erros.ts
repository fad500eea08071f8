/**
 * Where failures go that no caller can handle: a listener that throws, a
 * write nobody awaits, a cleanup that fails. Reporting never throws, so one
 * broken piece cannot take the app down with it. In development the console
 * shows each failure; under jest they are kept for the test to read.
 */
export interface ErroRelatado {
  /** Which piece failed, in a few words. */
  origem: string;
  erro: unknown;
}

const emTeste = process.env.NODE_ENV === 'test';
const emDesenvolvimento = typeof __DEV__ !== 'undefined' && __DEV__;

const relatados: ErroRelatado[] = [];

export function relatarErro(origem: string, erro: unknown): void {
  try {
    if (emTeste) relatados.push({ origem, erro });
    else if (emDesenvolvimento) console.error(`${origem}:`, erro);
  } catch {
    // Nothing left to tell.
  }
}

/** For tests: what has been reported since the last `_limparErrosRelatados`. */
export function _errosRelatados(): readonly ErroRelatado[] {
  return relatados;
}

export function _limparErrosRelatados(): void {
  relatados.length = 0;
}
