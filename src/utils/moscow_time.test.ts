/*
 * Checks that Moscow times read and compute alike in different device zones and with Date replaced
 * by a test clock. The zone cases set process.env.TZ before formatting a fixed UTC instant, so the
 * expected text has to come from the instant plus three hours. The hooks put the zone or the real
 * clock back after a case, because both are shared by the whole process.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatMoscowTime, moscowNow, toMoscowTime } from './moscow_time';

const deviceZone = process.env.TZ;
// Node takes a new TZ at once; the device's zone must never change what Moscow time reads.
const onDeviceIn = (zone: string) => {
  process.env.TZ = zone;
};

describe('Moscow time', () => {
  afterEach(() => {
    // Assigning undefined would store the text "undefined" as the zone, so a variable that was
    // unset has to be deleted.
    if (deviceZone === undefined) delete process.env.TZ;
    else process.env.TZ = deviceZone;
  });

  describe.each(['UTC', 'Europe/Moscow', 'America/Los_Angeles', 'Asia/Tokyo', 'Europe/Berlin'])('on a device in %s', (zone) => {
    it.each([
      ['2024-03-05T20:59:59Z', '05.03.2024 23:59'],
      ['2024-03-05T21:00:00Z', '06.03.2024 00:00'],
      ['2024-03-06T00:00:00Z', '06.03.2024 03:00'],
      ['2023-12-31T21:00:00Z', '01.01.2024 00:00'],
      ['2024-06-30T22:30:00Z', '01.07.2024 01:30'], // summer: still plus three, no daylight saving
    ])('%s reads %s', (instant, expected) => {
      onDeviceIn(zone);
      expect(formatMoscowTime(new Date(instant), 'dd.MM.yyyy HH:mm')).toBe(expected);
    });
  });

  it('reads a Moscow hour that does not exist on the device clock (a daylight-saving gap there)', () => {
    onDeviceIn('Europe/Berlin'); // 02:00-03:00 on 31 March 2024 is skipped in Berlin
    // 23:30 UTC plus three hours is 2:30 on 31 March, inside Berlin's gap; a Date using local
    // fields would move it to 3:30.
    expect(formatMoscowTime(new Date('2024-03-30T23:30:00Z'), 'd MMMM (EEEE), H:mm')).toBe('31 марта (воскресенье), 2:30');
  });

  it('keeps date-fns arithmetic on the Moscow clock', () => {
    onDeviceIn('America/Los_Angeles');
    const midnight = startOfDay(toMoscowTime(new Date('2024-03-06T10:00:00Z')));
    expect(format(addDays(midnight, 1), 'dd.MM HH:mm')).toBe('07.03 00:00');
    expect(addDays(midnight, 1).getTime() - midnight.getTime()).toBe(24 * 3_600_000);
  });

  it('is three hours ahead of the instant and converts a Moscow time only once', () => {
    const instant = new Date('2024-03-06T12:00:00Z');
    const moscow = toMoscowTime(instant);
    expect(moscow.getTime() - instant.getTime()).toBe(3 * 3_600_000);
    // Identity matters here: a second conversion would add three more hours and turn 15:00 into
    // 18:00.
    expect(toMoscowTime(moscow)).toBe(moscow);
    // The two clock readings happen at slightly different moments, hence a tolerance of one
    // second.
    expect(Math.abs(moscowNow().getTime() - (Date.now() + 3 * 3_600_000))).toBeLessThan(1000);
  });
});

describe('Moscow time under a test clock that replaces Date', () => {
  afterEach(() => vi.useRealTimers());

  it('still reads the Moscow clock', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-05T21:30:00Z'));
    expect(formatMoscowTime(new Date(), 'dd.MM.yyyy HH:mm')).toBe('06.03.2024 00:30');
    expect(format(startOfDay(moscowNow()), 'dd.MM HH:mm')).toBe('06.03 00:00');
  });
});
