import { format } from 'date-fns';
import { defaultLocale } from './locale_data';

/** Moscow is UTC plus exactly three hours all year: no daylight saving. */
export const MOSCOW_UTC_OFFSET_MS = 3 * 60 * 60 * 1000;

declare const moscowClock: unique symbol;

/**
 * A time on the Moscow wall clock: the instant in UTC plus three hours, as a Date whose calendar
 * fields (`getFullYear`, `getHours`, ... and their setters) read and write that clock whatever
 * the device's zone. date-fns keeps the kind through its operations, so its formatting and date
 * arithmetic work in Moscow time (its helpers that take "now" themselves do not: pass
 * `moscowNow()`). Two Moscow times compare like their instants.
 */
export type MoscowTime = Date & { readonly [moscowClock]: true };

// Not a subclass of Date: test clocks (Vitest's, Playwright's page.clock) replace Date with a
// constructor that always returns a plain Date, which would drop a subclass's methods. Real
// Date objects given this prototype keep working whichever Date constructor made them.
const nativeDatePrototype = Object.getPrototypeOf(new Date(0)) as Date;
const fields = ['FullYear', 'Month', 'Date', 'Day', 'Hours', 'Minutes', 'Seconds', 'Milliseconds'] as const;
type DateMethod = (this: Date, ...args: number[]) => number;

const moscowPrototype: object = Object.create(nativeDatePrototype, {
  ...Object.fromEntries(
    fields.flatMap((field) => {
      const get = nativeDatePrototype[`getUTC${field}`] as DateMethod;
      const entries: Array<[string, PropertyDescriptor]> = [[`get${field}`, { value: get }]];
      // There is no setDay; every other field has a setter.
      if (field !== 'Day') entries.push([`set${field}`, { value: nativeDatePrototype[`setUTC${field}`] as DateMethod }]);
      return entries;
    }),
  ),
  getTimezoneOffset: { value: () => -MOSCOW_UTC_OFFSET_MS / 60_000 },
  // date-fns builds the dates of its results through this, so they stay Moscow times.
  [Symbol.for('constructDateFrom')]: { value: (value: Date | number | string) => moscowTimeAt(new Date(value).getTime()) },
});

function moscowTimeAt(time: number): MoscowTime {
  const date = new Date(time);
  Object.setPrototypeOf(date, moscowPrototype);
  return date as MoscowTime;
}

function isMoscowTime(date: Date): date is MoscowTime {
  return Object.getPrototypeOf(date) === moscowPrototype;
}

/** The Moscow wall-clock time of an instant; a Moscow time is returned as it is. */
export function toMoscowTime(instant: Date): MoscowTime {
  return isMoscowTime(instant) ? instant : moscowTimeAt(instant.getTime() + MOSCOW_UTC_OFFSET_MS);
}

/** The current Moscow time, from the device clock. */
export function moscowNow(): MoscowTime {
  return toMoscowTime(new Date());
}

/** An instant formatted on the Moscow wall clock with a date-fns pattern, in the display locale. */
export function formatMoscowTime(instant: Date, pattern: string): string {
  return format(toMoscowTime(instant), pattern, { locale: defaultLocale() });
}
