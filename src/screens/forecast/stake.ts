/**
 * The stake slider of the bet screen: from 10 to the larger of 100 and the manager's points
 * rounded down to a multiple of 10, in nine equal divisions; a stake is always a multiple of 10.
 */
export const MINIMUM_STAKE = 10;
export const STAKE_DIVISIONS = 9;

export function stakeMaximum(points: number): number {
  return Math.max(100, Math.floor(points / 10) * 10);
}

/**
 * The slider's value at a division (0 to 9). Multiplying before dividing keeps a whole value
 * exact (the top division is the maximum itself, not 1229.9999999999998).
 */
export function sliderValueAt(division: number, maximum: number): number {
  return MINIMUM_STAKE + (division * (maximum - MINIMUM_STAKE)) / STAKE_DIVISIONS;
}

/** The division nearest to a stake, for drawing the thumb. */
export function divisionOf(stake: number, maximum: number): number {
  const division = Math.round(((stake - MINIMUM_STAKE) * STAKE_DIVISIONS) / (maximum - MINIMUM_STAKE));
  return Math.min(STAKE_DIVISIONS, Math.max(0, division));
}

/**
 * The stake for a slider value: the value less its remainder modulo 10 (for these positive
 * values the same as flooring to tens, which gives an exact whole number).
 */
export function stakeOf(sliderValue: number): number {
  return Math.floor(sliderValue / 10) * 10;
}

/** The bet can be made when more than nothing and no more than the points is staked. */
export function isStakeAllowed(stake: number, points: number): boolean {
  return stake > 0 && stake <= points;
}
