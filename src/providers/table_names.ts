/** The names of the local database's tables. */
export class TableNames {
  static readonly usuario = 'usuario';
  static readonly eventosDestaques = 'eventos_destaques';
  static readonly categoriasEvento = 'categorias_evento';
  /**
   * The stored names need not match the field names: this one and the next two are singular, for
   * example 'evento'.
   */
  static readonly eventos = 'evento';
  static readonly eventosParticipante = 'eventoParticipante';
  static readonly ingressosParticipante = 'ingressoParticipante';
}
