/** Backend objects of the forecast contest shared by the record and service tests. */
import { flatPassport } from './samples';

export const wholeMatch = { activity_timeframe_id: 11, name: 'Весь матч', rate: 2.5, default: true };

/** Periods out of id order, rates in both of the backend's forms. */
export const periods = {
  name: 'Период',
  timeframes: [
    { activity_timeframe_id: 13, name: '2-й период', rate: '4.5', default: false },
    { activity_timeframe_id: 12, name: '1-й период', rate: 4, default: false },
  ],
};

export const goal = {
  id: 1,
  name: 'goal',
  get_name_display: 'Забьёт гол',
  rate: '2.50',
  tf_types: [{ name: 'Весь матч', timeframes: [wholeMatch] }, periods],
};

export const match = {
  id: 77,
  host_club: { id: 3, name: 'Ледяные Ястребы', home_city_name: 'Ледогорск', logo: 'clubs/ice-hawks.svg' },
  guest_club: { id: 1, name: 'Полярные Совы', home_city_name: 'Инейград', logo: null },
  match_date_time: '2023-10-12T19:00:00+03:00',
  stadium: 'Арена «Айсберг»',
  available_figure_passports: [flatPassport],
};

/** A bet on the whole match; the match inside a bet carries no cards. */
export const forecast = {
  id: 900,
  match: { ...match, available_figure_passports: undefined },
  figure_passport: flatPassport,
  bet_value: 30,
  bet_rate: 2.5,
  activity_timeframe: { activity: goal, timeframe: { id: 11, get_name_display: 'Весь матч' } },
};
