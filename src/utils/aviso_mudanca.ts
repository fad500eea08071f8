type Ouvinte = () => void;

// Kept beside the records rather than on them, so a record stays a plain
// object whose own fields are its data.
const ouvintes = new WeakMap<object, Set<Ouvinte>>();
const versoes = new WeakMap<object, number>();

/**
 * Tells whoever shows `registro` that its fields were written in place. A
 * record shared by two pages (a list entry that a details page completes)
 * changes without a new object, so nothing else would tell its views.
 */
export function avisarMudanca(registro: object): void {
  versoes.set(registro, versaoDe(registro) + 1);
  const lista = ouvintes.get(registro);
  // A listener that removes itself while being told still lets the rest hear it.
  if (lista) [...lista].forEach((o) => o());
}

/** Calls `ouvinte` after each change announced for `registro`; returns what stops it. */
export function ouvirMudancas(registro: object, ouvinte: Ouvinte): () => void {
  let lista = ouvintes.get(registro);
  if (!lista) {
    lista = new Set();
    ouvintes.set(registro, lista);
  }
  // One entry per call, so the same function given twice is stopped twice.
  const entrada = () => ouvinte();
  lista.add(entrada);
  return () => {
    lista.delete(entrada);
    if (lista.size === 0 && ouvintes.get(registro) === lista) ouvintes.delete(registro);
  };
}

/** How many changes have been announced for `registro`. */
export function versaoDe(registro: object): number {
  return versoes.get(registro) ?? 0;
}
