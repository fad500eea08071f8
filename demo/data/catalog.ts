/*
 * Builds the demo's event catalogue in memory once, when the module loads, and looks events up by
 * id. Written seeds give an event its name, sentence and organiser; montarEvento adds a place,
 * times, prices and the description texts. Place, day and price come from a random function
 * created from a fixed number, and the draws share one sequence, so adding, removing or reordering
 * a draw changes the events after it. The finished lists are constants computed by calling the
 * functions here, so the tables those functions read must be declared above the lists. Orders and
 * highlights refer to events by number, which makes the ids part of the contract.
 */
import { addMinutes, displayText, isoLocal, type WallClock } from './dates';
import { pick, seededRandom } from './random';

export interface SampleCategory {
  /**
   * Also the key into SEMENTES, TIPOS_INGRESSO and CLASSIFICACAO, so a new category needs an entry
   * in all three.
   */
  id: number;
  nome: string;
  /** Two colours of the generated artwork. */
  cores: readonly [string, string];
}

export interface SampleTicketType {
  nome: string;
  /** Price in cents. */
  preco: number;
}

/**
 * The times are held twice: as wall-clock fields for calculation and as texts derived from them in
 * montarEvento. Changing inicio or fim on a finished event leaves the texts, and the door time
 * inside descricao, as they were.
 */
export interface SampleEvent {
  /**
   * Generated events use 1 to 42 and past ones 101 and 102; eventoPorId returns the first match,
   * so an id must not occur twice.
   */
  id: number;
  categoriaId: number;
  /**
   * Derived from nome alone; nothing here checks that two events have different slugs.
   */
  slug: string;
  nome: string;
  local: string;
  endereco: string;
  nomeOrganizador: string;
  inicio: WallClock;
  fim: WallClock;
  /**
   * Doubles as the sort key of EVENTOS_ATIVOS, which compares these texts rather than the
   * wall-clock fields.
   */
  dataHoraInicio: string;
  dataHoraFim: string;
  dataHoraFormatada: string;
  /**
   * HTML, with the seed and place texts escaped; descricaoParcial is plain text and is not
   * escaped.
   */
  descricao: string;
  descricaoParcial: string;
  ingressos: readonly SampleTicketType[];
  /** False for events that already happened: they are only seen on my-tickets. */
  ativo: boolean;
}

export interface SampleHighlight {
  id: number;
  eventoId: number;
}

/**
 * The order matters as well as the ids: gerarEventosAtivos walks this list in every round, so an
 * event's id is 6 × round + position + 1, both counted from 0. Event 15 is round 2, position 2,
 * the third seed of Esportes. Reordering or adding categories renumbers the events that orders and
 * highlights point to.
 */
export const CATEGORIAS: readonly SampleCategory[] = [
  { id: 1, nome: 'Shows', cores: ['#f99900', '#c2185b'] },
  { id: 2, nome: 'Teatro', cores: ['#6a1b9a', '#283593'] },
  { id: 3, nome: 'Esportes', cores: ['#2e7d32', '#00838f'] },
  { id: 4, nome: 'Festas', cores: ['#d81b60', '#ff7043'] },
  { id: 5, nome: 'Stand-up', cores: ['#f9a825', '#5d4037'] },
  { id: 6, nome: 'Infantil', cores: ['#039be5', '#7cb342'] },
];

interface Lugar {
  local: string;
  genero: 'o' | 'a';
  endereco: string;
}

/** `genero` is the place's article, so the sentences read "chega ao Teatro" and "chega à Praça". */
const LOCAIS: readonly Lugar[] = [
  { local: 'Arena Maré Alta', genero: 'a', endereco: 'Av. Beira-Mar, 1500 - Meireles, Fortaleza - CE' },
  { local: 'Teatro Aurora', genero: 'o', endereco: 'Rua das Flores, 210 - Centro, Curitiba - PR' },
  { local: 'Estádio Vale Verde', genero: 'o', endereco: 'Av. dos Esportes, 3000 - Vale Verde, Belo Horizonte - MG' },
  { local: 'Parque da Cidade', genero: 'o', endereco: 'Eixo Monumental, s/n - Asa Sul, Brasília - DF' },
  { local: 'Clube Atlântico', genero: 'o', endereco: 'Rua Visconde de Pirajá, 480 - Ipanema, Rio de Janeiro - RJ' },
  {
    local: 'Centro de Convenções Ipê Amarelo', genero: 'o',
    endereco: 'Rodovia dos Bandeirantes, km 18, Galpão 3, Portão B - Jardim Industrial, Campinas - SP',
  },
  { local: 'Auditório Sol Nascente', genero: 'o', endereco: 'Av. Sete de Setembro, 1020 - Barra, Salvador - BA' },
  { local: 'Galpão Rio Vermelho', genero: 'o', endereco: 'Rua da Paciência, 77 - Rio Vermelho, Salvador - BA' },
  { local: 'Casa de Shows Lua Cheia', genero: 'a', endereco: 'Rua Augusta, 1900 - Consolação, São Paulo - SP' },
  { local: 'Praça do Relógio', genero: 'a', endereco: 'Praça da Matriz, s/n - Centro Histórico, Porto Alegre - RS' },
];

/** "ao"/"à" and "no"/"na" before the place's name. */
export function contracoes(lugar: Pick<Lugar, 'genero'>): { a: string; em: string } {
  return lugar.genero === 'a' ? { a: 'à', em: 'na' } : { a: 'ao', em: 'no' };
}

/**
 * The written part of an event. The name does more than label it: the slug comes from it, and in
 * gerarEventosAtivos a name starting with "Festival" or "Campeonato" makes the event span several
 * days.
 */
interface EventSeed {
  nome: string;
  frase: string;
  organizador: string;
  /** A fixed start time where the name calls for one. */
  horario?: { hour: number; minute: number };
}

// Seven events per category; the texts are what the description pages show.
const SEMENTES: Readonly<Record<number, readonly EventSeed[]>> = {
  1: [
    {
      nome: 'Noite do Samba com Grupo Raiz',
      frase: 'Uma roda de samba de quatro horas, com clássicos de Cartola, Clara Nunes e Zeca Pagodinho.',
      organizador: 'Raiz Produções',
    },
    {
      nome: 'Festival Sertanejo de Verão',
      frase: 'Três palcos, doze duplas e a maior praça de alimentação da temporada.',
      organizador: 'Viola Eventos',
    },
    {
      nome: 'Rock na Praça: Bandas Independentes',
      frase: 'Seis bandas autorais da cena local se revezam no palco ao ar livre.',
      organizador: 'Coletivo Amplifica',
    },
    {
      nome: 'MPB ao Luar',
      frase: 'Voz e violão sob as estrelas, com repertório de Milton Nascimento, Djavan e Marisa Monte.',
      organizador: 'Lua Cheia Cultural',
    },
    {
      nome: 'Orquestra Sinfônica Jovem: Clássicos do Cinema e da Televisão Brasileira',
      frase: 'Sessenta músicos interpretam trilhas que marcaram gerações, das novelas aos filmes de aventura.',
      organizador: 'Instituto Sinfonia Jovem',
    },
    {
      nome: 'Baile do Forró Pé de Serra',
      frase: 'Sanfona, zabumba e triângulo para dançar a noite inteira, com aula de forró antes do baile.',
      organizador: 'Xote & Xaxado',
    },
    {
      nome: 'Jazz & Bossa no Terraço',
      frase: 'Um quarteto de jazz revisita a bossa nova com arranjos novos e muito improviso.',
      organizador: 'Terraço Música',
    },
  ],
  2: [
    {
      nome: 'A Casa das Marés',
      frase: 'Drama familiar sobre três irmãs que voltam à casa da infância depois de vinte anos.',
      organizador: 'Cia. Maré de Teatro',
    },
    {
      nome: 'Comédia dos Erros em Cordel',
      frase: 'Shakespeare encontra o sertão numa adaptação rimada, cheia de música e confusão.',
      organizador: 'Trupe Xilogravura',
    },
    {
      nome: 'Monólogo: Vozes do Sertão',
      frase: 'Uma atriz, doze personagens e as histórias de quem vive entre a seca e a esperança.',
      organizador: 'Núcleo Mandacaru',
    },
    {
      nome: 'O Pequeno Príncipe para Todos',
      frase: 'Montagem acessível, com audiodescrição e intérprete de Libras em todas as sessões.',
      organizador: 'Cia. Asteroide B',
    },
    {
      nome: 'Musical: Brilho da Lapa',
      frase: 'A boemia carioca dos anos 40 revive num musical com orquestra ao vivo.',
      organizador: 'Lapa Musicais',
    },
    {
      nome: 'Dom Casmurro em Cena',
      frase: 'Capitu traiu ou não traiu? O público decide o final a cada sessão.',
      organizador: 'Grupo Machado Vivo',
    },
    {
      nome: 'Improviso Total',
      frase: 'Cenas criadas na hora a partir das sugestões da plateia; nenhuma sessão é igual à outra.',
      organizador: 'Cia. Sem Roteiro',
    },
  ],
  3: [
    {
      nome: 'Corrida Noturna 10K',
      frase: 'Percurso iluminado de 10 km pela orla, com kit, medalha e hidratação a cada 2 km.',
      organizador: 'Corre Cidade',
      horario: { hour: 20, minute: 0 },
    },
    {
      nome: 'Campeonato de Vôlei de Praia',
      frase: 'Duplas amadoras e profissionais disputam o título em quadras montadas na areia.',
      organizador: 'Liga Areia Dourada',
    },
    {
      nome: 'Copa Regional de Futsal',
      frase: 'Dezesseis equipes da região em jogos eliminatórios até a grande final.',
      organizador: 'Federação Futsal Vale',
    },
    {
      nome: 'Maratona de Revezamento',
      frase: 'Equipes de quatro corredores dividem os 42 km num circuito plano e rápido.',
      organizador: 'Corre Cidade',
    },
    {
      nome: 'Desafio de Ciclismo Serra Azul',
      frase: 'Subidas exigentes e vistas de tirar o fôlego em percursos de 40 e 80 km.',
      organizador: 'Pedal Serra Azul',
    },
    {
      nome: 'Torneio de Beach Tennis',
      frase: 'Categorias por nível, premiação para os três primeiros e arena com DJ.',
      organizador: 'Beach Club Atlântico',
    },
    {
      nome: 'Meia Maratona das Flores',
      frase: 'Largada ao nascer do sol, 21 km entre praças floridas e parques da cidade.',
      organizador: 'Associação Atletas das Flores',
    },
  ],
  4: [
    {
      nome: 'Quermesse da Vila',
      frase: 'Quadrilha, fogueira, quentão e comidas típicas numa festa para toda a família.',
      organizador: 'Associação Vila Alegre',
    },
    {
      nome: 'Baile de Máscaras',
      frase: 'Traje de gala, máscaras venezianas e uma banda de baile tocando até o amanhecer.',
      organizador: 'Noite de Gala Eventos',
    },
    {
      nome: 'Luau Tropical',
      frase: 'Música acústica, fogueira na areia e drinks de frutas tropicais.',
      organizador: 'Maré Alta Festas',
    },
    {
      nome: 'Festa Anos 80 e 90',
      frase: 'As pistas mais nostálgicas da cidade, com DJs e clipes no telão.',
      organizador: 'Retrô Produções',
    },
    {
      nome: 'Carnaval Fora de Época: Bloco Alegria',
      frase: 'Trio elétrico, abadá incluso e cinco horas de marchinhas e axé.',
      organizador: 'Bloco Alegria',
    },
    {
      nome: 'Sunset Eletrônico',
      frase: 'Do pôr do sol à meia-noite, com line-up de música eletrônica nacional.',
      organizador: 'Pulso Eventos',
    },
    {
      nome: 'Noite Latina',
      frase: 'Salsa, bachata e reggaeton, com aula aberta de dança às 21h.',
      organizador: 'Ritmo Latino',
    },
  ],
  5: [
    {
      nome: 'Stand-up: Rindo de Nervoso',
      frase: 'Histórias reais de entrevistas de emprego, mudanças e reuniões que deram errado.',
      organizador: 'Riso Solto',
    },
    {
      nome: 'Noite de Comédia Aberta',
      frase: 'Dez comediantes estreantes e um apresentador convidado; o público vota no melhor.',
      organizador: 'Clube da Piada',
    },
    {
      nome: 'Stand-up: Crônicas do Dia a Dia',
      frase: 'Trânsito, grupo da família e fila de banco viram piada nesse solo de uma hora.',
      organizador: 'Riso Solto',
    },
    {
      nome: 'Humor sem Roteiro',
      frase: 'Comédia de improviso com jogos teatrais e muita participação da plateia.',
      organizador: 'Cia. Sem Roteiro',
    },
    {
      nome: 'Stand-up: Mãe, Cheguei!',
      frase: 'Um comediante de trinta anos que voltou a morar com a mãe conta tudo.',
      organizador: 'Clube da Piada',
    },
    {
      nome: 'Comédia em Dose Dupla',
      frase: 'Dois comediantes, dois estilos e um duelo final de improviso.',
      organizador: 'Gargalhada Produções',
    },
    {
      nome: 'Stand-up: Diário de um Motoboy',
      frase: 'Dez anos de entregas pela cidade resumidos em causos inacreditáveis.',
      organizador: 'Gargalhada Produções',
    },
  ],
  6: [
    {
      nome: 'Circo Mágico',
      frase: 'Palhaços, malabaristas e acrobatas num espetáculo sem animais, para todas as idades.',
      organizador: 'Circo Estrela Guia',
    },
    {
      nome: 'Teatro de Bonecos: A Floresta Encantada',
      frase: 'Bonecos gigantes contam a história de uma floresta que aprende a cuidar de si.',
      organizador: 'Cia. Mamulengo',
    },
    {
      nome: 'Show da Turma do Arco-Íris',
      frase: 'Músicas para cantar junto, dança e brincadeiras com os personagens da turma.',
      organizador: 'Arco-Íris Kids',
    },
    {
      nome: 'Oficina de Ciência Divertida',
      frase: 'Experimentos seguros com vulcões, foguetes de água e slime para pequenos cientistas.',
      organizador: 'Laboratório Curioso',
    },
    {
      nome: 'Contação de Histórias no Parque',
      frase: 'Lendas brasileiras contadas ao ar livre, com música e fantoches.',
      organizador: 'Roda de Histórias',
    },
    {
      nome: 'Musical Infantil: Os Três Porquinhos',
      frase: 'O clássico conto em versão musical, com canções novas e cenário interativo.',
      organizador: 'Cia. Asteroide B',
    },
    {
      nome: 'Festival de Pipas',
      frase: 'Oficina de montagem, concurso de pipas e piquenique no gramado.',
      organizador: 'Roda de Histórias',
    },
  ],
};

/**
 * Listed from cheapest to dearest, because montarEvento raises the price with the position in the
 * list. A category without an entry makes montarEvento throw when it maps the types.
 */
const TIPOS_INGRESSO: Readonly<Record<number, readonly string[]>> = {
  1: ['Pista', 'Pista Premium', 'Camarote'],
  2: ['Plateia', 'Balcão', 'Frisa'],
  3: ['Inscrição individual', 'Inscrição com kit premium'],
  4: ['Pista', 'Open bar', 'Camarote'],
  5: ['Inteira', 'Meia-entrada'],
  6: ['Criança', 'Adulto acompanhante'],
};

/**
 * Printed straight into the description; a category missing here would not fail but show the word
 * "undefined" to the reader.
 */
const CLASSIFICACAO: Readonly<Record<number, string>> = {
  1: '16 anos',
  2: '12 anos',
  3: 'Livre',
  4: '18 anos',
  5: '14 anos',
  6: 'Livre',
};

/**
 * "Stand-up: Mãe, Cheguei!" becomes "stand-up-mae-cheguei". A text without any letter or digit
 * that survives gives an empty slug.
 */
export function slugify(texto: string): string {
  // Decomposing first splits "ã" into "a" plus a combining mark, and only the mark is removed;
  // without that step the whole letter would turn into a hyphen. Runs of other characters collapse
  // into one hyphen, so trimming a single one at each end is enough.
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The ampersand must be replaced first, since the later replacements insert ampersands that would
 * otherwise be escaped again. Apostrophes stay as they are, so the result fits element text and
 * double-quoted attributes, not single-quoted ones.
 */
function escapeHtml(texto: string): string {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Expects a whole, non-negative number of cents: 6990 gives "R$ 69,90", and the padding turns 2005
 * into "R$ 20,05" instead of "R$ 20,5". There is no thousands separator; the dearest generated
 * ticket is R$ 294,90.
 */
function formatarPreco(centavos: number): string {
  return `R$ ${Math.floor(centavos / 100)},${String(centavos % 100).padStart(2, '0')}`;
}

/**
 * The opening time arrives already formatted and goes in unescaped, unlike the names and
 * sentences.
 */
function descricaoHtml(
  seed: EventSeed,
  categoriaId: number,
  lugar: Lugar,
  abertura: string,
  ingressos: readonly SampleTicketType[],
): string {
  const precos = ingressos
    .map((i) => `<li>${escapeHtml(i.nome)}: <strong>${formatarPreco(i.preco)}</strong></li>`)
    .join('');
  // The first paragraph has to stay a paragraph of its own: comDescricaoHostil looks for its
  // closing tag to find where to insert.
  return [
    `<p><strong>${escapeHtml(seed.nome)}</strong> chega ${contracoes(lugar).a} <em>${escapeHtml(lugar.local)}</em>.</p>`,
    `<p>${escapeHtml(seed.frase)}</p>`,
    '<h3>Informações importantes</h3>',
    '<ul>',
    `<li>Abertura dos portões: ${abertura}</li>`,
    `<li>Classificação indicativa: ${CLASSIFICACAO[categoriaId]}</li>`,
    '<li>Meia-entrada para estudantes, idosos e pessoas com deficiência, conforme a lei.</li>',
    '</ul>',
    '<h3>Ingressos</h3>',
    `<ul>${precos}</ul>`,
    `<p>Realização: ${escapeHtml(seed.organizador)}.<br/><em>Programação sujeita a alterações.</em></p>`,
  ].join('');
}

function parcial(seed: EventSeed, lugar: Lugar): string {
  const texto = `${seed.nome} ${contracoes(lugar).em} ${lugar.local}. ${seed.frase}`;
  // The limit counts the dots: a text of 151 characters is cut to 147 and gets three dots, 150 in
  // all. Trimming before the dots avoids a space in front of them when the cut falls after a word.
  return texto.length <= 150 ? texto : `${texto.slice(0, 147).trimEnd()}...`;
}

/**
 * Shared by active and past events. It takes the place first and the price second from the
 * caller's random function, after any draws the caller made for the date and duration.
 */
function montarEvento(
  id: number,
  categoriaId: number,
  seed: EventSeed,
  inicio: WallClock,
  duracaoMin: number,
  ativo: boolean,
  random: () => number,
): SampleEvent {
  const lugar = pick(random, LOCAIS);
  const fim = addMinutes(inicio, duracaoMin);
  // Doors open an hour before the start, so a 20:30 event shows "19h30".
  const abertura = addMinutes(inicio, -60);
  const tipos = TIPOS_INGRESSO[categoriaId]!;
  // From R$ 20,00 to R$ 95,00 in steps of R$ 5,00: the draw gives 0 to 15, each worth 500 cents.
  const base = 2000 + Math.floor(random() * 16) * 500;
  // The first type costs the base price; later ones cost a multiple of it plus R$ 9,90. A base of
  // 3000 gives 3000, 6990 and 9990 cents.
  const ingressos = tipos.map((nome, i) => ({ nome, preco: base * (i + 1) + (i === 0 ? 0 : 990) }));
  return {
    id,
    categoriaId,
    slug: slugify(seed.nome),
    nome: seed.nome,
    local: lugar.local,
    endereco: lugar.endereco,
    nomeOrganizador: seed.organizador,
    inicio,
    fim,
    dataHoraInicio: isoLocal(inicio),
    dataHoraFim: isoLocal(fim),
    dataHoraFormatada: displayText(inicio, fim),
    descricao: descricaoHtml(
      seed,
      categoriaId,
      lugar,
      `${String(abertura.hour).padStart(2, '0')}h${String(abertura.minute).padStart(2, '0')}`,
      ingressos,
    ),
    descricaoParcial: parcial(seed, lugar),
    ingressos,
    ativo,
  };
}

/**
 * Position carries meaning: the first two are the daytime slots for categories 3 and 6, and the
 * rest are the evening slots the other categories draw from.
 */
const HORARIOS = [
  { hour: 9, minute: 0 },
  { hour: 15, minute: 30 },
  { hour: 19, minute: 0 },
  { hour: 20, minute: 30 },
  { hour: 21, minute: 0 },
  { hour: 22, minute: 0 },
];

/**
 * Returns the events in id order; sorting by start happens later, where EVENTOS_ATIVOS is built.
 */
function gerarEventosAtivos(): SampleEvent[] {
  const random = seededRandom(20270116);
  const eventos: SampleEvent[] = [];
  let id = 1;
  // Interleave the categories so every page of the search mixes them.
  for (let rodada = 0; rodada < 7; rodada++) {
    for (const categoria of CATEGORIAS) {
      // Each category needs at least seven seeds, one per round. A shorter list gives undefined
      // here, and reading its name on the next step throws while the module loads.
      const seed = SEMENTES[categoria.id]![rodada]!;
      // Festivals and tournaments span three days; the rest last an evening or an afternoon.
      const varioDias = seed.nome.startsWith('Festival') || seed.nome.startsWith('Campeonato');
      // Sports and children's events alternate between 9:00 and 15:30 by round without using a
      // draw. The others draw a time even when the next line discards it, so giving such a seed a
      // fixed time does not shift later events.
      const sorteado = categoria.id === 3 || categoria.id === 6 ? HORARIOS[rodada % 2]! : pick(random, HORARIOS.slice(2));
      // The seed's own time wins, then 14:00 for events of several days, then the slot. "Corrida
      // Noturna 10K" thus starts at 20:00 although its slot is 9:00.
      const horario = seed.horario ?? (varioDias ? { hour: 14, minute: 0 } : sorteado);
      // Seven consecutive ids share a month: 1 to 7 fall in January, 8 to 14 in February, and 36
      // to 42 in June. Days stop at 27, so the date exists in every month.
      const inicio: WallClock = {
        year: 2027,
        month: 1 + Math.floor(((id - 1) * 6) / 42),
        day: 1 + Math.floor(random() * 27),
        ...horario,
      };
      // Several days means 3360 minutes, from 14:00 to 22:00 two days later. Otherwise the event
      // lasts 120, 150, 180 or 210 minutes. Only this second case uses a draw, so renaming a seed
      // into or out of the first case also changes the events that follow.
      const duracao = varioDias ? 2 * 24 * 60 + 8 * 60 : 120 + Math.floor(random() * 4) * 30;
      eventos.push(montarEvento(id, categoria.id, seed, inicio, duracao, true, random));
      id++;
    }
  }
  return eventos;
}

/**
 * The ids are written out and lie far above the generated range, so the two sets cannot collide.
 * The sample orders in accounts.ts refer to 101 and 102.
 */
const SEMENTES_PASSADAS: readonly { id: number; categoriaId: number; seed: EventSeed; inicio: WallClock }[] = [
  {
    id: 101,
    categoriaId: 1,
    seed: {
      nome: 'Festival de Inverno 2026',
      frase: 'Dez dias de música instrumental e gastronomia serrana.',
      organizador: 'Viola Eventos',
    },
    inicio: { year: 2026, month: 7, day: 18, hour: 18, minute: 0 },
  },
  {
    id: 102,
    categoriaId: 2,
    seed: {
      nome: 'Auto de Natal no Largo',
      frase: 'O tradicional auto de Natal encenado ao ar livre pela comunidade.',
      organizador: 'Núcleo Mandacaru',
    },
    inicio: { year: 2026, month: 11, day: 28, hour: 20, minute: 0 },
  },
];

/**
 * Uses its own random function, so adding a past event leaves the active ones unchanged. Each
 * lasts 180 minutes.
 */
function gerarEventosPassados(): SampleEvent[] {
  const random = seededRandom(20260718);
  return SEMENTES_PASSADAS.map((p) => montarEvento(p.id, p.categoriaId, p.seed, p.inicio, 180, false, random));
}

/**
 * One event whose description carries what a careless editor or an attacker
 * could put into the platform's HTML: a script, event-handler attributes, a
 * javascript: link and a frame. Each would set `window.__lumevaDescricaoHostil`
 * if it ran; the app must show the text and run none of it.
 */
export const ID_EVENTO_DESCRICAO_HOSTIL = 13;

/**
 * Each part writes a different value, so a test can tell which one ran. The second and third
 * entries form one paragraph, opened in one and closed in the other, and must stay adjacent. The
 * frame's address writes through parent because its script would run in the frame's own window.
 */
const PARTES_HOSTIS = [
  '<script>window.__lumevaDescricaoHostil = "script";</script>',
  '<p onclick="window.__lumevaDescricaoHostil = \'onclick\'" onmouseover="window.__lumevaDescricaoHostil = \'onmouseover\'">',
  'Aviso da organização: leia as <a href="javascript:window.__lumevaDescricaoHostil = \'link\'">regras de acesso</a> antes de sair de casa.</p>',
  '<iframe src="javascript:parent.__lumevaDescricaoHostil = \'iframe\'" onload="window.__lumevaDescricaoHostil = \'onload\'"></iframe>',
].join('');

/**
 * Returns a changed copy for the one chosen event and the same object for the others. The
 * shortened text in descricaoParcial is left alone.
 */
function comDescricaoHostil(e: SampleEvent): SampleEvent {
  if (e.id !== ID_EVENTO_DESCRICAO_HOSTIL) return e;
  // After the first paragraph, so the shortened description on the details page holds it too.
  const fim = e.descricao.indexOf('</p>') + '</p>'.length;
  // The first closing tag is the real end of the opening paragraph, because the event and place
  // names inside it are escaped.
  return { ...e, descricao: e.descricao.slice(0, fim) + PARTES_HOSTIS + e.descricao.slice(fim) };
}

/** Active events, ordered by start; these are what the search returns. */
export const EVENTOS_ATIVOS: readonly SampleEvent[] = gerarEventosAtivos().map(comDescricaoHostil).sort((a, b) =>
  a.dataHoraInicio === b.dataHoraInicio ? a.id - b.id : a.dataHoraInicio.localeCompare(b.dataHoraInicio),
);

/** Events that already happened; only participants' histories show them. */
export const EVENTOS_PASSADOS: readonly SampleEvent[] = gerarEventosPassados();

export const TODOS_EVENTOS: readonly SampleEvent[] = [...EVENTOS_ATIVOS, ...EVENTOS_PASSADOS];

/**
 * Covers past events too, so orders for them resolve. An unknown id gives undefined, which
 * pedidosDe uses to leave out orders whose event is not in the catalogue.
 */
export function eventoPorId(id: number): SampleEvent | undefined {
  return TODOS_EVENTOS.find((e) => e.id === id);
}

/**
 * The list order sets the highlight ids: event 5 becomes highlight 1 and event 36 highlight 6.
 * Nothing checks the numbers against the catalogue, so keep them within the active ids.
 */
export const DESTAQUES: readonly SampleHighlight[] = [5, 1, 14, 22, 9, 36].map((eventoId, i) => ({
  id: i + 1,
  eventoId,
}));
