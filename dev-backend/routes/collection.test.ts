// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { Club } from '../../src/domain/entities/club.ts';
import { Figure } from '../../src/domain/entities/figure.ts';
import { Passport } from '../../src/domain/entities/passport.ts';
import { Product } from '../../src/domain/entities/product.ts';
import { setEnvironmentForTests } from '../../src/platform/environment/index.ts';
import { DEMO_PHONE } from '../state/seed.ts';
import { call, okJson, phoneSignIn, testBackend, vkSignIn } from '../test_support.ts';

const API = '/api/v1';
/**
 * Media addresses in the answers are expected to start with this origin, and the client's
 * environment is set to the same one.
 */
const ORIGIN = 'http://localhost';

beforeAll(() => setEnvironmentForTests({ baseUrl: ORIGIN }));

/**
 * Tests add cards and use up codes, so each takes its own backend. The checks for exactly five
 * cards depend on starting from the seeded state.
 */
async function demo() {
  const backend = testBackend();
  return { ...backend, auth: await phoneSignIn(backend.app, DEMO_PHONE) };
}

/**
 * Sorted by name, so that comparisons do not depend on the order of the cards. `map` makes a new
 * array, so sorting leaves the passports as they were.
 */
const positions = (passports: Passport[]) => passports.map((p) => p.figure.player.position).sort();

describe('cards', () => {
  it('lists the demo manager\'s cards in the flat form the client reads', async () => {
    const { app, auth } = await demo();
    const list = (await okJson(call(app, 'GET', `${API}/figure_passports/`, auth))) as unknown[];
    const passports = list.map((p) => Passport.fromBackendMap(p));
    // The list has no nested `figure` object, yet the same `Passport.fromBackendMap` reads it as
    // well as the nested form of a single card.
    expect(list[0]).not.toHaveProperty('figure');
    expect(positions(passports)).toEqual(['defense', 'defense', 'forwards', 'forwards', 'goalkeeper']);
    const first = passports[0]!;
    expect(first).toMatchObject({ id: 5001, energy: 100 });
    // In the flat form the figure takes the card's id, 5001, while its photo already points to
    // figure 119. The nested form in the next test gives the figure's real id.
    expect(first.figure).toMatchObject({ id: 5001, photo: `${ORIGIN}/media/figures/119.svg` });
    expect(first.figure.player).toMatchObject({ fullName: 'Ярослав Ледорубов', number: 9, position: 'forwards' });
    // Energy can be fractional and must not be rounded on its way to the client.
    expect(passports.map((p) => p.energy)).toContain(72.5);
  });

  it('answers one own card in the nested form with the full player and the owner', async () => {
    const { app, auth } = await demo();
    const passport = Passport.fromBackendMap(await okJson(call(app, 'GET', `${API}/figure_passports/5001`, auth)));
    // The owner's phone is shown because the card is the viewer's own; for another manager's card
    // it is left out.
    expect(passport.owner).toMatchObject({ id: 1, phone: '79990000001', team: { name: 'Ледяные Ястребы' } });
    expect(passport.figure.id).toBe(119);
    // An age fits a birth date for one year only, so the expected 30 depends on the day it is
    // counted at.
    expect(passport.figure.player).toMatchObject({
      id: 19,
      photo: `${ORIGIN}/media/players/19.svg`,
      birthDate: '1995-12-14',
      age: 30,
      citizenship: 'Россия',
      clubName: 'Ледяные Ястребы',
      clubLogo: `${ORIGIN}/media/clubs/ice-hawks.svg`,
    });
    // Checks just the opening word, "до" ("until"), and leaves the rest of the contract text open.
    expect(passport.figure.player.contract).toMatch(/^до /);
  });

  it('shows a player\'s awards with counts, and a player without a height', async () => {
    const { app, auth } = await demo();
    // The number here is a figure's id, not a card's. `info/` takes both kinds, as the request for
    // card 5006 further down shows.
    const withAwards = Passport.fromBackendMap(await okJson(call(app, 'GET', `${API}/figure_passports/info/125`, auth)));
    expect(withAwards.figure.player.awards).toEqual([
      { id: 250, award: expect.objectContaining({ id: 4, icon: `${ORIGIN}/media/awards/star.svg` }), awards_count: 3 },
    ]);
    // A height that is not known has to reach the client as undefined, so that it cannot be taken
    // for a real value.
    const noHeight = Passport.fromBackendMap(await okJson(call(app, 'GET', `${API}/figure_passports/info/121`, auth)));
    expect(noHeight.figure.player.height).toBeUndefined();
  });

  it('answers a figure on sale as a card whose id is the figure\'s', async () => {
    const { app, auth } = await demo();
    const figure = Passport.fromBackendMap(await okJson(call(app, 'GET', `${API}/figure_passports/info/127`, auth)));
    // Nobody holds this figure as a card here, so the answer stands in with the figure's id, no
    // energy and no owner.
    expect(figure).toMatchObject({ id: 127, energy: 0, owner: undefined });
    expect(figure.figure).toMatchObject({ id: 127, player: { position: 'goalkeeper', number: 31 } });
  });

  it('answers another manager\'s card through info/ without his phone and e-mail, and not directly', async () => {
    const { app, auth } = await demo();
    const other = Passport.fromBackendMap(await okJson(call(app, 'GET', `${API}/figure_passports/info/5006`, auth)));
    expect(other.owner).toMatchObject({ id: 3, displayName: 'Шайба Полярная', phone: undefined, email: undefined });
    // The direct address serves the manager's own cards; another's gets the same 404 as a card
    // that does not exist.
    expect((await call(app, 'GET', `${API}/figure_passports/5006`, auth)).status).toBe(404);
  });

  // An id that is not a number counts as an unknown card and gives 404, not 400.
  it.each([
    '/figure_passports/999',
    '/figure_passports/info/999',
    '/figure_passports/abc',
  ])('answers 404 for %s', async (path) => {
    const { app, auth } = await demo();
    expect((await call(app, 'GET', API + path, auth)).status).toBe(404);
  });
});

describe('figures on offer, clubs and prices', () => {
  it('offers the figures of a club the manager does not hold yet, by position', async () => {
    const { app, auth } = await demo();
    // `id` is the signed-in manager's own id. Sending another manager's is refused, as the table
    // below shows.
    const body = await okJson(call(app, 'GET', `${API}/figure_passports/available?club=3&id=1`, auth));
    const figures = (body as unknown[]).map((f) => Figure.fromBackendMap(f, -1));
    // Figure 119 is missing because the demo manager already holds it.
    expect(figures.map((f) => f.id)).toEqual([121, 122, 125, 127]);
    // Left unsorted on purpose of the check: forwards come first, then defenders, then the
    // goalkeeper, which is not alphabetical order.
    expect(figures.map((f) => f.player.position)).toEqual(['forwards', 'forwards', 'defense', 'goalkeeper']);
    expect(figures[0]!.player.fullName).toBe('Тимур Полыньев');
  });

  it('offers forwards, defenders and a goalkeeper in every listed club', async () => {
    const { app, auth } = await demo();
    const clubs = ((await okJson(call(app, 'GET', `${API}/clubs`, auth))) as unknown[]).map((c) => Club.fromBackendMap(c));
    expect(clubs).toHaveLength(6);
    expect(clubs[0]).toMatchObject({ id: 1, name: 'Полярные Совы', city: 'Инейград', logo: `${ORIGIN}/media/clubs/polar-owls.svg` });
    // Club 3 is left out because its offer is reduced by the cards the manager holds, and the test
    // above checks it exactly.
    for (const club of clubs.filter((c) => c.id !== 3)) {
      const body = await okJson(call(app, 'GET', `${API}/figure_passports/available?club=${club.id}&id=1`, auth));
      const found = new Set((body as Array<{ position: string }>).map((f) => f.position));
      // The set drops repeated positions, so the number of figures does not matter. The club's
      // name is passed as the message to show which club failed.
      expect([...found].sort(), club.name).toEqual(['defense', 'forwards', 'goalkeeper']);
    }
  });

  // A club that is missing or not a number is a bad request, while a well-formed id with no club
  // behind it gives 404.
  it.each([
    ['no club', '?id=1', 400],
    ['a club that is not a number', '?club=x&id=1', 400],
    ['another manager\'s id', '?club=3&id=2', 400],
    ['an unknown club', '?club=77&id=1', 404],
  ])('refuses %s', async (_case, query, status) => {
    const { app, auth } = await demo();
    expect((await call(app, 'GET', `${API}/figure_passports/available${query}`, auth)).status).toBe(status);
  });

  it('answers the price list with the figure price and the energy packs', async () => {
    const { app, auth } = await demo();
    const body = (await okJson(call(app, 'GET', `${API}/price`, auth))) as { prices: unknown[] };
    const products = body.prices.map((p) => Product.fromBackendMap(p));
    expect(products.filter((p) => p.title === 'Фигурка')).toHaveLength(1);
    // Strips everything but digits from the titles, so a title like "Pack 150" would give "150".
    // The figure is filtered out first, and the packs have to come in rising order.
    expect(products.filter((p) => p.title !== 'Фигурка').map((p) => p.title.replace(/\D/g, ''))).toEqual(['50', '150', '500']);
  });
});

describe('adding a figure (onboarding)', () => {
  it('gives a manager without a team the card and the figure\'s club', async () => {
    const { app } = testBackend();
    // Unlike the demo manager, this one has neither a team nor cards, so the first figure decides
    // the club.
    const auth = await phoneSignIn(app, '+79990000002');
    const added = Passport.fromBackendMap(await okJson(call(app, 'PUT', `${API}/figure_passports/`, auth, { figure_id: 110 })));
    expect(added.figure).toMatchObject({ id: 110, player: { clubName: 'Таёжные Лоси' } });
    // The owner in the answer already has the team, so it must be set before the card is written
    // out.
    expect(added).toMatchObject({ energy: 100, owner: { id: 2, team: { id: 2 } } });
    const list = (await okJson(call(app, 'GET', `${API}/figure_passports/`, auth))) as Array<{ id: number }>;
    expect(list.map((p) => p.id)).toEqual([added.id]);
  });

  // Figure 121 is on offer to this manager, so in the last row the id being text is the sole
  // reason for refusal. Rows with undefined expect an answer without an `error_code`.
  it.each([
    ['a figure of another club', { figure_id: 101 }, 400, 'figure_passport_alien_team'],
    ['a figure the manager holds', { figure_id: 119 }, 400, 'figure_already_exists'],
    ['an unknown figure', { figure_id: 999 }, 404, undefined],
    ['a figure id as text', { figure_id: '121' }, 400, undefined],
  ])('refuses %s', async (_case, body, status, errorCode) => {
    const { app, auth, state } = await demo();
    const answer = await call(app, 'PUT', `${API}/figure_passports/`, auth, body);
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { error_code?: string }).error_code).toBe(errorCode);
    // The demo manager starts with five cards, so a refused request must not have added one.
    expect(state.passportsOf(1)).toHaveLength(5);
  });
});

describe('activation codes', () => {
  it('turns an unused code into a card once', async () => {
    const { app, auth, state } = await demo();
    const passport = Passport.fromBackendMap(
      await okJson(call(app, 'PUT', `${API}/figure_passports/activate`, auth, { activation_code: 'H21F-7KQ2' })),
    );
    expect(passport.figure).toMatchObject({ id: 121, player: { fullName: 'Тимур Полыньев' } });
    // Looks into the state itself, to show that the card was stored and not just returned.
    expect(state.passportsOf(1).map((p) => p.id)).toContain(passport.id);
    // By now the manager also holds figure 121, yet the answer is about the used code and not
    // about the duplicate figure, so the code's own state is checked first.
    const again = await call(app, 'PUT', `${API}/figure_passports/activate`, auth, { activation_code: 'H21F-7KQ2' });
    expect(await again.json()).toMatchObject({ error_code: 'figure_passport_already_active' });
  });

  it.each([
    ['H20F-4VN7', 'figure_passport_already_active'],
    ['N22F-2LC6', 'hockey_player_change_club'],
    ['O04F-5RW1', 'figure_passport_alien_team'],
    ['H19F-8PZ3', 'figure_already_exists'],
    ['NO-SUCH-CODE', 'activation_code_not_found'],
  ])('refuses %s with "%s" and adds nothing', async (code, errorCode) => {
    const { app, auth, state } = await demo();
    const answer = await call(app, 'PUT', `${API}/figure_passports/activate`, auth, { activation_code: code });
    // Even a code that does not exist gets 400 here, while an unknown figure id gets 404 when
    // adding a figure. The `error_code` tells the cases apart.
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error_code: errorCode });
    expect(state.passportsOf(1)).toHaveLength(5);
  });

  it('lets the manager of the card\'s club activate it', async () => {
    const { app } = testBackend();
    const auth = `Bearer ${(await vkSignIn(app, '1003')).access_token}`; // manager 6, Таёжные Лоси
    // The refused attempt must not use up the code, because the next manager activates the same
    // one.
    expect((await call(app, 'PUT', `${API}/figure_passports/activate`, auth, { activation_code: 'O04F-5RW1' })).status).toBe(400);
    const owls = await phoneSignIn(app, '+79990000003');
    // Succeeds because the card's club is this manager's own.
    expect((await call(app, 'PUT', `${API}/figure_passports/activate`, owls, { activation_code: 'O04F-5RW1' })).status).toBe(200);
  });

  it('refuses a body without a code', async () => {
    const { app, auth } = await demo();
    // The value is a valid code under the wrong field name, so the refusal can come only from the
    // missing `activation_code`.
    expect((await call(app, 'PUT', `${API}/figure_passports/activate`, auth, { code: 'H21F-7KQ2' })).status).toBe(400);
  });
});
