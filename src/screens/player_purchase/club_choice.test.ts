/*
 * Checks the club rule by names alone; ids play no part.
 */
import { describe, expect, it } from 'vitest';
import { Club } from '../../domain/entities/club';
import { mayOpenClub } from './club_choice';

describe('mayOpenClub', () => {
  const hawks = new Club({ id: 3, name: 'Ледяные Ястребы' });
  // Each row gives a title, the manager's team name, the club and the answer. For the nameless
  // club, undefined equals undefined and gives true, while a real team name differs from undefined
  // and gives false.
  it.each([
    ['his own club', 'Ледяные Ястребы', hawks, true],
    ['another club', 'Полярные Совы', hawks, false],
    ['any club without a team name', undefined, hawks, true],
    ['any club with an empty team name', '', hawks, true],
    ['a club without a name, with no team name either', undefined, new Club({ id: 9 }), true],
    ['a club without a name, having a team', 'Полярные Совы', new Club({ id: 9 }), false],
  ])('a manager may open %s', (_, teamName, club, expected) => {
    expect(mayOpenClub(teamName, club)).toBe(expected);
  });
});
