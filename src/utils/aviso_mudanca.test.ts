/*
 * Checks that a change announced for a record reaches that record's listeners alone, in the order
 * they were added, and raises its count by one. Also covers removing a listener from outside and
 * from within its own call.
 */
import { avisarMudanca, ouvirMudancas, versaoDe } from './aviso_mudanca';

describe('aviso de mudança', () => {
  it('tells the listeners of one record only, counts its changes, and stops telling a listener once it is removed', () => {
    const registro = { nome: 'a' };
    const outro = { nome: 'b' };
    const ouvidos: string[] = [];
    const parar = ouvirMudancas(registro, () => ouvidos.push('primeiro'));
    ouvirMudancas(registro, () => ouvidos.push('segundo'));
    ouvirMudancas(outro, () => ouvidos.push('outro'));

    expect(versaoDe(registro)).toBe(0);
    avisarMudanca(registro);
    expect(ouvidos).toEqual(['primeiro', 'segundo']);
    expect(versaoDe(registro)).toBe(1);
    expect(versaoDe(outro)).toBe(0);

    parar();
    // The second stop finds its entry already gone and does nothing, so 'segundo' stays registered
    // and is the one listener told next.
    parar();
    avisarMudanca(registro);
    expect(ouvidos).toEqual(['primeiro', 'segundo', 'segundo']);
    expect(versaoDe(registro)).toBe(2);
  });

  it('keeps telling the others when a listener removes itself while being told', () => {
    const registro = {};
    const ouvidos: string[] = [];
    const parar = ouvirMudancas(registro, () => {
      ouvidos.push('sai');
      parar();
    });
    ouvirMudancas(registro, () => ouvidos.push('fica'));
    avisarMudanca(registro);
    avisarMudanca(registro);
    expect(ouvidos).toEqual(['sai', 'fica', 'fica']);
  });
});
