import type { ClubRecord, ManagerRecord } from './state/records.ts';
import type { DevState } from './state/state.ts';

// Answer shapes shared by the areas, with the backend's snake-case keys.

/** A club object; a missing club (a manager without a team) has all four fields null. */
export function clubJson(club: ClubRecord | undefined) {
  return {
    id: club?.id ?? null,
    name: club?.name ?? null,
    home_city_name: club?.homeCityName ?? null,
    logo: club?.logo ?? null,
  };
}

export function profileJson(state: DevState, manager: ManagerRecord) {
  return {
    id: manager.id,
    display_name: manager.displayName,
    phone: manager.phone,
    email: manager.email,
    team: clubJson(manager.teamId === null ? undefined : state.clubs.get(manager.teamId)),
    zozuzizoscore: manager.score,
    rank: state.rankOf(manager),
  };
}
