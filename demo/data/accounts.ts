import { createHash } from 'node:crypto';

import { eventoPorId } from './catalog';

export const TIPO_CONTA_EMAIL = 1;
export const TIPO_CONTA_FACEBOOK = 2;
export const TIPO_CONTA_GOOGLE = 3;

export interface SampleAccount {
  tipoConta: number;
  email: string;
  /** Only e-mail accounts have one; the sample password is documented for the journeys. */
  senha: string | null;
  nome: string;
  /** Path of the photo on the demo server, or null for no photo. */
  foto: string | null;
  cpf: string | null;
  ddd: number | null;
  telefone: number | null;
}

/** One purchase: the participant list carries one entry per order. */
export interface SampleOrder {
  email: string;
  eventoId: number;
  numeroPedido: string;
  codigoCripto: string;
  titulares: readonly { nome: string; tipo: string }[];
}

export interface SampleTicket {
  idEvento: number;
  nomeIngresso: string;
  localizador: string;
  qrCode: string;
  nomeTitular: string;
}

/** The password of both sample e-mail accounts; the social ones have none. */
export const SENHA_DEMO = 'lumeva123';

export const CONTAS: readonly SampleAccount[] = [
  {
    tipoConta: TIPO_CONTA_EMAIL,
    email: 'ana.souza@example.com',
    senha: SENHA_DEMO,
    nome: 'Ana Souza',
    foto: '/imagens/avatares/1.png',
    cpf: '52998224725',
    ddd: 11,
    telefone: 987654321,
  },
  {
    tipoConta: TIPO_CONTA_EMAIL,
    email: 'bruno.lima@example.com',
    senha: SENHA_DEMO,
    nome: 'Bruno Lima',
    foto: null,
    cpf: null,
    ddd: null,
    telefone: null,
  },
  {
    // The web build's Facebook button opens her through the demo's Graph stand-in.
    tipoConta: TIPO_CONTA_FACEBOOK,
    email: 'carla.mendes@example.com',
    senha: null,
    nome: 'Carla Mendes',
    foto: '/imagens/avatares/3.png',
    cpf: null,
    ddd: 51,
    telefone: 991234567,
  },
  {
    // The web build's Google button picks him.
    tipoConta: TIPO_CONTA_GOOGLE,
    email: 'davi.ribeiro@example.com',
    senha: null,
    nome: 'Davi Ribeiro',
    foto: '/imagens/avatares/4.png',
    cpf: null,
    ddd: null,
    telefone: null,
  },
];

function hash(texto: string): Buffer {
  return createHash('sha256').update(texto).digest();
}

// Opaque codes in standard base64, so "+", "/" and "=" show up and the app's
// query encoding gets exercised.
function codigo(email: string, pedido: string): string {
  return hash(`codigo|${email}|${pedido}`).subarray(0, 16).toString('base64');
}

const BASE32 = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
function localizador(semente: string): string {
  const bytes = hash(`localizador|${semente}`);
  let texto = '';
  for (let i = 0; i < 8; i++) texto += BASE32[bytes[i]! % BASE32.length];
  return `LMV-${texto.slice(0, 4)}-${texto.slice(4)}`;
}

function pedido(email: string, eventoId: number, numero: string, titulares: [string, string][]): SampleOrder {
  return {
    email,
    eventoId,
    numeroPedido: numero,
    codigoCripto: codigo(email, numero),
    titulares: titulares.map(([nome, tipo]) => ({ nome, tipo })),
  };
}

const ANA = CONTAS[0]!.email;
const BRUNO = CONTAS[1]!.email;
const CARLA = CONTAS[2]!.email;
const DAVI = CONTAS[3]!.email;

// Events 1 and 15 (Ana) and 9 (Davi) have two orders each, so the app has entries to merge.
export const PEDIDOS: readonly SampleOrder[] = [
  pedido(ANA, 101, '2026-000412', [
    ['Ana Souza', 'Pista'],
    ['Carlos Souza', 'Pista'],
  ]),
  pedido(ANA, 102, '2026-000987', [
    ['Ana Souza', 'Plateia'],
    ['Carlos Souza', 'Plateia'],
  ]),
  pedido(ANA, 1, '2027-001203', [
    ['Ana Souza', 'Pista'],
    ['Marina Alves', 'Pista'],
  ]),
  pedido(ANA, 1, '2027-001377', [['Ana Souza', 'Camarote']]),
  pedido(ANA, 15, '2027-002045', [
    ['Ana Souza', 'Inscrição individual'],
    ['Carlos Souza', 'Inscrição individual'],
    ['Júlia Souza', 'Inscrição com kit premium'],
  ]),
  pedido(ANA, 15, '2027-002046', [['Pedro Souza', 'Inscrição individual']]),
  pedido(ANA, 28, '2027-003310', [
    ['Ana Souza', 'Pista'],
    ['Marina Alves', 'Open bar'],
  ]),
  pedido(ANA, 40, '2027-004121', [
    ['Ana Souza', 'Adulto acompanhante'],
    ['Lucas Souza', 'Criança'],
    ['Beatriz Souza', 'Criança'],
  ]),
  pedido(BRUNO, 101, '2026-000555', [
    ['Bruno Lima', 'Pista'],
    ['Rafaela Lima', 'Pista'],
  ]),
  pedido(BRUNO, 8, '2027-001590', [
    ['Bruno Lima', 'Plateia'],
    ['Rafaela Lima', 'Balcão'],
  ]),
  pedido(CARLA, 102, '2026-001044', [
    ['Carla Mendes', 'Plateia'],
    ['Paulo Mendes', 'Plateia'],
  ]),
  pedido(CARLA, 5, '2027-001822', [
    ['Carla Mendes', 'Inteira'],
    ['Paulo Mendes', 'Meia-entrada'],
  ]),
  pedido(CARLA, 22, '2027-002731', [
    ['Carla Mendes', 'Pista'],
    ['Sofia Mendes', 'Pista'],
    ['Paulo Mendes', 'Open bar'],
  ]),
  pedido(DAVI, 9, '2027-001455', [
    ['Davi Ribeiro', 'Inscrição individual'],
    ['Lia Ribeiro', 'Inscrição com kit premium'],
  ]),
  pedido(DAVI, 9, '2027-001456', [['Tomás Ribeiro', 'Inscrição individual']]),
  pedido(DAVI, 36, '2027-003902', [
    ['Davi Ribeiro', 'Adulto acompanhante'],
    ['Tomás Ribeiro', 'Criança'],
  ]),
];

/** Every ticket of a participant for an event, over all their orders. */
export function ingressosDoEvento(email: string, eventoId: number): SampleTicket[] {
  return PEDIDOS.filter((p) => p.email === email && p.eventoId === eventoId).flatMap((p) =>
    p.titulares.map((t, i) => {
      const loc = localizador(`${p.numeroPedido}|${i}`);
      return {
        idEvento: eventoId,
        nomeIngresso: t.tipo,
        localizador: loc,
        qrCode: `LUMEVA|${eventoId}|${p.numeroPedido}|${loc}|${hash(`qr|${loc}`).subarray(0, 6).toString('hex')}`,
        nomeTitular: t.nome,
      };
    }),
  );
}

export function pedidosDe(email: string): SampleOrder[] {
  return PEDIDOS.filter((p) => p.email === email).filter((p) => eventoPorId(p.eventoId) !== undefined);
}
