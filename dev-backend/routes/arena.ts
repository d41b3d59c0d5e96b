import { Hono } from 'hono';
import { requireManager } from '../auth.ts';
import type { DevContext, DevEnv } from '../context.ts';
import { badRequest, notFound, readJson } from '../http.ts';
import type { GameRecord, ManagerRecord, PassportRecord, RoundRecord, RoundSettings, Zone } from '../state/records.ts';
import { nextId, type DevState } from '../state/state.ts';
import { mediaAddress, passportClientMap, passportJson, profileJson, viewOf, type View } from '../views.ts';

// The shootout: game modes, rounds against another manager's card, the pick and the outcome.
// Rules (the real ones are the backend's own): the opponent is another manager's goalkeeper
// when there is one; the goalkeeper covers one of five three-zone sets drawn by the seeded
// generator; a shot into an uncovered zone is a goal. A goal earns the mode's victory points,
// a save costs its defeat points; the card's energy moves by the same amount, never below 0.

/** The block sets the play screen can draw. */
export const BLOCK_SETS: ReadonlyArray<readonly Zone[]> = [
  [1, 3, 4],
  [1, 3, 5],
  [2, 3, 5],
  [2, 4, 5],
  [3, 4, 5],
];

const ZONE = /^[1-5]$/;

function gameJson(origin: string, game: GameRecord) {
  return {
    id: game.id,
    name: game.name,
    enabled: game.enabled,
    image: mediaAddress(origin, game.image),
    team_structure: game.teamStructure,
    rule: game.rule,
    video: game.video,
    defeat_point: game.defeatPoint,
    victory_point: game.victoryPoint,
  };
}

function settingsJson(settings: RoundSettings | null) {
  if (!settings) return null;
  return {
    trainer_setting: String(settings.attackZone),
    attack_zone: String(settings.attackZone),
    block_zones: settings.blockZones.join(','),
  };
}

/** The round creation request carries no mode: rounds are played in the first enabled one. */
function currentGame(state: DevState): GameRecord {
  const game = state.games.find((g) => g.enabled);
  if (!game) throw new Error('The seed has no enabled game mode');
  return game;
}

function pick<T>(state: DevState, items: readonly T[]): T | undefined {
  return items[Math.floor(state.random() * items.length)];
}

function opponentCard(state: DevState, manager: ManagerRecord): PassportRecord | undefined {
  const others = [...state.passports.values()].filter((p) => p.ownerId !== manager.id);
  const goalkeepers = others.filter((p) => state.playerOf(state.figureOf(p)).position === 'goalkeeper');
  return pick(state, goalkeepers.length > 0 ? goalkeepers : others);
}

function passportById(state: DevState, id: number): PassportRecord {
  const passport = state.passports.get(id);
  if (!passport) throw new Error(`Round refers to a missing passport ${id}`);
  return passport;
}

function roundJson(view: View, round: RoundRecord) {
  return {
    id: round.id,
    game: round.gameId,
    created_date: round.createdAt.toISOString(),
    creator_figure_passport: passportJson(view, passportById(view.state, round.creatorPassportId), 'nested'),
    player_figure_passport: passportJson(view, passportById(view.state, round.playerPassportId), 'nested'),
    settings: settingsJson(round.settings),
    result: outcomeJson(round),
  };
}

function outcomeJson(round: RoundRecord) {
  if (!round.outcome) return null;
  return { is_winner: round.outcome.isWinner, points: round.outcome.points, accrual_date: round.outcome.accrualAt.toISOString() };
}

/** Decides the round once the pick is in and books its points and energy. */
function settle(state: DevState, round: RoundRecord, attackZone: Zone): void {
  const blockZones = pick(state, BLOCK_SETS) ?? BLOCK_SETS[0]!;
  const game = state.games.find((g) => g.id === round.gameId) ?? currentGame(state);
  const manager = state.managers.get(round.managerId);
  if (!manager) throw new Error(`Round ${round.id} has no manager ${round.managerId}`);
  const isWinner = !blockZones.includes(attackZone);
  const at = state.now();
  const points = state.accrue(manager, isWinner ? game.victoryPoint : game.defeatPoint, at);
  const card = passportById(state, round.creatorPassportId);
  card.energy = Math.max(0, card.energy + points);
  round.settings = { attackZone, blockZones };
  round.outcome = { isWinner, points, accrualAt: at };
}

export function arenaRoutes(ctx: DevContext): Hono<DevEnv> {
  const { state } = ctx;
  const signedIn = requireManager(state);
  const routes = new Hono<DevEnv>();

  /** The manager's own round; anyone else's is unknown to him. */
  function ownRound(view: View, idText: string): RoundRecord {
    const round = state.rounds.get(Number(idText));
    if (!round || round.managerId !== view.viewer.id) throw notFound('No such round.');
    return round;
  }

  routes.get('/arena/', signedIn, (c) => {
    const { origin } = viewOf(c, state);
    return c.json(state.games.map((g) => gameJson(origin, g)));
  });

  routes.post('/arena/game/', signedIn, async (c) => {
    const passportId = (await readJson(c)).creator_figure_passport;
    if (!Number.isSafeInteger(passportId)) throw badRequest('Field "creator_figure_passport" must be an integer.');
    const view = viewOf(c, state);
    const manager = view.viewer;
    const passport = state.passports.get(passportId as number);
    if (!passport || passport.ownerId !== manager.id) throw notFound('No such card.');
    const game = currentGame(state);
    // The set-up screen checks the points first, so a goalkeeper short of points hears about points.
    if (manager.score < Math.abs(game.defeatPoint)) throw badRequest('Not enough points for this game.', 'not_enough_points');
    if (state.playerOf(state.figureOf(passport)).position === 'goalkeeper') {
      throw badRequest('A goalkeeper cannot take a shot.', 'goalkeeper_not_allowed');
    }
    const opponent = opponentCard(state, manager);
    if (!opponent) throw badRequest('No opponent is available.', 'no_opponent');
    const round: RoundRecord = {
      id: nextId(state.rounds),
      gameId: game.id,
      managerId: manager.id,
      creatorPassportId: passport.id,
      playerPassportId: opponent.id,
      createdAt: state.now(),
      settings: null,
      outcome: null,
    };
    state.rounds.set(round.id, round);
    return c.json(roundJson(view, round));
  });

  routes.put('/arena/game/:id{[0-9]+}', signedIn, async (c) => {
    const round = ownRound(viewOf(c, state), c.req.param('id'));
    const setting = (await readJson(c)).trainer_setting;
    if (typeof setting !== 'string' || !ZONE.test(setting)) {
      throw badRequest('Field "trainer_setting" must be a zone from "1" to "5".');
    }
    if (round.settings) throw badRequest('The pick of this round was sent already.', 'settings_already_sent');
    settle(state, round, Number(setting) as Zone);
    return c.json(settingsJson(round.settings));
  });

  routes.get('/arena/game/:id{[0-9]+}/result/', signedIn, (c) => {
    const view = viewOf(c, state);
    const round = ownRound(view, c.req.param('id'));
    const outcome = outcomeJson(round);
    return c.json({
      rating: state.rankOf(view.viewer),
      point: outcome && { ...outcome, owner: profileJson(state, view.viewer) },
      game: {
        id: round.id,
        created_date: round.createdAt.toISOString(),
        settings: settingsJson(round.settings),
        creator_figure_passport: passportClientMap(view, passportById(state, round.creatorPassportId)),
        player_figure_passport: passportClientMap(view, passportById(state, round.playerPassportId)),
      },
    });
  });

  return routes;
}
