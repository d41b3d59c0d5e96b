/*
 * Checks the stake slider's arithmetic with fixed tables and with random points and divisions. The
 * path under test turns points into a maximum, a division of that maximum into a slider value, and
 * that value into a stake in tens. Whether the manager can pay is checked apart from this, against
 * the points themselves.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { divisionOf, isStakeAllowed, sliderValueAt, stakeMaximum, stakeOf, STAKE_DIVISIONS } from './stake';

/**
 * Nine divisions have ten edges, 0 to 9, hence the + 1.
 */
const divisions = Array.from({ length: STAKE_DIVISIONS + 1 }, (_, division) => division);
const stakesOf = (maximum: number) => divisions.map((division) => stakeOf(sliderValueAt(division, maximum)));

describe('the stake slider', () => {
  it.each([
    [0, 100],
    [45, 100],
    [109, 100],
    [110, 110],
    [1234, 1230],
  ])('with %d points reaches %d', (points, maximum) => {
    expect(stakeMaximum(points)).toBe(maximum);
  });

  it('up to 100 moves in steps of ten', () => {
    expect(stakesOf(100)).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
  });

  it('up to 1230 moves in nine equal divisions, each stake rounded down to ten', () => {
    // 10 + 1220 / 9 is about 145.56, which stakeOf floors to the 140 expected below.
    expect(sliderValueAt(1, 1230)).toBeCloseTo(145.56, 2);
    expect(stakesOf(1230)).toEqual([10, 140, 280, 410, 550, 680, 820, 950, 1090, 1230]);
  });

  it('always gives a multiple of ten between 10 and the maximum, and its own division back', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 100_000 }), fc.integer({ min: 0, max: STAKE_DIVISIONS }), (points, division) => {
        const maximum = stakeMaximum(points);
        const stake = stakeOf(sliderValueAt(division, maximum));
        expect(stake % 10).toBe(0);
        expect(stake).toBeGreaterThanOrEqual(10);
        expect(stake).toBeLessThanOrEqual(maximum);
        expect(divisionOf(stake, maximum)).toBe(division);
      }),
    );
  });

  it.each([
    [10, 10, true],
    [50, 45, false],
    [0, 45, false],
    [1230, 1234, true],
  ])('a stake of %d with %d points is allowed: %s', (stake, points, allowed) => {
    // With 45 points the slider still reaches 100, so a stake of 50 can be chosen and has to be
    // refused here.
    expect(isStakeAllowed(stake, points)).toBe(allowed);
  });
});
