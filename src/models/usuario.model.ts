import {
  exigirMapa, lerInteiro, lerReal, lerTexto, type Mapa,
} from './mapa';

/** The fields of a user record, as the API and the local table carry them. */
export type UsuarioCampos = {
  /** Number of an ETipoLogin member: 1 e-mail, 2 Facebook, 3 Google. */
  tipoConta: number | null;
  /** Session token from the login; sent with every request. */
  token: string | null;
  /** Also the key of the stored user row. */
  email: string | null;
  nome: string | null;
  /** Address of the profile photo. */
  foto: string | null;
  /** Brazilian taxpayer number; the app writes it as digits only. */
  cpf: string | null;
  /** Telephone area code. */
  ddd: number | null;
  /** Telephone number without the area code. */
  telefone: number | null;
};

/** The map form: the same keys, in field order. */
export type UsuarioMapa = UsuarioCampos;

/** The logged-in user and the answer of the login operations. */
export class UsuarioModel implements UsuarioCampos {
  tipoConta: number | null;
  token: string | null;
  email: string | null;
  nome: string | null;
  foto: string | null;
  cpf: string | null;
  ddd: number | null;
  telefone: number | null;

  constructor(campos: Partial<UsuarioCampos> = {}) {
    this.tipoConta = campos.tipoConta ?? null;
    this.token = campos.token ?? null;
    this.email = campos.email ?? null;
    this.nome = campos.nome ?? null;
    this.foto = campos.foto ?? null;
    this.cpf = campos.cpf ?? null;
    this.ddd = campos.ddd ?? null;
    this.telefone = campos.telefone ?? null;
  }

  /** Throws a TypeError when a value has the wrong type. */
  static fromMap(map: Mapa): UsuarioModel {
    const m = exigirMapa(map, 'UsuarioModel');
    return new UsuarioModel({
      tipoConta: lerInteiro(m, 'tipoConta', 'UsuarioModel'),
      token: lerTexto(m, 'token', 'UsuarioModel'),
      email: lerTexto(m, 'email', 'UsuarioModel'),
      nome: lerTexto(m, 'nome', 'UsuarioModel'),
      foto: lerTexto(m, 'foto', 'UsuarioModel'),
      cpf: lerTexto(m, 'cpf', 'UsuarioModel'),
      ddd: lerInteiro(m, 'ddd', 'UsuarioModel'),
      telefone: lerReal(m, 'telefone', 'UsuarioModel'),
    });
  }

  toMap(): UsuarioMapa {
    return {
      tipoConta: this.tipoConta,
      token: this.token,
      email: this.email,
      nome: this.nome,
      foto: this.foto,
      cpf: this.cpf,
      ddd: this.ddd,
      telefone: this.telefone,
    };
  }
}
