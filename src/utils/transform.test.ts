/*
 * Pins the Russian display texts made from position codes, dates, phone numbers and a countdown in
 * seconds. Each function is called directly with literal input, odd and malformed values included,
 * and its exact result is compared. The cases with zones also change process.env.TZ, which the
 * whole process shares.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { afterSecondString, dateFormat, formatPhone, getPlayerPosition } from './transform';

describe('getPlayerPosition', () => {
  it.each([
    ['forwards', 'Нападающий'],
    ['defense', 'Защитник'],
    ['goalkeeper', 'Вратарь'],
    ['forward', 'Позиция'],
    ['Goalkeeper', 'Позиция'],
    ['', 'Позиция'],
    [null, 'Позиция'],
    [undefined, 'Позиция'],
  ])('%j → %s', (code, expected) => {
    // Codes match exactly, case included, so "forward" and "Goalkeeper" get the fallback.
    expect(getPlayerPosition(code)).toBe(expected);
  });
});

describe('dateFormat', () => {
  // Russian without any start-up: this file never sets a default locale.
  it.each([
    ['2000-01-05', 'Январь 05, 2000'],
    ['1995-02-28', 'Февраль 28, 1995'],
    ['1999-05-09', 'Май 09, 1999'],
    ['2003-09-30', 'Сентябрь 30, 2003'],
    ['1988-12-31T23:59:59', 'Декабрь 31, 1988'],
    ['1988-12-31 08:00', 'Декабрь 31, 1988'],
  ])('%s → %s', (date, expected) => {
    expect(dateFormat(date)).toBe(expected);
  });

  describe('a text with a zone reads its UTC date on every device', () => {
    const startZone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = startZone;
    });

    it.each(['UTC', 'Asia/Vladivostok', 'America/Los_Angeles'])('in %s', (zone) => {
      process.env.TZ = zone;
      expect(dateFormat('2001-03-15T23:30:00Z')).toBe('Март 15, 2001');
      // 01:30 at +03:00 is 22:30 UTC on the previous day, while 20:00 at -0500 below is 01:00 UTC
      // on the next.
      expect(dateFormat('2001-03-16T01:30:00+03:00')).toBe('Март 15, 2001');
      expect(dateFormat('2001-03-15T20:00:00.000-0500')).toBe('Март 16, 2001');
      // With no zone in the text, parseISO reads local midnight, so the written day survives even
      // west of UTC.
      expect(dateFormat('2001-03-15')).toBe('Март 15, 2001');
    });
  });

  it.each(['', 'abc', '05.01.2000', '2000-13-01', '2000-02-30'])('throws on %j', (date) => {
    expect(() => dateFormat(date)).toThrow(`dateFormat: "${date}" is not an ISO 8601 date`);
  });
});

describe('formatPhone', () => {
  it.each([
    ['79161234567', '+7 (916) 123-45-67'],
    ['+79161234567', '++7 (916) 123-45-67'],
    ['1234567890', '+1 (234) 567-89-0'],
    ['791612345678', '+7 (916) 123-45-678'],
    ['тел. 79161234567, доб. 12', 'тел. +7 (916) 123-45-67, доб. 12'],
    ['8 916 123 45 67', '8 916 123 45 67'],
    ['123456789', '123456789'],
    ['', ''],
  ])('%j → %j', (phone, expected) => {
    // The pattern needs at least 1+3+3+2+1 = 10 digits in a row, so nine digits or a number split
    // by spaces stay unchanged. The last group takes any surplus digits, and a plus already in the
    // text is kept beside the added one.
    expect(formatPhone(phone)).toBe(expected);
  });

  it('gives eighteen characters for eleven digits', () => {
    expect(formatPhone('89991112233')).toHaveLength(18);
  });
});

describe('afterSecondString', () => {
  it.each([
    [0, ''],
    [1, 'через 1 секунду'],
    [2, 'через 2 секунды'],
    [3, 'через 3 секунды'],
    [4, 'через 4 секунды'],
    [5, 'через 5 секунд'],
    [10, 'через 10 секунд'],
    [11, 'через 11 секунд'],
    [12, 'через 12 секунд'],
    [13, 'через 13 секунд'],
    [14, 'через 14 секунд'],
    [21, 'через 21 секунду'],
    [22, 'через 22 секунды'],
    [23, 'через 23 секунды'],
    [24, 'через 24 секунды'],
    [25, 'через 25 секунд'],
    [30, 'через 30 секунд'],
  ])('%i → %j', (seconds, expected) => {
    // The tens digit is checked first: 11 to 14 take "секунд" despite ending in 1 to 4, while 21
    // goes by its last digit.
    expect(afterSecondString(seconds)).toBe(expected);
  });
});
