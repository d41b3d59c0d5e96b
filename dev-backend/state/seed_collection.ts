import type {
  ActivationCodeRecord,
  AwardRecord,
  FigureRecord,
  PassportRecord,
  PlayerAwardRecord,
  PlayerRecord,
  Position,
  PriceRecord,
} from './records.ts';

// Players, figures, cards and codes of the seed. Every name is invented.

/** Each listed club has this roster: four forwards, three defenders, two goalkeepers. */
const ROSTER: Position[] = ['forwards', 'forwards', 'forwards', 'forwards', 'defense', 'defense', 'defense', 'goalkeeper', 'goalkeeper'];
const CLUB_IDS = [1, 2, 3, 4, 5, 6];
const NUMBERS: Record<Position, number[]> = { forwards: [9, 17, 71, 88], defense: [3, 44, 55], goalkeeper: [1, 31] };

const FIRST_NAMES = ['Артём', 'Денис', 'Егор', 'Илья', 'Кирилл', 'Максим', 'Никита', 'Роман', 'Семён', 'Тимур', 'Фёдор', 'Ярослав'];
const LAST_NAMES = [
  'Шайбин', 'Клюшкин', 'Буллитов', 'Вбрасов', 'Щиткин', 'Конькин', 'Крагин', 'Бортиков', 'Сеткин',
  'Льдинкин', 'Инеев', 'Сугробов', 'Пургин', 'Стужев', 'Позёмкин', 'Торосов', 'Наледин', 'Зимородов',
  'Ледорубов', 'Шугин', 'Полыньев', 'Изморозин', 'Гололедов', 'Сосулькин', 'Студенцов', 'Тундрин', 'Щелчков',
  'Броскин', 'Финтов', 'Пасов', 'Отскоков', 'Рикошетов', 'Замахов', 'Кистев', 'Овертаймов', 'Ловушкин',
  'Блокерин', 'Шлемов', 'Ледоколов', 'Заливкин', 'Штангин', 'Перекладинов', 'Вратарёв', 'Хоккеев', 'Снегопадов',
  'Заморозов', 'Холодцов', 'Айсбергов', 'Торпедин', 'Обводкин', 'Разгонов', 'Прессингов', 'Кантов', 'Скольжин',
];
const BIRTHPLACES = ['Инейград', 'Студёновск', 'Ледогорск', 'Северопольск', 'Вьюжанск', 'Метелица', 'Снежногорье', 'Кедровка', 'Полярный Бор'];

const FIGURE_ID_OFFSET = 100;
const FIRST_PASSPORT_ID = 5001;

function awards(): AwardRecord[] {
  return [
    { id: 1, title: 'Лучший бомбардир', description: 'Больше всех очков по системе «гол + пас» за сезон', icon: 'awards/top-scorer.svg' },
    { id: 2, title: 'Надёжный щит', description: 'Лучший процент отражённых бросков', icon: 'awards/shield.svg' },
    { id: 3, title: 'Железный человек', description: 'Сыграл все матчи сезона', icon: 'awards/iron-man.svg' },
    { id: 4, title: 'Звезда недели', description: 'Лучший игрок недели по версии болельщиков', icon: 'awards/star.svg' },
  ];
}

/** A few players won awards, some several times; the rest have none (the card hides the block). */
function playerAwards(playerId: number, position: Position): PlayerAwardRecord[] {
  const entries: Array<[number, number]> = [];
  if (playerId % 3 === 0) entries.push([position === 'goalkeeper' ? 2 : 1, 1 + (playerId % 4)]);
  if (playerId % 4 === 0) entries.push([3, 1]);
  if (playerId % 5 === 0) entries.push([4, 2 + (playerId % 3)]);
  return entries.map(([awardId, count], i) => ({ id: playerId * 10 + i, awardId, count }));
}

function player(clubId: number, slot: number): PlayerRecord {
  const id = (clubId - 1) * ROSTER.length + slot + 1;
  const position = ROSTER[slot]!;
  const ofPosition = ROSTER.slice(0, slot).filter((p) => p === position).length;
  const year = 1994 + (id * 7) % 12;
  const month = 1 + (id * 5) % 12;
  const day = 1 + (id * 11) % 28;
  return {
    id,
    firstName: FIRST_NAMES[(id * 5) % FIRST_NAMES.length]!,
    lastName: LAST_NAMES[id - 1]!,
    photo: `players/${id}.svg`,
    birthDate: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
    // One player's height is unknown: his card leaves that row out.
    height: id === 21 ? null : 174 + (id * 13) % 22,
    weight: 76 + (id * 17) % 22,
    birthPlace: BIRTHPLACES[id % BIRTHPLACES.length]!,
    citizenship: 'Россия',
    contract: `до 30.04.${2026 + (id % 3)}`,
    number: NUMBERS[position][ofPosition]!,
    position,
    clubId,
    awards: playerAwards(id, position),
  };
}

function players(): PlayerRecord[] {
  return CLUB_IDS.flatMap((clubId) => ROSTER.map((_, slot) => player(clubId, slot)));
}

/** One figure per player, numbered after the players so that figure and passport ids never meet. */
function figures(all: PlayerRecord[]): FigureRecord[] {
  return all.map((p) => ({ id: FIGURE_ID_OFFSET + p.id, playerId: p.id, photo: `figures/${FIGURE_ID_OFFSET + p.id}.svg` }));
}

/** Cards by owner: [manager id, player id, energy]. The demo manager (1) plays for club 3. */
const CARDS: Array<[number, number, number]> = [
  [1, 19, 100],
  [1, 20, 72.5],
  [1, 23, 88],
  [1, 24, 64.5],
  [1, 26, 95],
  [3, 1, 90],
  [3, 5, 80],
  [3, 8, 100],
  [6, 10, 70],
  [6, 17, 85],
  [7, 37, 60],
  [7, 44, 100],
  [8, 50, 75],
  [8, 53, 90],
];

function passports(): PassportRecord[] {
  return CARDS.map(([ownerId, playerId, energy], i) => ({
    id: FIRST_PASSPORT_ID + i,
    figureId: FIGURE_ID_OFFSET + playerId,
    ownerId,
    energy,
  }));
}

/** Codes of physical cards: [code, player id, club printed on the card, used by]. */
const CODES: Array<[string, number, number, number | null]> = [
  ['H21F-7KQ2', 21, 3, null],
  ['H25D-3MX8', 25, 3, null],
  ['H27G-9TB4', 27, 3, null],
  // A Polar Owls card: the demo manager plays for another club; manager 3 can activate it.
  ['O04F-5RW1', 4, 1, null],
  // Printed for North Wind; the player has since moved to Ice Hawks.
  ['N22F-2LC6', 22, 4, null],
  // The demo manager already holds this figure.
  ['H19F-8PZ3', 19, 3, null],
  ['H20F-4VN7', 20, 3, 1],
];

function activationCodes(): ActivationCodeRecord[] {
  return CODES.map(([code, playerId, clubId, usedBy]) => ({ code, figureId: FIGURE_ID_OFFSET + playerId, clubId, usedBy }));
}

function prices(): PriceRecord[] {
  return [
    { title: 'Фигурка', price: 990, energy: null },
    { title: '50 энергии', price: 99, energy: 50 },
    { title: '150 энергии', price: 249, energy: 150 },
    { title: '500 энергии', price: 699, energy: 500 },
  ];
}

export function collectionSeed() {
  const allPlayers = players();
  return {
    awards: awards(),
    players: allPlayers,
    figures: figures(allPlayers),
    passports: passports(),
    activationCodes: activationCodes(),
    prices: prices(),
  };
}
