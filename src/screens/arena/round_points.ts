import type { Game } from '../../domain/entities/game';

export const NOT_ENOUGH_POINTS = 'Недостаточно очков энергии!';

/**
 * A round may be played only by a manager who could pay for its defeat. Without a known
 * profile the points cannot be checked, so no round can be played either.
 */
export function canAffordRound(score: number | undefined, rewards: Game['rewards']): boolean {
  return score !== undefined && score >= Math.abs(rewards.defeat);
}
