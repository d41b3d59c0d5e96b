/*
 * Pins which timestamp texts are accepted, which are refused and how a missing zone is treated.
 * Accepted texts are compared as epoch milliseconds, so the device's zone does not affect them.
 */
import { describe, expect, it } from 'vitest';
import { readDateTime, readInstant, showInstant } from './instant';

const at = (text: string) => readInstant({ at: text }, 'at').getTime();

describe('timestamps', () => {
  // In the second row 12:30 at +03:00 becomes 30 - 180 = -150 minutes past 12:00, which rolls back
  // to 09:30 UTC. Fractions keep three digits: .123456 gives 123 and .5 is padded to 500.
  it.each([
    ['2024-03-06T12:30:00Z', '2024-03-06T12:30:00.000Z'],
    ['2024-03-06T12:30:00.123456+03:00', '2024-03-06T09:30:00.123Z'],
    ['2024-03-06 12:30+0300', '2024-03-06T09:30:00.000Z'],
    ['2024-03-06T01:00:00-05', '2024-03-06T06:00:00.000Z'],
    ['2024-02-29T00:00:00.5z', '2024-02-29T00:00:00.500Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
  ])('reads %s as the instant %s', (text, iso) => {
    expect(at(text)).toBe(Date.parse(iso));
  });

  it.each([
    '2024-03-06T12:30:00',
    '2024-03-06',
    '2023-02-29T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-03-06T24:00:00Z',
    '2024-03-06T12:30:00+25:00',
    '06.03.2024 12:30',
    ' 2024-03-06T12:30:00Z',
  ])('refuses %s as an instant', (text) => {
    expect(() => at(text)).toThrow('Key "at" must be an ISO 8601 date and time with its zone');
  });

  it('reads a date-time without a zone as local time, and names the key of a wrong type', () => {
    // Date counts months from 0, so 2 is March here.
    expect(readDateTime({ at: '2024-03-06T12:30:05.250' }, 'at')).toEqual(new Date(2024, 2, 6, 12, 30, 5, 250));
    expect(readDateTime({ at: '2024-03-06T12:30:00Z' }, 'at').getTime()).toBe(Date.parse('2024-03-06T12:30:00Z'));
    expect(() => readDateTime({ at: 1709728200000 }, 'at')).toThrow('Key "at" must be a text');
  });

  it('shows an instant in UTC', () => {
    expect(showInstant(new Date(Date.UTC(2024, 2, 6, 9, 30)))).toBe('2024-03-06T09:30:00.000Z');
  });
});
