/** Records for the forecast screens' tests. */
import { Club } from '../../domain/entities/club';
import { Figure } from '../../domain/entities/figure';
import { Forecast } from '../../domain/entities/forecast';
import { ForecastActivity } from '../../domain/entities/forecast_activity';
import { MatchInfo } from '../../domain/entities/match_info';
import { Passport } from '../../domain/entities/passport';
import { Player } from '../../domain/entities/player';
import { Timeframe } from '../../domain/entities/timeframe';
import { TimeframeTypes } from '../../domain/entities/timeframe_types';

/** A card as the match lists it: its figure carries the passport's id. */
export function card(id: number, fullName: string, position: string, number: number): Passport {
  const player = new Player({ fullName, number, position });
  return new Passport({ id, energy: 50, figure: new Figure({ id, photo: `http://cdn.test/${id}.png`, player }) });
}

export const forward = card(5001, 'Иван Лёдов', 'forwards', 17);
export const defender = card(5003, 'Олег Шайбин', 'defense', 44);
export const goalkeeper = card(5005, 'Пётр Сейвов', 'goalkeeper', 1);

/** 19:00 Moscow time on 12 October 2023. */
export const MATCH_START = new Date('2023-10-12T16:00:00Z');

export function matchAt(date: Date = MATCH_START, passports: readonly Passport[] = [goalkeeper, defender, forward]): MatchInfo {
  return new MatchInfo({
    id: 77,
    host: new Club({ id: 3, name: 'Ледяные Ястребы', city: 'Ледогорск', logo: 'http://cdn.test/hawks.svg' }),
    guest: new Club({ id: 1, name: 'Полярные Совы', city: 'Инейград' }),
    date,
    stadiumName: 'Арена «Айсберг»',
    availablePasports: passports,
  });
}

export function timeframe(id: number, displayName: string, rate: number, isDefault = false): Timeframe {
  return new Timeframe({ id, displayName, rate, isDefault });
}

export function group(displayName: string, timeframes: readonly Timeframe[]): TimeframeTypes {
  return new TimeframeTypes({ defaultTimeframeId: timeframes.find((t) => t.isDefault)?.id ?? 0, displayName, timeframes });
}

export function activity(id: number, displayName: string, rate: number, timeframeTypes: readonly TimeframeTypes[]): ForecastActivity {
  return new ForecastActivity({ id, name: `activity${id}`, displayName, rate, timeframeTypes });
}

export const wholeMatch = timeframe(101, 'Весь матч', 2);
/** Listed out of id order. */
export const periods = group('Период', [timeframe(104, '3-й период', 5), timeframe(102, '1-й период', 4.5), timeframe(103, '2-й период', 4.5)]);
/** A forward's goal: the whole match by default, or a period, or a segment of the match. */
export const goal = activity(1, 'Забьёт гол', 2, [
  group('Весь матч', [timeframe(101, 'Весь матч', 2, true)]),
  periods,
  group('Отрезок матча', [timeframe(106, 'Последние 10 минут', 6), timeframe(105, 'Первые 10 минут', 7.5)]),
  // Not offered: it has a default of its own, or only one timeframe.
  group('С умолчанием', [timeframe(107, 'А', 3, true), timeframe(108, 'Б', 3)]),
  group('Один', [timeframe(109, 'Овертайм', 9)]),
]);
export const assist = activity(2, 'Отдаст голевую передачу', 1.8, [
  group('Весь матч', [timeframe(201, 'Весь матч', 1.8, true)]),
  group('Период', [timeframe(203, '2-й период', 3.5), timeframe(202, '1-й период', 3.5)]),
]);
/** One group with no default: the bet takes its first timeframe in list order. */
export const shots = activity(3, 'Бросит в створ', 1.4, [group('Весь матч', [timeframe(302, 'Весь матч', 1.4), timeframe(301, 'Вся игра', 1.4)])]);
/** The first group is itself a period group: its first timeframe by id. */
export const blocks = activity(4, 'Заблокирует бросок', 1.6, [group('Период', [timeframe(403, '2-й', 3), timeframe(402, '1-й', 3)]), group('Весь матч', [timeframe(401, 'Весь матч', 1.6, true)])]);
export const nothing = activity(5, 'Без периодов', 1.1, []);

export function bet(id: number, match: MatchInfo, passport: Passport = forward, betValue = 30, betRate = 2.5): Forecast {
  return new Forecast({ id, match, passport, betValue, betRate, activityTimeframe: goal, currentTimeframeName: 'Весь матч' });
}
