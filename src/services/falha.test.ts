/*
 * Checks how a caught failure is wrapped, classified and turned into the text of a page. The first
 * two tables pass ready-made failures to the helpers, both inside a FalhaServico and bare, because
 * the helpers unwrap one level before they look for a FalhaApi. The last block runs `executar`
 * itself and inspects what it resolves or rejects with. No request is made.
 */
import { FalhaApi, MENSAGEM_SEM_RESPOSTA, MENSAGEM_SESSAO_FINALIZADA } from '../providers/api.provider';
import { FalhaServico, apiRespondeu, executar, mensagemDaFalha } from './falha';

describe('mensagemDaFalha', () => {
  // Columns are the case, the failure, the fallback and the expected text. An undefined fallback
  // selects the parameter's default, so an empty API text (length 0) ends as
  // MENSAGEM_SEM_RESPOSTA.
  it.each([
    ['an API text', new FalhaServico(new FalhaApi('E-mail já cadastrado.')), undefined, 'E-mail já cadastrado.'],
    ['the session text', new FalhaServico(new FalhaApi(MENSAGEM_SESSAO_FINALIZADA)), 'Outra', MENSAGEM_SESSAO_FINALIZADA],
    ['an empty API text, with a fallback', new FalhaServico(new FalhaApi('')), 'Falhou o login.', 'Falhou o login.'],
    ['an empty API text, without one', new FalhaServico(new FalhaApi('')), undefined, MENSAGEM_SEM_RESPOSTA],
    ['a transport failure', new FalhaServico(new TypeError('fetch failed')), 'Sem conexão.', 'Sem conexão.'],
    ['a conversion failure', new FalhaServico(new TypeError('UsuarioModel.telefone')), undefined, MENSAGEM_SEM_RESPOSTA],
    ['a bare API failure', new FalhaApi('Senha incorreta.'), undefined, 'Senha incorreta.'],
    ['something else thrown', 'oops', 'Tente de novo.', 'Tente de novo.'],
  ])('reads %s', (_caso, erro, alternativa, texto) => {
    expect(mensagemDaFalha(erro, alternativa)).toBe(texto);
  });
});

describe('apiRespondeu', () => {
  // The timeout row is a FalhaApi just like the refusals; only its message sets it apart.
  it.each([
    ['a refusal with a text', new FalhaServico(new FalhaApi('E-mail já cadastrado.')), true],
    ['a refusal without one', new FalhaServico(new FalhaApi('')), true],
    ['a bare refusal', new FalhaApi(''), true],
    ['no answer in time', new FalhaServico(new FalhaApi(MENSAGEM_SEM_RESPOSTA)), false],
    ['a transport failure', new FalhaServico(new TypeError('fetch failed')), false],
    ['something else thrown', 'oops', false],
  ])('%s: %s', (_caso, erro, respondeu) => {
    expect(apiRespondeu(erro)).toBe(respondeu);
  });
});

describe('executar', () => {
  it('gives the result of its steps', async () => {
    await expect(executar(async () => 7)).resolves.toBe(7);
  });

  it.each([
    ['an API failure', new FalhaApi('x')],
    ['a plain error', new RangeError('y')],
    ['a thrown value', 42],
  ])('wraps %s, keeping it as the cause', async (_caso, causa) => {
    // The rejection becomes a value, so one run serves the three checks below.
    const erro = await executar(async () => {
      throw causa;
    }).catch((e: unknown) => e);

    expect(erro).toBeInstanceOf(FalhaServico);
    // Identity matters: the other helpers test the class of this very object.
    expect((erro as FalhaServico).causa).toBe(causa);
    // For 42, which is no Error, the message is '42'.
    expect((erro as FalhaServico).message).toBe(causa instanceof Error ? causa.message : String(causa));
  });
});
