/**
 * Hands each state a screen makes to `guardar` as it starts, so a test can
 * drive its handlers and read its fields. Call it from a `beforeEach`; the
 * file's `jest.restoreAllMocks()` takes the spy off again.
 */
export function capturarEstado<E extends { initState(): void }>(
  Classe: { prototype: E },
  guardar: (estado: E) => void,
): void {
  const iniciar = Classe.prototype.initState;
  jest.spyOn(Classe.prototype as { initState(): void }, 'initState').mockImplementation(function (this: E) {
    guardar(this);
    iniciar.call(this);
  });
}
