/*
 * Serves the forecast contest from the shared state, with one current match at its centre. Small
 * helpers decide which match is forthcoming, which cards play in it, which carry a bet and which
 * timeframes a card may use; the listing of cards and the bet route share them, so an offered card
 * passes the same tests when it is bet with. A bet stores its own stake and rate, while the match
 * and activity in an answer are looked up afresh. Stakes move through accrue, negative for a bet
 * and positive for its cancellation.
 */
import { Hono } from 'hono';
import { requireManager } from '../auth.ts';
import type { DevContext, DevEnv } from '../context.ts';
import { badRequest, notFound, readJson, requireInteger } from '../http.ts';
import { isBettingOpen } from '../state/betting.ts';
import { MOSCOW_OFFSET_MS } from '../state/periods.ts';
import type { ActivityRecord, ForecastRecord, ManagerRecord, MatchRecord, PassportRecord } from '../state/records.ts';
import { nextId, type DevState } from '../state/state.ts';
import { clubJson, passportJson, viewOf, type View } from '../views.ts';

// The forecast contest: the forthcoming match with the cards that may still be bet with, the
// activities of a card, bets and their cancellation. A bet takes its stake from the manager's
// points at once and a cancellation gives it back; bets are never settled here.

/** An instant as the backend writes it: Moscow wall time with its offset. */
function moscowText(at: Date): string {
  // The instant is shifted, printed as if it were UTC and then relabelled: 09:00Z becomes 12:00
  // with "+03:00". The offset constant and the literal must agree, or the text would name another
  // instant.
  return new Date(at.getTime() + MOSCOW_OFFSET_MS).toISOString().replace('Z', '+03:00');
}

/**
 * Without cards the field is left out altogether, as in a bet's answer; an empty list still writes
 * it, since an array is truthy.
 */
function matchJson(view: View, match: MatchRecord, cards?: PassportRecord[]) {
  const { state } = view;
  return {
    id: match.id,
    host_club: clubJson(state.clubs.get(match.hostClubId)),
    guest_club: clubJson(state.clubs.get(match.guestClubId)),
    match_date_time: moscowText(match.start),
    stadium: match.stadium,
    ...(cards && { available_figure_passports: cards.map((p) => passportJson(view, p, 'flat')) }),
  };
}

/** Decimal rates as the backend's decimal fields write them: the activity's as text, the periods' as numbers. */
function activityJson(activity: ActivityRecord) {
  // A rate of 4.5 goes out as the text "4.50" on the activity and as the number 4.5 on a
  // timeframe.
  return {
    id: activity.id,
    name: activity.name,
    get_name_display: activity.displayName,
    rate: activity.rate.toFixed(2),
    tf_types: activity.groups.map((group) => ({
      name: group.name,
      timeframes: group.timeframes.map((t) => ({ activity_timeframe_id: t.id, name: t.name, rate: t.rate, default: t.isDefault })),
    })),
  };
}

/** The activity of the offered ones that has a timeframe with this id, and that timeframe. */
function findTimeframe(activities: readonly ActivityRecord[], id: number) {
  // The first hit wins, so timeframe ids have to be unique across all groups and activities, not
  // just within one.
  for (const activity of activities) {
    const timeframe = activity.groups.flatMap((g) => g.timeframes).find((t) => t.id === id);
    if (timeframe) return { activity, timeframe };
  }
  return undefined;
}

/**
 * Searches all activities and not just those the card is offered, so a bet stays readable if its
 * player's position changes. The rate comes from the record, fixed when the bet was made, but the
 * match is the current one, so a moved start shows in older bets as well.
 */
function forecastJson(view: View, forecast: ForecastRecord) {
  const { state } = view;
  const { activity, timeframe } = findTimeframe(state.activities, forecast.timeframeId) ?? {};
  const passport = state.passports.get(forecast.passportId);
  // A plain Error, not a bad request: the client has done nothing wrong, the state contradicts
  // itself.
  if (!activity || !timeframe || !passport) throw new Error(`Forecast ${forecast.id} refers to missing records`);
  return {
    id: forecast.id,
    match: matchJson(view, state.forecastMatch),
    figure_passport: passportJson(view, passport, 'flat'),
    bet_value: forecast.betValue,
    bet_rate: forecast.betRate,
    activity_timeframe: {
      id: timeframe.id,
      activity: activityJson(activity),
      timeframe: { id: timeframe.id, get_name_display: timeframe.name },
    },
    created_date: forecast.createdAt.toISOString(),
  };
}

/** A card is offered the activities of its player's position. */
function activitiesOf(state: DevState, passport: PassportRecord): ActivityRecord[] {
  const { position } = state.playerOf(state.figureOf(passport));
  return state.activities.filter((a) => a.position === position);
}

/**
 * The club is read from the player at each call and not from the card, so a card follows its
 * player to a new club.
 */
function playsIn(state: DevState, passport: PassportRecord, match: MatchRecord): boolean {
  const clubId = state.playerOf(state.figureOf(passport)).clubId;
  return clubId === match.hostClubId || clubId === match.guestClubId;
}

/**
 * The timeframe plays no part, so one bet blocks the card for the whole match. Cancelling deletes
 * the record, which frees the card again.
 */
function hasBet(state: DevState, passport: PassportRecord, match: MatchRecord): boolean {
  return [...state.forecasts.values()].some((f) => f.passportId === passport.id && f.matchId === match.id);
}

/** The match is forthcoming while the dev switch leaves it open and it has not started. */
function forthcomingMatch(state: DevState): MatchRecord | undefined {
  const match = state.forecastMatch;
  return state.forecastMatchOpen && state.now() < match.start ? match : undefined;
}

/** The manager's cards of the match's two clubs that carry no bet on it yet. */
function availableCards(state: DevState, manager: ManagerRecord, match: MatchRecord): PassportRecord[] {
  return state.passportsOf(manager.id).filter((p) => playsIn(state, p, match) && !hasBet(state, p, match));
}

export function forecastRoutes(ctx: DevContext): Hono<DevEnv> {
  const { state } = ctx;
  const signedIn = requireManager(state);
  const routes = new Hono<DevEnv>();

  // An unknown card and another manager's card give the same answer, so the caller does not learn
  // that the latter exists.
  function ownCard(manager: ManagerRecord, id: number): PassportRecord {
    const passport = state.passports.get(id);
    if (!passport || passport.ownerId !== manager.id) throw notFound('No such card.');
    return passport;
  }

  routes.get('/forecasts/forthcoming/', signedIn, (c) => {
    const view = viewOf(c, state);
    const match = forthcomingMatch(state);
    // Having no match is a normal answer with status 200; the client tells it by the null start.
    if (!match) return c.json({ match_date_time: null });
    return c.json(matchJson(view, match, availableCards(state, view.viewer, match)));
  });

  routes.get('/forecasts/', signedIn, (c) => {
    const view = viewOf(c, state);
    // A Map keeps insertion order, so reversing puts the newest bet first. The filter has already
    // made a new array, which reverse() may change in place.
    const own = [...state.forecasts.values()].filter((f) => f.managerId === view.viewer.id).reverse();
    return c.json(own.map((f) => forecastJson(view, f)));
  });

  routes.post('/forecasts/', signedIn, async (c) => {
    const body = await readJson(c);
    // The order of the keys must match the order of the names on the left, as the cast hides a
    // mix-up from the type checker.
    const [matchId, timeframeId, betValue, passportId] = ['match', 'activity_timeframe', 'bet_value', 'figure_passport'].map(
      (key) => requireInteger(body, key),
    ) as [number, number, number, number];
    // A negative stake would pass the points check below and then, with its sign turned, add
    // points instead of taking them.
    if (betValue < 1) throw badRequest('Field "bet_value" must be positive.');
    const view = viewOf(c, state);
    const manager = view.viewer;
    const match = forthcomingMatch(state);
    // Covers three cases at once: the match is switched off, it has started, or the client names
    // another one.
    if (!match || match.id !== matchId) throw badRequest('No match is open for forecasts under this id.', 'match_not_open');
    const passport = ownCard(manager, passportId);
    if (!playsIn(state, passport, match)) throw badRequest('The card\'s player does not play in this match.', 'passport_not_in_match');
    // Searching only the activities of the card's position is what refuses a goalkeeper's
    // timeframe for a forward.
    const offered = findTimeframe(activitiesOf(state, passport), timeframeId);
    if (!offered) throw badRequest('This card cannot be bet on this timeframe.', 'invalid_activity_timeframe');
    if (!isBettingOpen(match.start, state.now())) throw badRequest('The betting window of this match is closed.', 'betting_closed');
    if (hasBet(state, passport, match)) throw badRequest('This card already has a bet on this match.', 'forecast_already_exists');
    // Staking everything is allowed: 340 out of 340 points leaves 0.
    if (betValue > manager.score) throw badRequest('Not enough points for this bet.', 'not_enough_points');
    // Nothing is awaited between the checks and the storing of the record, so two quick requests
    // for one card cannot both find it without a bet. An await placed in between would break that.
    const forecast: ForecastRecord = {
      id: nextId(state.forecasts),
      managerId: manager.id,
      matchId: match.id,
      passportId: passport.id,
      timeframeId,
      betValue,
      betRate: offered.timeframe.rate,
      createdAt: state.now(),
    };
    state.accrue(manager, -betValue, forecast.createdAt);
    state.forecasts.set(forecast.id, forecast);
    return c.json(forecastJson(view, forecast));
  });

  routes.delete('/forecasts/:id{[0-9]+}/', signedIn, (c) => {
    const manager = c.get('manager');
    const forecast = state.forecasts.get(Number(c.req.param('id')));
    if (!forecast || forecast.managerId !== manager.id) throw notFound('No such forecast.');
    // Only the window counts here, not the open switch, so a bet can be cancelled while the match
    // is switched off. The start is the current one, even if it has moved since the bet.
    if (!isBettingOpen(state.forecastMatch.start, state.now())) {
      throw badRequest('The betting window of this match is closed.', 'betting_closed');
    }
    state.forecasts.delete(forecast.id);
    // The amount comes from the stored bet and not from the request, so exactly the stake returns:
    // 290 plus 50 makes 340 again.
    state.accrue(manager, forecast.betValue, state.now());
    return c.body(null, 204);
  });

  routes.get('/figure_passports/:id{[0-9]+}/activities/', signedIn, (c) => {
    const passport = ownCard(c.get('manager'), Number(c.req.param('id')));
    return c.json({ activities: activitiesOf(state, passport).map(activityJson) });
  });

  return routes;
}
