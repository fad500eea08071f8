import type { Mapa } from './mapa';
import { inteiro, lerCampos, real, registro, texto, type CamposDe, type MapaDe } from './registro';

const campos = {
  /** Number of an ETipoLogin member: 1 e-mail, 2 Facebook, 3 Google. */
  tipoConta: inteiro,
  /** Session token from the login; sent with every request. */
  token: texto,
  /** Also the key of the stored user row. */
  email: texto,
  nome: texto,
  /** Address of the profile photo. */
  foto: texto,
  /** Brazilian taxpayer number; the app writes it as digits only. */
  cpf: texto,
  /** Telephone area code. */
  ddd: inteiro,
  /** Telephone number without the area code. */
  telefone: real,
};

/** The fields of a user record, as the API and the local table carry them. */
export type UsuarioCampos = CamposDe<typeof campos>;

/** The map form: the same keys, in field order. */
export type UsuarioMapa = MapaDe<typeof campos>;

/** The logged-in user and the answer of the login operations. */
export class UsuarioModel extends registro(campos) {
  /** Throws a TypeError when a value has the wrong type. */
  static fromMap(map: Mapa): UsuarioModel {
    return new UsuarioModel(lerCampos(campos, map, 'UsuarioModel'));
  }
}
