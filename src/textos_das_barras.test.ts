/*
 * Checks the texts of the message bars for English words by scanning the app's source instead of
 * running its screens. While the module loads, it reads the source files, collects the MENSAGEM_
 * constants and cuts the second argument out of each bar call. Those lists become the tables of
 * generated tests, so they must be filled before describe runs. The other cases call the word
 * finder and the failure-text functions directly.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { FalhaApi, MENSAGEM_SEM_RESPOSTA, textoDoStatus } from './providers/api.provider';
import { FalhaGraphFacebook } from './providers/autenticacao.provider';
import { FalhaServico, mensagemDaFalha } from './services/falha';
import { palavrasInglesas } from './testing/ingles';

// Every text the app's code can hand to a message bar, read from the code
// itself: the literal texts of the calls, and the app's fixed sentences.

const RAIZ = __dirname;

/**
 * Descends into subfolders, skipping those named testing at any depth, and leaves out test and
 * declaration files.
 */
function fontes(pasta: string): string[] {
  return fs.readdirSync(pasta, { withFileTypes: true }).flatMap((entrada) => {
    const caminho = path.join(pasta, entrada.name);
    if (entrada.isDirectory()) return entrada.name === 'testing' ? [] : fontes(caminho);
    return /\.tsx?$/.test(entrada.name) && !/\.test\.tsx?$/.test(entrada.name) && !entrada.name.endsWith('.d.ts')
      ? [caminho]
      : [];
  });
}

/** The second argument of a call whose opening parenthesis is at `inicio`. */
function segundoArgumento(codigo: string, inicio: number): string {
  // The parenthesis at inicio raises the depth to 1, so a comma at depth 1 separates the call's
  // own arguments. In "(ctx, f(a, b))" the comma at 4 counts, the one at 9 is at depth 2 and does
  // not, and the scan stops at 13, giving "f(a, b)".
  let profundidade = 0;
  let aspas: string | null = null;
  const limites: number[] = [];
  let i = inicio;
  for (; i < codigo.length; i++) {
    const c = codigo[i]!;
    if (aspas) {
      // Steps over the escaped character, so an escaped quote does not end the string.
      if (c === '\\') i++;
      else if (c === aspas) aspas = null;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') aspas = c;
    else if ('([{'.includes(c)) profundidade++;
    else if (')]}'.includes(c)) {
      profundidade--;
      if (profundidade === 0) break;
    } else if (c === ',' && profundidade === 1) limites.push(i);
  }
  // The call must have at least two arguments. A second comma, from a third argument or a trailing
  // comma, ends the text; otherwise the closing parenthesis does.
  return codigo.slice(limites[0]! + 1, limites[1] ?? i).trim();
}

const arquivos = fontes(RAIZ).map((caminho) => ({ nome: path.relative(RAIZ, caminho), codigo: fs.readFileSync(caminho, 'utf8') }));

const constantes = new Map<string, string>();
for (const { codigo } of arquivos) {
  // Matches single-quoted literals only and keeps their escapes as written in the source.
  for (const m of codigo.matchAll(/export const (MENSAGEM_\w+)\s*=\s*'((?:[^'\\]|\\.)*)'/g)) constantes.set(m[1]!, m[2]!);
}

interface Chamada {
  onde: string;
  argumento: string;
}

const chamadas: Chamada[] = arquivos.flatMap(({ nome, codigo }) =>
  [...codigo.matchAll(/\.mostrar(?:Alerta|Sucesso|Informacao)\(/g)].map((m) => ({
    onde: `${nome}:${codigo.slice(0, m.index).split('\n').length}`,
    argumento: segundoArgumento(codigo, m.index + m[0].length - 1),
  })),
);

describe('texts of the message bars', () => {
  it.each([
    ['Facebook did not give an access token.', true],
    ['Network request failed', true],
    ['Login Failed: the app is in development mode', true],
    ['Error loading page', true],
    ['Sua sessão foi finalizada. Gentileza realizar seu login novamente.', false],
    ['Se for o caso, tente de novo a partir do início.', false],
  ])('takes %j for English: %s', (texto, ingles) => {
    expect(palavrasInglesas(texto).length > 0).toBe(ingles);
  });

  // The generated cases cover just what the scan found, so a pattern that matched too little would
  // drop checks unnoticed without this test.
  it('finds the calls and the fixed sentences', () => {
    expect(chamadas.length).toBeGreaterThan(10);
    expect(constantes.get('MENSAGEM_SEM_RESPOSTA')).toBe(MENSAGEM_SEM_RESPOSTA);
  });

  // A text of another kind (a variable, an SDK's message) fails here until it is looked at.
  it.each(chamadas.map((c) => [c.onde, c.argumento]))('%s shows a literal, a fixed sentence or a failure text: %s', (_onde, argumento) => {
    const literal = /^'((?:[^'\\]|\\.)*)'$/.exec(argumento);
    if (literal) {
      expect(palavrasInglesas(literal[1]!)).toEqual([]);
      return;
    }
    // Here the name only has to be known; the text behind it is checked by the test over
    // constantes.
    if (/^MENSAGEM_\w+$/.test(argumento)) {
      expect(constantes.has(argumento)).toBe(true);
      return;
    }
    expect(argumento).toMatch(/^mensagemDaFalha\(/);
  });

  it.each([...constantes].map(([nome, texto]) => [nome, texto]))('%s has no English: %s', (_nome, texto) => {
    expect(palavrasInglesas(texto)).toEqual([]);
  });

  it.each([0, 300, 304, 400, 403, 404, 408, 409, 422, 429, 500, 501, 502, 503, 504, 599])(
    'the text of a failed status %i has no English',
    (status) => {
      expect(palavrasInglesas(textoDoStatus(status))).toEqual([]);
    },
  );

  // What the runtime, the transport and the SDKs say is never the text of a failure.
  it.each([
    ['a transport failure', new TypeError('fetch failed')],
    ['a refused connection', new Error('connect ECONNREFUSED 127.0.0.1:443')],
    ['an abort', new DOMException('This operation was aborted', 'AbortError')],
    ['a body that is not JSON', new SyntaxError('Unexpected token < in JSON at position 0')],
    ['a record that does not convert', new TypeError('UsuarioModel.telefone: expected a string')],
    ['the Graph request', new FalhaGraphFacebook(new TypeError('Network request failed'), 'tok')],
    ['an SDK rejection', new Error('User cancelled the login process')],
  ])('%s gives a Portuguese failure text', (_caso, causa) => {
    // Each cause is tried bare and wrapped in FalhaServico, and both must give the same fixed
    // sentence.
    for (const erro of [causa, new FalhaServico(causa)]) {
      const texto = mensagemDaFalha(erro);
      expect(texto).toBe(MENSAGEM_SEM_RESPOSTA);
      expect(palavrasInglesas(texto)).toEqual([]);
    }
  });

  it("passes on the API's own words, which are Portuguese", () => {
    expect(mensagemDaFalha(new FalhaServico(new FalhaApi('E-mail ou senha incorretos.')))).toBe('E-mail ou senha incorretos.');
  });
});
