import { EventoParticipanteModel } from '../models/evento_participante.model';
import { IngressoParticipanteModel } from '../models/ingresso_participante.model';
import type { Mapa } from '../models/mapa';
import { TableNames } from '../providers/database.provider';
import { gravarLista, lerLista } from './listas';

// The ticket table names its QR column "qrcode"; the model's key is "qrCode".
// A write with "qrCode" fills it (SQLite ignores the case of column names),
// but a row read back carries the declared name.
function ingressoDaLinha(linha: Mapa): IngressoParticipanteModel {
  return IngressoParticipanteModel.fromMap({ ...linha, qrCode: linha.qrcode });
}

/** The logged-in participant's stored events and, per event, its tickets. */
export class ParticipanteData {
  obterEventos({ emailParticipante }: { emailParticipante: string | null }): Promise<EventoParticipanteModel[] | null> {
    return lerLista(TableNames.eventosParticipante, EventoParticipanteModel.fromMap, {
      where: 'emailParticipante = ?',
      whereArgs: [emailParticipante],
    });
  }

  /** Replaces every stored event, whoever it belonged to. */
  inserirEventos(lista: readonly EventoParticipanteModel[] | null | undefined): Promise<boolean> {
    return gravarLista(TableNames.eventosParticipante, lista?.map((e) => e.toMap()));
  }

  obterIngressos(idEvento: number): Promise<IngressoParticipanteModel[] | null> {
    return lerLista(TableNames.ingressosParticipante, ingressoDaLinha, {
      where: 'IdEvento = ?',
      whereArgs: [idEvento],
    });
  }

  /** Replaces the stored tickets of this one event; every record given takes its id. */
  inserirIngressos(idEvento: number, lista: readonly IngressoParticipanteModel[] | null | undefined): Promise<boolean> {
    if (lista == null) return Promise.resolve(false);
    const linhas = lista.map((ingresso) => {
      ingresso.idEvento = idEvento;
      return ingresso.toMap();
    });
    return gravarLista(TableNames.ingressosParticipante, linhas, { where: 'IdEvento = ?', whereArgs: [idEvento] });
  }
}
