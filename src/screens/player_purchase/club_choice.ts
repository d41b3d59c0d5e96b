import type { Club } from '../../domain/entities/club';

export const CHOOSE_YOUR_TEAM = 'Пожалуйста, выберите вашу команду!';

/**
 * Whether a manager may buy players of `club`: any club while he has no team (no user, or a
 * team name that is absent or empty), only his own club otherwise. Two absent names are equal.
 */
export function mayOpenClub(teamName: string | undefined, club: Club): boolean {
  if (teamName === club.name) return true;
  return teamName === undefined || teamName === '';
}
