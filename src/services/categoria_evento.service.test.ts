/*
 * Checks the category service against a loopback server: the request it sends, the models it
 * builds and the failures it raises. Each test sets an answer, calls the service and inspects
 * either the result or the error caught by `falhaDe`.
 */
import { CategoriaEventoModel } from '../models/categoria_evento.model';
import { MENSAGEM_SESSAO_FINALIZADA } from '../providers/api.provider';
import { falhaDe, usarApiLoopback } from '../testing/api_teste';
import { json } from '../testing/servidor_loopback';
import { CategoriaEventoService } from './categoria_evento.service';
import { FalhaServico, mensagemDaFalha } from './falha';

const amb = usarApiLoopback();

describe('CategoriaEventoService.obterCategoriasEvento', () => {
  it('asks for the categories and converts them in order', async () => {
    amb.servidor.responder(() =>
      json([
        { id: 3, thumb: 'https://img/3.png', nome: 'Teatro' },
        { id: 1, nome: 'Shows' },
      ]),
    );
    const categorias = await new CategoriaEventoService().obterCategoriasEvento();

    expect(amb.servidor.ultima.method).toBe('GET');
    expect(amb.servidor.ultima.alvo).toBe('/api/categorias');
    expect(categorias).toEqual([
      new CategoriaEventoModel({ id: 3, thumb: 'https://img/3.png', nome: 'Teatro' }),
      new CategoriaEventoModel({ id: 1, nome: 'Shows' }),
    ]);
  });

  // An empty JSON list and an empty body are different results: the first gives an empty array,
  // the second undefined, and callers have to handle both.
  it.each([
    ['[]', json([]), []],
    ['an empty body', { status: 200 }, undefined],
  ])('gives %j for %s', async (_caso, resposta, esperado) => {
    amb.servidor.responder(() => resposta);
    await expect(new CategoriaEventoService().obterCategoriasEvento()).resolves.toEqual(esperado);
  });

  // One wrong element is enough to fail the call, even after a valid one. The conversion's
  // TypeError is kept as `causa` inside the service failure.
  it.each([
    ['an object', json({ id: 1 }), TypeError],
    ['an element of the wrong kind', json([{ id: 1 }, 'Shows']), TypeError],
  ])('fails for %s', async (_caso, resposta, tipo) => {
    amb.servidor.responder(() => resposta);
    const erro = await falhaDe(new CategoriaEventoService().obterCategoriasEvento());

    expect(erro).toBeInstanceOf(FalhaServico);
    expect((erro as FalhaServico).causa).toBeInstanceOf(tipo);
  });

  it('carries the session text after a 401', async () => {
    amb.servidor.responder(() => ({ status: 401 }));
    const erro = await falhaDe(new CategoriaEventoService().obterCategoriasEvento());

    // The second argument is only a fallback text, so getting the session text proves that the
    // failure carried it through.
    expect(mensagemDaFalha(erro, 'Outra coisa')).toBe(MENSAGEM_SESSAO_FINALIZADA);
  });
});
