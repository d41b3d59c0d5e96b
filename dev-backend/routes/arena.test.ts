// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { Game } from '../../src/domain/entities/game.ts';
import { Passport } from '../../src/domain/entities/passport.ts';
import { Result } from '../../src/domain/entities/result.ts';
import { Round } from '../../src/domain/entities/round.ts';
import { User } from '../../src/domain/entities/user.ts';
import { setEnvironmentForTests } from '../../src/platform/environment/index.ts';
import { DEMO_PHONE } from '../state/seed.ts';
import { call, okJson, phoneSignIn, testBackend, TEST_NOW } from '../test_support.ts';
import { BLOCK_SETS } from './arena.ts';

/**
 * The path prefix that requests share. Game modes live under `/arena/`, and rounds under
 * `/arena/game/`.
 */
const API = '/api/v1';
/**
 * Ends with a slash because a round's address is made by appending its id directly. The pick goes
 * to `game/<id>` with no slash after it, while the outcome is read from `game/<id>/result/`; the
 * routes are registered in exactly these forms.
 */
const GAME = `${API}/arena/game/`;
/** The demo manager's forward and goalkeeper. */
const FORWARD = 5001;
/**
 * A card the demo manager owns but may not shoot with, so a refusal of it is about the position
 * and not about ownership.
 */
const GOALKEEPER = 5005;

beforeAll(() => setEnvironmentForTests({ baseUrl: 'http://localhost' }));

/**
 * Tests change scores, energy and rounds in `state`, so each one takes its own backend from here.
 * The SMS digits and the block set come from the same `state.random`, which means that an extra
 * sign-in request before the pick can change the blocks a given seed leads to.
 */
async function demo(seed?: number) {
  const backend = testBackend(seed === undefined ? {} : { seed });
  return { ...backend, auth: await phoneSignIn(backend.app, DEMO_PHONE) };
}

/** Plays one round with the forward, shooting at `zone`; returns each answer as the client reads it. */
async function playRound(seed: number, zone: string) {
  const { app, auth, state } = await demo(seed);
  const round = Round.fromBackendJson(await okJson(call(app, 'POST', GAME, auth, { creator_figure_passport: FORWARD })));
  // Has to be read before the pick is sent, since afterwards the round is settled and `point` is
  // no longer null.
  const before = await okJson(call(app, 'GET', `${GAME}${round.id}/result/`, auth));
  // The pick is answered with the settings alone; points, energy and the new rank have to be
  // fetched from `result/` afterwards.
  const settings = (await okJson(call(app, 'PUT', `${GAME}${round.id}`, auth, { trainer_setting: zone }))) as Record<string, string>;
  const envelope = (await okJson(call(app, 'GET', `${GAME}${round.id}/result/`, auth))) as Record<string, unknown>;
  return { round, before, settings, envelope, state };
}

describe('game modes', () => {
  it('lists the modes with images, rules and points', async () => {
    const { app, auth } = await demo();
    const games = ((await okJson(call(app, 'GET', `${API}/arena/`, auth))) as unknown[]).map((g) => Game.fromJson(g));
    expect(games.map((g) => [g.name, g.enabled])).toEqual([['Буллиты', true], ['Три на три', false]]);
    // The defeat points are stored as a negative number and are added to the score as they stand,
    // never subtracted.
    expect(games[0]).toMatchObject({ image: 'http://localhost/media/games/shootout.svg', rewards: { defeat: -5, victory: 10 } });
    expect(games[0]!.rules.text).toMatch(/пяти зон/);
    expect(games[1]!.rules).toEqual({ text: null, video: null });
  });
});

describe('a round', () => {
  it('pairs the card with another manager\'s goalkeeper and carries no result yet', async () => {
    const { round, before } = await playRound(1, '3');
    const { creator, player } = round.configuration;
    expect(creator).toMatchObject({ id: FORWARD, owner: { id: 1 } });
    // The opponent is drawn from cards whose owner is not the viewer, and goalkeepers are
    // preferred while there are some.
    expect(player.owner?.id).not.toBe(1);
    expect(player.owner?.phone).toBeUndefined();
    expect(player.figure.player).toMatchObject({ position: 'goalkeeper', clubName: expect.any(String), clubLogo: expect.stringMatching(/^http:/) });
    // The backend sends null for an open round, and the client's entity turns that into undefined.
    expect(round.result).toBeUndefined();
    expect(round.createdAt).toBe(TEST_NOW.toISOString());
    expect(before).toMatchObject({ rating: 5, point: null });
  });

  // The zone plays no part in the draw, so seed 1 meets the same block set in each case and just
  // the shot differs.
  it.each(['1', '3', '5'])('settles a shot at zone %s by the drawn block and books points and energy', async (zone) => {
    const { settings, envelope, state } = await playRound(1, zone);
    expect(settings.attack_zone).toBe(zone);
    expect(BLOCK_SETS.map((s) => s.join(','))).toContain(settings.block_zones);
    // The expected outcome is worked out from the blocks in the answer, so the test does not
    // depend on which set the seed draws. With blocks "1,3,5" a shot at 3 is a save, while one at
    // 2 would be a goal.
    const goal = !settings.block_zones!.split(',').includes(zone);

    // The rank is taken after the points are booked and may have moved, so no fixed value is
    // expected.
    expect(Number.isInteger(envelope.rating)).toBe(true);
    const result = Result.fromBackendMap(envelope.point);
    expect(result).toMatchObject({ isWinner: goal, points: goal ? 10 : -5 });
    expect(result.accrualAt.toISOString()).toBe(TEST_NOW.toISOString());
    const owner = User.fromBackendMap((envelope.point as { owner: unknown }).owner);
    // The demo manager starts with 340 points: 340 + 10 = 350 after a goal, 340 - 5 = 335 after a
    // save.
    expect(owner).toMatchObject({ id: 1, score: goal ? 350 : 335 });
    expect(state.managers.get(1)?.score).toBe(owner.score);

    const card = Passport.fromMap((envelope.game as { creator_figure_passport: unknown }).creator_figure_passport);
    // Energy moves by the same points from 100, to 110 or 95. It is held at 0 from below but has
    // no upper limit at 100.
    expect(card).toMatchObject({ id: FORWARD, energy: goal ? 110 : 95 });
    expect(state.passports.get(FORWARD)?.energy).toBe(card.energy);
  });

  it('draws the same blocks for the same seed, and both outcomes happen', async () => {
    // Each call plays on a backend of its own, so equal blocks come from the seed and not from
    // shared state.
    const blocks = async (seed: number) => (await playRound(seed, '1')).settings.block_zones;
    expect(await blocks(7)).toBe(await blocks(7));
    const outcomes = new Set<boolean>();
    // Zone 1 is covered by two of the five block sets, so both outcomes should turn up within a
    // few seeds. The loop stops as soon as they have.
    for (let seed = 1; seed <= 12 && outcomes.size < 2; seed++) {
      outcomes.add(((await playRound(seed, '1')).envelope.point as { is_winner: boolean }).is_winner);
    }
    expect([...outcomes].sort()).toEqual([false, true]);
  });

  it('takes the pick once; the dev list of rounds shows each round and whether it was settled', async () => {
    const { app, auth } = await demo();
    const { id } = (await okJson(call(app, 'POST', GAME, auth, { creator_figure_passport: FORWARD }))) as { id: number };
    // A second round that never gets a pick, so that the list below holds one settled and one open
    // round.
    await okJson(call(app, 'POST', GAME, auth, { creator_figure_passport: FORWARD }));
    await okJson(call(app, 'PUT', `${GAME}${id}`, auth, { trainer_setting: '2' }));
    // A different zone is refused just like a repeated one, because the check looks at whether
    // settings exist and not at their value.
    const again = await call(app, 'PUT', `${GAME}${id}`, auth, { trainer_setting: '4' });
    expect(again.status).toBe(400);
    expect(await okJson(app.request('/dev/rounds'))).toEqual([
      { id, managerId: 1, passportId: FORWARD, settled: true },
      { id: id + 1, managerId: 1, passportId: FORWARD, settled: false },
    ]);
  });

  // A card of another manager gets the same 404 as one that does not exist, so the answer does not
  // reveal that it is there.
  it.each([
    ['a goalkeeper', { creator_figure_passport: GOALKEEPER }, 400],
    ['a passport id as text', { creator_figure_passport: String(FORWARD) }, 400],
    ['another manager\'s card', { creator_figure_passport: 5006 }, 404],
    ['an unknown card', { creator_figure_passport: 9999 }, 404],
  ])('refuses a round with %s', async (_case, body, status) => {
    const { app, auth, state } = await demo();
    expect((await call(app, 'POST', GAME, auth, body)).status).toBe(status);
    expect(state.rounds.size).toBe(0);
  });

  it('refuses a manager with fewer points than a defeat costs, even with a goalkeeper', async () => {
    const { app, auth, state } = await demo();
    // A defeat costs 5, so 4 points are one too few. The limit itself is enough, as the last
    // request shows with a score of 5.
    state.managers.get(1)!.score = 4;
    for (const card of [FORWARD, GOALKEEPER]) {
      const answer = await call(app, 'POST', GAME, auth, { creator_figure_passport: card });
      expect(answer.status).toBe(400);
      expect(await answer.json()).toMatchObject({ error: 'not_enough_points' });
    }
    state.managers.get(1)!.score = 5;
    expect((await call(app, 'POST', GAME, auth, { creator_figure_passport: FORWARD })).status).toBe(200);
  });

  // The number 3 is refused although "3" is a valid zone: the pick has to be text, and it must be
  // a single digit from 1 to 5.
  it.each(['0', '6', '', 3, null])('refuses the pick %j', async (setting) => {
    const { app, auth } = await demo();
    const { id } = (await okJson(call(app, 'POST', GAME, auth, { creator_figure_passport: FORWARD }))) as { id: number };
    expect((await call(app, 'PUT', `${GAME}${id}`, auth, { trainer_setting: setting })).status).toBe(400);
  });

  it('knows only the manager\'s own rounds', async () => {
    const { app, auth } = await demo();
    const { id } = (await okJson(call(app, 'POST', GAME, auth, { creator_figure_passport: FORWARD }))) as { id: number };
    // Signs in on the same app, so both managers see the same rounds and the 404 is due to
    // ownership alone.
    const other = await phoneSignIn(app, '+79990000003');
    expect((await call(app, 'GET', `${GAME}${id}/result/`, other)).status).toBe(404);
    expect((await call(app, 'PUT', `${GAME}${id}`, other, { trainer_setting: '1' })).status).toBe(404);
    expect((await call(app, 'GET', `${GAME}999/result/`, auth)).status).toBe(404);
  });
});
