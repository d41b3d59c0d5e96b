import { Hono } from 'hono';
import { requireManager } from '../auth.ts';
import type { DevContext, DevEnv } from '../context.ts';
import { badRequest, HttpError, notFound, readJson, requireInteger, requireText } from '../http.ts';
import type { FigureRecord, ManagerRecord } from '../state/records.ts';
import type { DevState } from '../state/state.ts';
import { clubJson, figureJson, passportJson, viewOf } from '../views.ts';

// The manager's cards, adding them (onboarding, activation codes), other cards and figures on
// offer, the club list and the price list.

/** A refusal the client's activation screen tells apart by "error_code". */
function refused(errorCode: string, detail: string): HttpError {
  return new HttpError(400, { error: 'refused', error_code: errorCode, detail });
}

/** Why a manager may not take a card of this figure, if he may not. */
export function checkNewCard(state: DevState, manager: ManagerRecord, figure: FigureRecord): void {
  const team = state.teamOf(manager);
  if (team && team.id !== state.playerOf(figure).clubId) {
    throw refused('figure_passport_alien_team', 'The figure belongs to another club than the manager plays for.');
  }
  if (state.passportsOf(manager.id).some((p) => p.figureId === figure.id)) {
    throw refused('figure_already_exists', 'The manager already has this figure.');
  }
}

/** A query parameter holding an id: decimal digits only. */
function idQuery(value: string | undefined, key: string): number {
  if (value === undefined || !/^\d{1,9}$/.test(value)) throw badRequest(`Parameter "${key}" must be a whole number.`);
  return Number(value);
}

export function collectionRoutes(ctx: DevContext): Hono<DevEnv> {
  const { state } = ctx;
  const signedIn = requireManager(state);
  const routes = new Hono<DevEnv>();

  routes.get('/figure_passports/', signedIn, (c) => {
    const view = viewOf(c, state);
    return c.json(state.passportsOf(view.viewer.id).map((p) => passportJson(view, p, 'flat')));
  });

  routes.put('/figure_passports/', signedIn, async (c) => {
    const figureId = requireInteger(await readJson(c), 'figure_id');
    const figure = state.figures.get(figureId);
    if (!figure) throw notFound('No such figure.');
    const view = viewOf(c, state);
    checkNewCard(state, view.viewer, figure);
    return c.json(passportJson(view, state.addPassport(view.viewer, figure), 'nested'));
  });

  routes.put('/figure_passports/activate', signedIn, async (c) => {
    const code = requireText(await readJson(c), 'activation_code').trim();
    const card = state.activationCodes.get(code);
    if (!card) throw refused('activation_code_not_found', 'No card has this activation code.');
    if (card.usedBy !== null) throw refused('figure_passport_already_active', 'This card has been activated already.');
    const figure = state.figures.get(card.figureId);
    if (!figure) throw new Error(`Activation code ${code} has no figure ${card.figureId}`);
    if (state.playerOf(figure).clubId !== card.clubId) {
      throw refused('hockey_player_change_club', 'The player has moved to another club since the card was printed.');
    }
    const view = viewOf(c, state);
    checkNewCard(state, view.viewer, figure);
    card.usedBy = view.viewer.id;
    return c.json(passportJson(view, state.addPassport(view.viewer, figure), 'nested'));
  });

  routes.get('/figure_passports/available', signedIn, (c) => {
    const clubId = idQuery(c.req.query('club'), 'club');
    const userId = idQuery(c.req.query('id'), 'id');
    const view = viewOf(c, state);
    if (userId !== view.viewer.id) throw badRequest('Parameter "id" must be the signed-in manager\'s id.');
    if (!state.clubs.get(clubId)?.listed) throw notFound('No such club.');
    const owned = new Set(state.passportsOf(view.viewer.id).map((p) => p.figureId));
    const figures = [...state.figures.values()].filter((f) => state.playerOf(f).clubId === clubId && !owned.has(f.id));
    return c.json(figures.map((f) => figureJson(view, f, 'short')));
  });

  // A figure on offer is answered as a card without owner: the figure in a passport object
  // whose id is the figure's. Figure ids (from 101) and passport ids (from 5001) never meet.
  routes.get('/figure_passports/info/:id{[0-9]+}', signedIn, (c) => {
    const id = Number(c.req.param('id'));
    const view = viewOf(c, state);
    const passport = state.passports.get(id);
    if (passport) return c.json(passportJson(view, passport, 'nested'));
    const figure = state.figures.get(id);
    if (!figure) throw notFound('No such card or figure.');
    const player = state.playerOf(figure);
    return c.json({ id: figure.id, energy: 0, position: player.position, player_number: player.number, figure: figureJson(view, figure, 'full') });
  });

  routes.get('/figure_passports/:id{[0-9]+}', signedIn, (c) => {
    const view = viewOf(c, state);
    const passport = state.passports.get(Number(c.req.param('id')));
    // Another manager's card is reached through "info/"; here only the manager's own.
    if (!passport || passport.ownerId !== view.viewer.id) throw notFound('No such card.');
    return c.json(passportJson(view, passport, 'nested'));
  });

  routes.get('/clubs', signedIn, (c) => c.json([...state.clubs.values()].filter((club) => club.listed).map(clubJson)));

  routes.get('/price', signedIn, (c) => c.json({ prices: state.prices.map(({ title, price }) => ({ title, price })) }));

  return routes;
}
