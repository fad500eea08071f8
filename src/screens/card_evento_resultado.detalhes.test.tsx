/*
 * Checks that a result card and the event screen opened from it share one record. A tap on the
 * card opens the real screen, which fetches the details from the loopback server, and the card
 * underneath must then show them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { EventoModel } from '../models/evento.model';
import { usarApiLoopback } from '../testing/api_teste';
import { mostrarNoFrame } from '../testing/evento_teste';
import { json, porRota } from '../testing/servidor_loopback';

import { CardEventoResultado } from './card_evento_resultado';

// The card with the real event screen over it: the details that screen
// fetches land in the card's own record, and the card shows them.

const amb = usarApiLoopback();
/**
 * The event screen covers the card, and queries skip hidden elements unless told otherwise.
 */
const todos = { includeHiddenElements: true };

const mostrarCard = (evento: EventoModel) => mostrarNoFrame(amb, <CardEventoResultado evento={evento} primeiro />);

it('the card shows the date and address that the event screen fetched, with no new list build', async () => {
  amb.servidor.responder(
    porRota({
      'GET /api/evento/detalhes/': json({
        id: 9,
        nome: 'Festa Junina',
        dataHoraFormatada: 'Sáb, 12 jun 2027 - 19h00',
        descricao: '<p>Quadrilha</p>',
        nomeOrganizador: 'Arraiá Produções',
        local: 'Arena',
        endereco: 'Rua das Flores, 12',
      }),
    }),
  );
  // Created without date and address, so whatever the card shows of them later must come from the
  // fetched details.
  const evento = new EventoModel({ id: 9, nome: 'Festa Junina', url: 'https://lumeva.com.br/evento/9', thumb: 'http://127.0.0.1:9/9.png' });
  await mostrarCard(evento);
  const card = () => within(screen.getByTestId('card-evento-9', todos));
  expect(card().queryByText('Rua das Flores, 12', todos)).toBeNull();

  await fireEvent.press(screen.getByTestId('card-evento-dados-9'));
  // The organiser's name comes only from the answer: once it is visible, the details have arrived.
  await screen.findByText('Arraiá Produções', todos);
  expect(card().getByText('Sáb, 12 jun 2027 - 19h00', todos)).toBeTruthy();
  expect(card().getByText('Rua das Flores, 12', todos)).toBeTruthy();
});
