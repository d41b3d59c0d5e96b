/**
 * Timestamps of the backend: ISO 8601 date and time ("2024-03-06T12:30:00.123456+03:00").
 * Fractions finer than a millisecond are dropped, as a Date cannot hold them.
 */
import { type JsonMap, readString } from './readers';

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/** An instant from text that names its zone ("Z" or an offset); text without one is refused. */
export function readInstant(map: JsonMap, key: string): Date {
  return read(map, key, true);
}

/** A date-time; text without a zone designator is taken as the device's local time. */
export function readDateTime(map: JsonMap, key: string): Date {
  return read(map, key, false);
}

/** The text form of a timestamp inside the records' text forms. */
export function showInstant(instant: Date): string {
  return instant.toISOString();
}

function read(map: JsonMap, key: string, zoneRequired: boolean): Date {
  const instant = parse(readString(map, key), zoneRequired);
  if (instant === undefined) {
    throw new Error(`Key "${key}" must be an ISO 8601 date and time${zoneRequired ? ' with its zone' : ''}`);
  }
  return instant;
}

function parse(text: string, zoneRequired: boolean): Date | undefined {
  const match = isoDateTime.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction = '', utc, sign, offsetHours, offsetMinutes] = match;
  const [y, mo, d, h, mi, s, oh, om] = [year, month, day, hour, minute, second, offsetHours, offsetMinutes].map(
    (part) => Number(part ?? 0),
  ) as [number, number, number, number, number, number, number, number];
  const zoned = utc !== undefined || sign !== undefined;
  if (zoneRequired && !zoned) return undefined;
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59 || oh > 23 || om > 59) {
    return undefined;
  }
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const instant = new Date(0);
  if (zoned) {
    const offset = (sign === '-' ? -1 : 1) * (oh * 60 + om);
    // setUTCFullYear, unlike Date.UTC, keeps the years 0-99 as written.
    instant.setUTCFullYear(y, mo - 1, d);
    instant.setUTCHours(h, mi - offset, s, ms);
  } else {
    instant.setFullYear(y, mo - 1, d);
    instant.setHours(h, mi, s, ms);
  }
  return instant;
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (monthDays[month - 1] ?? 0);
}
