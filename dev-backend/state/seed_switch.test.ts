// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from './seed.ts';
import { call, okJson, phoneSignIn, postJson, testBackend } from '../test_support.ts';

const API = '/api/v1';

/**
 * Starts a fresh backend per test and signs in the demo phone; `auth` is a complete Authorization
 * value that `call` passes on as is.
 */
async function demo() {
  const backend = testBackend();
  return { ...backend, auth: await phoneSignIn(backend.app, DEMO_PHONE) };
}

describe('seed switch', () => {
  it('gives every card holder the asked number of cards, keeping the mix of positions, and trims back', async () => {
    const { app, auth } = await demo();
    const cards = async () => (await okJson(call(app, 'GET', `${API}/figure_passports/`, auth))) as Array<{ id: number; position: string }>;
    const seeded = await cards();
    expect((await postJson(app, '/dev/seed', { cards: 1000 })).status).toBe(200);
    const many = await cards();
    expect(many).toHaveLength(1000);
    expect(new Set(many.map((card) => card.id)).size).toBe(1000);
    // Added cards take ids above the highest existing one, so the seeded cards must still lead the
    // list unchanged.
    expect(many.slice(0, seeded.length)).toEqual(seeded);
    expect(new Set(many.map((card) => card.position))).toEqual(new Set(seeded.map((card) => card.position)));

    expect((await postJson(app, '/dev/seed', { cards: 2 })).status).toBe(200);
    // Trimming sorts a holder's cards by id and deletes those past the count, so the two lowest
    // ids survive.
    expect(await cards()).toEqual(seeded.slice(0, 2));
  });

  it('lists as many leaderboard rows as asked, the seeded standings first', async () => {
    const { app, auth } = await demo();
    const top = async (path: string) => ((await okJson(call(app, 'GET', `${API}/ratings/${path}/`, auth))) as { top_ten: Array<{ display_name: string; rank: number }> }).top_ten;
    const seededSeason = await top('season_leaderboard');
    expect((await postJson(app, '/dev/seed', { leaderboardRows: 1000 })).status).toBe(200);
    const season = await top('season_leaderboard');
    expect(season).toHaveLength(1000);
    // Added managers draw whole scores from 0 to 29, so leaders with higher scores keep their
    // places.
    expect(season.slice(0, 5)).toEqual(seededSeason.slice(0, 5));
    expect(await top('current_leaderboard')).toHaveLength(1000);
  });

  it('grows names to the asked length, and a reset restores the seed', async () => {
    const { app, auth } = await demo();
    // For 100,000 characters the 14-character filler is repeated 7,143 times (100,002 characters)
    // after the name and a space, then the whole is cut to length.
    expect((await postJson(app, '/dev/seed', { nameLength: 100_000, cards: 50 })).status).toBe(200);
    const card = ((await okJson(call(app, 'GET', `${API}/figure_passports/`, auth))) as Array<{ last_name: string; first_name: string }>)[0]!;
    expect(card.last_name).toHaveLength(100_000);
    // Only the last name grows; first names are left alone.
    expect(card.first_name.length).toBeLessThan(20);
    const profile = (await okJson(call(app, 'GET', `${API}/my_profile/`, auth))) as { display_name: string; team: { name: string } };
    expect([profile.display_name.length, profile.team.name.length]).toEqual([100_000, 100_000]);

    expect((await app.request('/dev/reset', { method: 'POST' })).status).toBe(200);
    // The reset empties the access-token map, so the header from before it no longer has a grant
    // and a new sign-in is needed.
    const again = await phoneSignIn(app, DEMO_PHONE);
    const cards = (await okJson(call(app, 'GET', `${API}/figure_passports/`, again))) as Array<{ last_name: string }>;
    expect(cards).toHaveLength(5);
    expect(cards[0]!.last_name.length).toBeLessThan(20);
  });

  // Each row pairs a body with part of its refusal: `cards` starts at 1, numeric strings are not
  // converted, 1,000,000 exceeds the 200,000 limit, and unknown keys are refused before values are
  // read.
  it.each([
    [{ cards: 0 }, '"cards" must be'],
    [{ cards: 1.5 }, '"cards" must be'],
    [{ leaderboardRows: '10' }, '"leaderboardRows" must be'],
    [{ nameLength: 1_000_000 }, '"nameLength" must be'],
    [{ rows: 10 }, 'Unknown keys: rows'],
  ])('refuses %j', async (body, message) => {
    const { app } = testBackend();
    const answer = await postJson(app, '/dev/seed', body);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { detail: string }).detail).toContain(message);
  });
});
