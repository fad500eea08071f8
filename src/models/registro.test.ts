/*
 * Checks what the generated base class promises beyond map conversion: a detachable reader and
 * plain own fields.
 */
import { EventoParticipanteModel } from './evento_participante.model';
import { UsuarioModel } from './usuario.model';

describe('models built from a field table', () => {
  it('read through an unbound fromMap, as the services pass it, into their own class', () => {
    // Works without `this` because fromMap names its class directly.
    const lerUsuario = UsuarioModel.fromMap;
    const usuario = lerUsuario({ email: 'ana@example.com' });
    expect(usuario).toBeInstanceOf(UsuarioModel);
    expect(usuario.email).toBe('ana@example.com');
  });

  it('hold each field as a plain own property, in table order', () => {
    const evento = new EventoParticipanteModel({ idEvento: 4, proximo: true });
    expect(Object.keys(evento)).toEqual(Object.keys(evento.toMap()));
    // The constructor leaves an omitted flag null; only reading a map turns it into false.
    expect({ ...evento }).toMatchObject({ emailParticipante: null, idEvento: 4, proximo: true, ativo: null });
  });
});
