import type { Mapa } from './mapa';
import { inteiro, lerCampos, registro, texto, type CamposDe, type MapaDe } from './registro';

const campos = {
  /** Set on each ticket when the tickets of an event are stored. */
  idEvento: inteiro,
  /** Name of the ticket type. */
  nomeIngresso: texto,
  /** Locator code of the ticket. */
  localizador: texto,
  /** Text that the ticket's QR code encodes (the local table calls it "qrcode"). */
  qrCode: texto,
  nomeTitular: texto,
};

/** The fields of one ticket. */
export type IngressoParticipanteCampos = CamposDe<typeof campos>;

/** The map form: the same keys, in field order. */
export type IngressoParticipanteMapa = MapaDe<typeof campos>;

/** One ticket. */
export class IngressoParticipanteModel extends registro(campos) {
  /** Throws a TypeError when a value has the wrong type. */
  static fromMap(map: Mapa): IngressoParticipanteModel {
    return new IngressoParticipanteModel(lerCampos(campos, map, 'IngressoParticipanteModel'));
  }
}
