import { seasonOf, weekBefore, weekOf } from './periods.ts';
import type { AccrualRecord, ContestRecord, GameRecord, PrizeRecord, WinnerRecord } from './records.ts';

// Game modes, this week's points, contests with prizes and winners' photographs. Dates are
// placed around the clock at the time of the seed, so the current contests are current.

const SHOOTOUT_RULES = [
  'Ваш игрок выходит один на один с вратарём соперника.',
  'За 15 секунд выберите одну из пяти зон ворот, в которую он бросит шайбу. Вратарь закрывает три зоны из пяти.',
  'Шайба в воротах — победа и 10 очков энергии. Сейв вратаря — поражение, вы теряете 5 очков, а энергия игрока падает.',
].join('\n\n');

function games(): GameRecord[] {
  return [
    {
      id: 1,
      name: 'Буллиты',
      enabled: true,
      image: 'games/shootout.svg',
      teamStructure: 'Нападающий или защитник против вратаря',
      rule: SHOOTOUT_RULES,
      video: null,
      defeatPoint: -5,
      victoryPoint: 10,
    },
    {
      id: 2,
      name: 'Три на три',
      enabled: false,
      image: 'games/three-on-three.svg',
      teamStructure: 'Скоро: командный матч тройками',
      rule: null,
      video: null,
      defeatPoint: -15,
      victoryPoint: 30,
    },
  ];
}

/** Points gained this week before the seed: [manager id, points, hours ago]. */
const WEEK_POINTS: Array<[number, number, number]> = [
  [3, 120, 20],
  [7, 95, 12],
  [6, 60, 30],
  [1, 40, 2],
  [8, 30, 6],
];

function accruals(now: Date): AccrualRecord[] {
  const weekStart = weekOf(now).start.getTime();
  // Never before this week's start, so that all of them count in the current leaderboard.
  return WEEK_POINTS.map(([managerId, points, hoursAgo]) => ({
    managerId,
    points,
    at: new Date(Math.max(weekStart, now.getTime() - hoursAgo * 3_600_000)),
  }));
}

const WEEKLY = 'Турнир недели';
const WEEKLY_TEXT = 'Набирайте очки в буллитах и прогнозах: трое лучших менеджеров недели получают призы.';

function contests(now: Date): ContestRecord[] {
  const week = weekOf(now);
  const season = seasonOf(now);
  const lastWeek = weekBefore(now, 1);
  const twoWeeksAgo = weekBefore(now, 2);
  return [
    { id: 1, name: WEEKLY, description: WEEKLY_TEXT, ...week },
    {
      id: 2,
      name: 'Кубок сезона',
      description: 'Лучшие менеджеры сезонной таблицы разыграют главные призы года.',
      ...season,
    },
    { id: 3, name: WEEKLY, description: WEEKLY_TEXT, ...lastWeek },
    { id: 4, name: WEEKLY, description: WEEKLY_TEXT, ...twoWeeksAgo },
  ];
}

/** [contest id, place, name, description]; prize ids follow the order. */
const PRIZES: Array<[number, number, string, string]> = [
  [1, 1, 'Клюшка с автографами', 'Игровая клюшка с автографами игроков вашего клуба.'],
  [1, 2, 'Шарф болельщика', 'Вязаный шарф в цветах вашего клуба.'],
  [1, 3, 'Набор шайб', 'Пять сувенирных шайб с эмблемами клубов.'],
  [2, 1, 'Игровой свитер', 'Свитер с номером и фамилией на ваш выбор.'],
  [2, 2, 'Поездка на выездной матч', 'Два билета и дорога на выездной матч вашего клуба.'],
  [3, 1, 'Клюшка с автографами', 'Игровая клюшка с автографами игроков вашего клуба.'],
  [3, 2, 'Шарф болельщика', 'Вязаный шарф в цветах вашего клуба.'],
  [4, 1, 'Клюшка с автографами', 'Игровая клюшка с автографами игроков вашего клуба.'],
];

function prizes(): PrizeRecord[] {
  return PRIZES.map(([contestId, place, name, description], i) => ({
    id: i + 1,
    contestId,
    name,
    description,
    place,
    photo: `prizes/${i + 1}.svg`,
  }));
}

/** Winners of the two past weeks: [winner id, prize id]. */
function winners(): WinnerRecord[] {
  return [
    { id: 1, prizeId: 6, photo: 'winners/1.svg' },
    { id: 2, prizeId: 7, photo: 'winners/2.svg' },
    { id: 3, prizeId: 8, photo: 'winners/3.svg' },
  ];
}

export function competitionSeed(now: Date) {
  return { games: games(), accruals: accruals(now), contests: contests(now), prizes: prizes(), winners: winners() };
}
