import { exigirMapa, lerInteiro, lerTexto, type Mapa } from './mapa';

/** The fields of one ticket. */
export type IngressoParticipanteCampos = {
  /** Set on each ticket when the tickets of an event are stored. */
  idEvento: number | null;
  /** Name of the ticket type. */
  nomeIngresso: string | null;
  /** Locator code of the ticket. */
  localizador: string | null;
  /** Text that the ticket's QR code encodes (the local table calls it "qrcode"). */
  qrCode: string | null;
  nomeTitular: string | null;
};

/** The map form: the same keys, in field order. */
export type IngressoParticipanteMapa = IngressoParticipanteCampos;

/** One ticket. */
export class IngressoParticipanteModel implements IngressoParticipanteCampos {
  idEvento: number | null;
  nomeIngresso: string | null;
  localizador: string | null;
  qrCode: string | null;
  nomeTitular: string | null;

  constructor(campos: Partial<IngressoParticipanteCampos> = {}) {
    this.idEvento = campos.idEvento ?? null;
    this.nomeIngresso = campos.nomeIngresso ?? null;
    this.localizador = campos.localizador ?? null;
    this.qrCode = campos.qrCode ?? null;
    this.nomeTitular = campos.nomeTitular ?? null;
  }

  /** Throws a TypeError when a value has the wrong type. */
  static fromMap(map: Mapa): IngressoParticipanteModel {
    const m = exigirMapa(map, 'IngressoParticipanteModel');
    return new IngressoParticipanteModel({
      idEvento: lerInteiro(m, 'idEvento', 'IngressoParticipanteModel'),
      nomeIngresso: lerTexto(m, 'nomeIngresso', 'IngressoParticipanteModel'),
      localizador: lerTexto(m, 'localizador', 'IngressoParticipanteModel'),
      qrCode: lerTexto(m, 'qrCode', 'IngressoParticipanteModel'),
      nomeTitular: lerTexto(m, 'nomeTitular', 'IngressoParticipanteModel'),
    });
  }

  toMap(): IngressoParticipanteMapa {
    return {
      idEvento: this.idEvento,
      nomeIngresso: this.nomeIngresso,
      localizador: this.localizador,
      qrCode: this.qrCode,
      nomeTitular: this.nomeTitular,
    };
  }
}
