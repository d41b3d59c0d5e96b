import type { ClubRecord, ManagerRecord, Seed } from './records.ts';
import { collectionSeed } from './seed_collection.ts';
import { competitionSeed } from './seed_competition.ts';
import { forecastSeed } from './seed_forecasts.ts';

// Every name here is invented: no real clubs, cities, players or people.

/** The documented demo sign-in: a phone manager with a team. */
export const DEMO_PHONE = '+79990000001';

/** Points a manager signing in with an unknown phone starts with. */
export const NEW_MANAGER_SCORE = 100;

const CLUB_ROWS: Array<[number, string, string, string]> = [
  [1, 'Полярные Совы', 'Инейград', 'polar-owls'],
  [2, 'Таёжные Лоси', 'Студёновск', 'taiga-moose'],
  [3, 'Ледяные Ястребы', 'Ледогорск', 'ice-hawks'],
  [4, 'Северный Ветер', 'Северопольск', 'north-wind'],
  [5, 'Вьюжные Рыси', 'Вьюжанск', 'blizzard-lynx'],
  [6, 'Грозовые Туры', 'Метелица', 'storm-aurochs'],
];

function clubs(): ClubRecord[] {
  const listed = CLUB_ROWS.map(([id, name, homeCityName, slug]) => ({
    id,
    name,
    homeCityName,
    logo: `clubs/${slug}.svg`,
    listed: true,
  }));
  // Teams some managers hold that no club list offers: one named "" (sends its manager to
  // onboarding) and one without a name (goes home).
  return [
    ...listed,
    { id: 90, name: '', homeCityName: null, logo: null, listed: false },
    { id: 91, name: null, homeCityName: 'Метелица', logo: null, listed: false },
  ];
}

function manager(
  id: number,
  displayName: string,
  fields: Partial<Pick<ManagerRecord, 'phone' | 'email' | 'teamId'>> & { score: number },
): ManagerRecord {
  return {
    id,
    displayName,
    phone: fields.phone ?? null,
    email: fields.email ?? null,
    teamId: fields.teamId ?? null,
    score: fields.score,
    pushTokens: null,
  };
}

/** A fresh copy of the seed, dated around `now`; callers may mutate what they get. */
export function createSeed(now: Date): Seed {
  return {
    clubs: clubs(),
    managers: [
      manager(1, 'Демо Менеджер', { phone: '79990000001', email: 'demo@puckvale.test', teamId: 3, score: 340 }),
      manager(2, 'Новичок', { phone: '79990000002', score: 120 }),
      manager(3, 'Шайба Полярная', { phone: '79990000003', email: 'shaiba@puckvale.test', teamId: 1, score: 910 }),
      manager(4, 'Ирина Вьюгина', { email: 'irina@puckvale.test', teamId: 90, score: 150 }),
      manager(5, 'Глеб Метелкин', { teamId: 91, score: 140 }),
      manager(6, 'Олег Ледников', { email: 'oleg@puckvale.test', teamId: 2, score: 560 }),
      manager(7, 'Рысь Вьюжная', { teamId: 5, score: 780 }),
      manager(8, 'Тур Грозовой', { teamId: 6, score: 430 }),
    ],
    vkAccounts: [
      { vkUserId: '1001', name: 'Ирина Вьюгина', managerId: 4 },
      { vkUserId: '1002', name: 'Глеб Метелкин', managerId: 5 },
      { vkUserId: '1003', name: 'Олег Ледников', managerId: 6 },
    ],
    ...collectionSeed(),
    ...competitionSeed(now),
    ...forecastSeed(now),
  };
}
