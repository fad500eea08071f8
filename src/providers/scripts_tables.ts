/*
 * Builds the SQL text that creates each local table, once, when the module loads; nothing here
 * runs it. Each static field hands a name from TableNames and its column definitions to
 * criarTabela, which joins them into one statement. Because of IF NOT EXISTS, running a statement
 * again leaves an existing table as it is, so a column added here does not reach a database that
 * already holds the table.
 */
import { TableNames } from './table_names';

function criarTabela(nome: string, colunas: readonly string[]): string {
  return `    CREATE TABLE IF NOT EXISTS ${nome}(\n      ${colunas.join(',\n      ')}\n    )`;
}

/** The statement that creates each table, under the table's own name. Column
 * names are the models' map keys, so a row map is also a column list. */
export class ScriptsTables {
  /**
   * The e-mail is the primary key, so one address has at most one row; the other tables declare no
   * key and accept repeated rows.
   */
  static readonly usuario = criarTabela(TableNames.usuario, [
    'email TEXT PRIMARY KEY',
    'token TEXT',
    'nome TEXT',
    'foto TEXT',
    'cpf TEXT',
    'ddd INT',
    'telefone REAL',
    'tipoConta INT',
  ]);

  static readonly eventosDestaques = criarTabela(TableNames.eventosDestaques, [
    'id INT',
    'thumb TEXT',
    'url TEXT',
    'nome TEXT',
  ]);

  static readonly categoriasEvento = criarTabela(TableNames.categoriasEvento, [
    'id INT',
    'nome TEXT',
    'thumb TEXT',
  ]);

  static readonly eventos = criarTabela(TableNames.eventos, [
    'id INT',
    'thumb TEXT',
    'url TEXT',
    'dataHoraInicio TEXT',
    'dataHoraFim TEXT',
    'dataHoraFormatada TEXT',
    'nome TEXT',
    'descricao TEXT',
    'descricaoParcial TEXT',
    'local TEXT',
    'endereco TEXT',
    'nomeOrganizador TEXT',
  ]);

  static readonly eventosParticipante = criarTabela(TableNames.eventosParticipante, [
    'emailParticipante TEXT',
    'idEvento INT',
    'codigoCripto TEXT',
    'numeroPedido TEXT',
    'thumb TEXT',
    'dataHoraInicio TEXT',
    'dataHoraFim TEXT',
    'dataHoraFormatada TEXT',
    'nomeEvento TEXT',
    'endereco TEXT',
    'local TEXT',
    'quantidadeIngressos INT',
    'ativo INT',
    'proximo INT',
  ]);

  static readonly ingressosParticipante = criarTabela(TableNames.ingressosParticipante, [
    'idEvento INT',
    'nomeIngresso TEXT',
    'localizador TEXT',
    'qrcode TEXT',
    'nomeTitular TEXT',
  ]);
}
