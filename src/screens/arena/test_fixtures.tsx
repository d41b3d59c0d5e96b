/** Cards, a game mode and registry stand-ins for the tests of the rules and set-up screens. */
import { Figure } from '../../domain/entities/figure';
import { Game } from '../../domain/entities/game';
import { Passport } from '../../domain/entities/passport';
import { Player } from '../../domain/entities/player';
import { useNavigator } from '../../navigation/navigator_host';
import { Entry } from '../../registry/entry';

export function card(passportId: number, figureId: number, fullName: string, position: string, number: number): Passport {
  const player = new Player({ fullName, number, position });
  return new Passport({ id: passportId, energy: 50, figure: new Figure({ id: figureId, photo: `http://cdn.test/${figureId}.png`, player }) });
}

export const forward = card(5001, 301, 'Иван Лёдов', 'forwards', 17);
export const defender = card(5002, 302, 'Олег Шайбин', 'defense', 44);
export const goalkeeper = card(5005, 305, 'Пётр Сейвов', 'goalkeeper', 1);
export const team: readonly Passport[] = [forward, defender, goalkeeper];

export function shootout(defeat = -5, rule: string | null = 'Бросайте в свободную зону.'): Game {
  return new Game({
    id: 3,
    name: 'буллиты',
    enabled: true,
    image: 'http://cdn.test/shootout.svg',
    description: 'Нападающий или защитник против вратаря',
    rules: { text: rule, video: null },
    rewards: { defeat, victory: 10 },
  });
}

/** The manager's points the fake user service reports; undefined: no profile. */
export const profile: { score: number | undefined } = { score: 340 };

/** The manager's cards the fake cards' service lists, and how often it was asked to load them. */
export const cards: { passports: readonly Passport[]; loads: number } = { passports: team, loads: 0 };

/** Stand-ins for the registry entries the set-up screen reads. */
export function fakeRegistry() {
  const byPosition = (position: string) => team.filter((passport) => passport.figure.player.position === position);
  return {
    actionGuard: new Entry('actionGuard', () => ({ allows: async () => true }), 'kept'),
    userService: new Entry('userService', () => ({ get user() { return profile.score === undefined ? undefined : { score: profile.score }; } }), 'kept'),
    passportsService: new Entry(
      'passportsService',
      () => ({
        get passports() {
          return cards.passports;
        },
        loadPassports: async () => {
          cards.loads += 1;
        },
        forwardPassports: byPosition('forwards'),
        quarterbackPassports: byPosition('defense'),
        goalKeeperPassports: byPosition('goalkeeper'),
      }),
      'kept',
    ),
  };
}

/** Stands in for the round play screen: its title, its card, and "Поменять игрока" back. */
export function StubGamePlayPage({ arguments: args, passportId }: { readonly arguments: { readonly title: string }; readonly passportId: number }) {
  const navigator = useNavigator();
  return (
    <main data-screen="GamePlayPage">
      <h1>{args.title}</h1>
      <p>card {passportId}</p>
      <button type="button" onClick={() => navigator.pop()}>
        Поменять игрока
      </button>
    </main>
  );
}
