const MESES = [
  'janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho',
  'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro',
];

/** When the sample terms were last revised. */
export const REVISAO_TERMOS = new Date(Date.UTC(2026, 11, 1));

/** "1º de dezembro de 2026", "15 de março de 2027": the date as written in Brazil. */
export function dataPorExtenso(d: Date): string {
  const dia = d.getUTCDate();
  return `${dia === 1 ? '1º' : dia} de ${MESES[d.getUTCMonth()]} de ${d.getUTCFullYear()}`;
}

/**
 * The date the terms show as their last update: the revision date, or today
 * on a clock set before it. "Today" is the calendar date at UTC-12, the last
 * zone to reach it, so no reader anywhere sees a date ahead of their own.
 */
export function dataAtualizacaoTermos(agora: Date = new Date()): Date {
  const ultimoFuso = new Date(agora.getTime() - 12 * 3_600_000);
  const hoje = new Date(Date.UTC(ultimoFuso.getUTCFullYear(), ultimoFuso.getUTCMonth(), ultimoFuso.getUTCDate()));
  return hoje < REVISAO_TERMOS ? hoje : REVISAO_TERMOS;
}

/** The terms of use, an HTML fragment as the platform serves it. */
export function termosDeUso(agora: Date = new Date()): string {
  return [
    '<h2>Termos de uso do Lumeva</h2>',
    '<p>Bem-vindo ao <strong>Lumeva</strong>. Ao criar uma conta ou comprar ingressos pelo aplicativo, você concorda com estes termos.</p>',
    '<h3>1. Cadastro</h3>',
    '<p>Você se compromete a informar dados verdadeiros e a manter sua senha em sigilo. A conta é pessoal e intransferível.</p>',
    '<h3>2. Compra de ingressos</h3>',
    '<ul>',
    '<li>Os ingressos são vendidos pelos organizadores de cada evento; o Lumeva intermedia a venda.</li>',
    '<li>A meia-entrada segue a legislação vigente e exige comprovação na entrada do evento.</li>',
    '<li>Cancelamentos e reembolsos seguem a política de cada organizador e o Código de Defesa do Consumidor.</li>',
    '</ul>',
    '<h3>3. Uso dos ingressos</h3>',
    '<p>Cada QR code dá direito a <em>uma</em> entrada. Não compartilhe a imagem do seu ingresso: a primeira leitura invalida as demais.</p>',
    '<h3>4. Privacidade</h3>',
    '<p>Tratamos seus dados pessoais conforme a Lei Geral de Proteção de Dados (LGPD), apenas para a venda, a emissão e a validação dos ingressos e para o atendimento.</p>',
    '<h3>5. Alterações</h3>',
    '<p>Estes termos podem mudar. Avisaremos pelo aplicativo sempre que houver mudanças relevantes.</p>',
    `<p><em>Última atualização: ${dataPorExtenso(dataAtualizacaoTermos(agora))}.</em></p>`,
  ].join('');
}
