/*
 * Checks how `Result` reads, rejects, prints and compares outcomes. Most cases start from the one
 * valid `outcome` and change a single key, so an error or an inequality can be put down to that
 * key.
 */
import { describe, expect, it } from 'vitest';
import { Result } from './result';

const outcome = { is_winner: true, points: 20, accrual_date: '2024-03-06T12:30:00+03:00' };

describe('Result', () => {
  it('reads the outcome and writes its text form', () => {
    const result = Result.fromBackendMap(outcome);
    expect([result.isWinner, result.points, result.accrualAt.getTime()]).toEqual([true, 20, Date.parse('2024-03-06T09:30:00Z')]);
    expect(result.toString()).toBe('Result(isWinner: true, points: 20, accrualAt: 2024-03-06T09:30:00.000Z)');
  });

  it.each([
    [{ is_winner: 'true' }, '"is_winner"'],
    [{ points: 1.5 }, '"points"'],
    [{ accrual_date: 'вчера' }, '"accrual_date"'],
    [{ accrual_date: undefined }, '"accrual_date"'],
  ])('rejects %j', (change, key) => {
    // Given a string, `toThrow` looks for it inside the message, so the error has to name the
    // offending key in quotes.
    expect(() => Result.fromBackendMap({ ...outcome, ...change })).toThrow(key);
  });

  it('compares all fields, the time as an instant', () => {
    const result = Result.fromBackendMap(outcome);
    const same = Result.fromBackendMap({ ...outcome, accrual_date: '2024-03-06T09:30:00Z' });
    // 12:30 at +03:00 and 09:30Z are the same millisecond, so the hashes must agree as well.
    expect(result.equals(same)).toBe(true);
    expect(result.hashCode()).toBe(same.hashCode());
    expect(result.equals(Result.fromBackendMap({ ...outcome, points: 21 }))).toBe(false);
    expect(result.equals(Result.fromBackendMap({ ...outcome, accrual_date: '2024-03-06T12:30:01+03:00' }))).toBe(false);
  });
});
