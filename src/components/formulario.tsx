import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** A field of a form: it checks its own text and shows its own error. */
export interface CampoFormulario {
  /** Runs the field's validator and shows its error text; true when it passes. */
  validar(): boolean;
  salvar(): void;
}

/** The form's side that pages talk to through its key. */
export class FormState {
  private readonly _campos = new Set<CampoFormulario>();

  /** Runs every field's validator (all of them, so each shows its text); true when all pass. */
  validate(): boolean {
    let valido = true;
    for (const campo of this._campos) valido = campo.validar() && valido;
    return valido;
  }

  save(): void {
    this._campos.forEach((c) => c.salvar());
  }

  /** @internal */
  _registrar(campo: CampoFormulario): () => void {
    this._campos.add(campo);
    return () => this._campos.delete(campo);
  }
}

/** Made by a page to reach its form: `chave.currentState?.validate()`. */
export class ChaveFormulario {
  private _estado: FormState | null = null;

  get currentState(): FormState | null {
    return this._estado;
  }

  /** @internal */
  _ligar(estado: FormState): () => void {
    this._estado = estado;
    return () => {
      if (this._estado === estado) this._estado = null;
    };
  }
}

const ContextoFormulario = createContext<FormState | null>(null);

/** Groups the fields below it so the page can validate and save them together. */
export function Formulario({ chave, children }: { chave?: ChaveFormulario; children: ReactNode }) {
  const [estado] = useState(() => new FormState());
  useEffect(() => chave?._ligar(estado), [chave, estado]);
  return <ContextoFormulario.Provider value={estado}>{children}</ContextoFormulario.Provider>;
}

/** Registers a field with the enclosing form, if there is one. */
export function useCampoFormulario(campo: CampoFormulario): void {
  const formulario = useContext(ContextoFormulario);
  useEffect(() => formulario?._registrar(campo), [formulario, campo]);
}
