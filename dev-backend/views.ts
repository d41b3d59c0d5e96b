import type { Context } from 'hono';
import type { DevEnv } from './context.ts';
import type { ClubRecord, FigureRecord, ManagerRecord, PassportRecord, PlayerRecord } from './state/records.ts';
import type { DevState } from './state/state.ts';

// Answer shapes shared by the areas, with the backend's snake-case keys (and the client-side
// camel-case form the arena result carries). Pictures the client completes itself (club logos,
// figure pictures) go out as media paths; those it takes as sent go out as absolute addresses.

/** What an answer depends on besides the records: who asks, and where the media live. */
export interface View {
  state: DevState;
  viewer: ManagerRecord;
  /** The backend's own origin as the client reached it, e.g. "http://127.0.0.1:8787". */
  origin: string;
}

export function viewOf(c: Context<DevEnv>, state: DevState): View {
  return { state, viewer: c.get('manager'), origin: new URL(c.req.url).origin };
}

export function mediaAddress(origin: string, path: string): string {
  return `${origin}/media/${path}`;
}

/** A club object; a missing club (a manager without a team) has all four fields null. */
export function clubJson(club: ClubRecord | undefined) {
  return {
    id: club?.id ?? null,
    name: club?.name ?? null,
    home_city_name: club?.homeCityName ?? null,
    logo: club?.logo ?? null,
  };
}

function teamOf(state: DevState, manager: ManagerRecord): ClubRecord | undefined {
  return manager.teamId === null ? undefined : state.clubs.get(manager.teamId);
}

export function profileJson(state: DevState, manager: ManagerRecord) {
  return {
    id: manager.id,
    display_name: manager.displayName,
    phone: manager.phone,
    email: manager.email,
    team: clubJson(teamOf(state, manager)),
    zozuzizoscore: manager.score,
    rank: state.rankOf(manager),
  };
}

/** Another manager's profile as a card owner: without the phone and e-mail. */
function ownerJson(view: View, owner: ManagerRecord) {
  const profile = profileJson(view.state, owner);
  return owner.id === view.viewer.id ? profile : { ...profile, phone: null, email: null };
}

function ownerOf(view: View, passport: PassportRecord): ManagerRecord {
  const owner = view.state.managers.get(passport.ownerId);
  if (!owner) throw new Error(`Passport ${passport.id} has no owner ${passport.ownerId}`);
  return owner;
}

/** The full player object. */
export function playerJson(view: View, player: PlayerRecord) {
  const { state, origin } = view;
  const club = state.clubs.get(player.clubId);
  return {
    id: player.id,
    full_name: `${player.firstName} ${player.lastName}`,
    photo: mediaAddress(origin, player.photo),
    birth_date: player.birthDate,
    age: ageOn(player.birthDate, state.now()),
    weight: player.weight,
    height: player.height,
    birthplace: player.birthPlace,
    nationality: player.citizenship,
    awards: player.awards.map((entry) => {
      const award = state.awards.get(entry.awardId);
      if (!award) throw new Error(`Player ${player.id} has no award ${entry.awardId}`);
      return {
        id: entry.id,
        award: { id: award.id, title: award.title, description: award.description, icon: mediaAddress(origin, award.icon) },
        awards_count: entry.count,
      };
    }),
    current_contract: player.contract,
    current_number: player.number,
    position: player.position,
    current_club: { id: club?.id ?? null, name: club?.name ?? null, logo: club?.logo ? mediaAddress(origin, club.logo) : null },
  };
}

/** Whole years from the birth date to the clock's day. */
function ageOn(birthDate: string, now: Date): number {
  const [year, month, day] = birthDate.split('-').map(Number) as [number, number, number];
  const beforeBirthday = now.getUTCMonth() + 1 < month || (now.getUTCMonth() + 1 === month && now.getUTCDate() < day);
  return now.getUTCFullYear() - year - (beforeBirthday ? 1 : 0);
}

/** A figure object: the short form names the player in its own keys, the full one nests him. */
export function figureJson(view: View, figure: FigureRecord, form: 'short' | 'full') {
  const player = view.state.playerOf(figure);
  const base = { id: figure.id, photo_hockey_player: figure.photo };
  if (form === 'full') return { ...base, hockey_player: playerJson(view, player) };
  return { ...base, first_name: player.firstName, last_name: player.lastName, position: player.position, number: player.number };
}

/**
 * A passport object. "flat" is the list form: the figure's keys sit in the passport itself and
 * the figure takes the passport's id. "nested" carries the figure with its full player and the owner.
 */
export function passportJson(view: View, passport: PassportRecord, form: 'flat' | 'nested') {
  const figure = view.state.figureOf(passport);
  const player = view.state.playerOf(figure);
  const base = { id: passport.id, energy: passport.energy, position: player.position, player_number: player.number };
  if (form === 'flat') {
    return { ...base, photo_hockey_player: figure.photo, first_name: player.firstName, last_name: player.lastName };
  }
  return { ...base, owner: ownerJson(view, ownerOf(view, passport)), figure: figureJson(view, figure, 'full') };
}

/** A passport in the client's own camel-case map form (the arena result carries it). */
export function passportClientMap(view: View, passport: PassportRecord) {
  const { state, origin } = view;
  const figure = state.figureOf(passport);
  const owner = ownerJson(view, ownerOf(view, passport));
  return {
    id: passport.id,
    energy: passport.energy,
    owner: {
      id: owner.id,
      displayName: owner.display_name,
      phone: owner.phone,
      email: owner.email,
      team: {
        id: owner.team.id,
        name: owner.team.name,
        city: owner.team.home_city_name,
        logo: owner.team.logo === null ? null : mediaAddress(origin, owner.team.logo),
      },
      score: owner.zozuzizoscore,
      rank: owner.rank,
    },
    figure: { id: figure.id, photo: mediaAddress(origin, figure.photo), hockey_player: playerJson(view, state.playerOf(figure)) },
  };
}
