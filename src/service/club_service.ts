import type { ApiClient } from '../data_source/api_client';
import { Club } from '../domain/entities/club';
import { log } from '../log';
import type { EntrySignals } from '../registry/entry';
import type { IClubsService } from './interfaces/i_clubs_service';
import { loadMarkedList } from './marked_list_load';

export type ClubApi = Pick<ApiClient, 'fetchClubList'>;

export class ClubService implements IClubsService {
  private _clubs: readonly Club[] = [];

  constructor(
    private readonly signals: EntrySignals,
    private readonly api: ClubApi,
  ) {}

  get clubs(): readonly Club[] {
    return this._clubs;
  }

  /**
   * Replaces the list once the answer is in. A failure marks data all the same and passes the
   * error on: the previous list after a failed request, the clubs read so far after a bad one.
   */
  fetchAllClubs(): Promise<readonly Club[]> {
    return loadMarkedList(
      this.signals,
      () => this.api.fetchClubList(),
      'The club list',
      (element) => Club.fromBackendMap(element),
      (clubs) => (this._clubs = clubs),
    );
  }
}

/** The registry's creation of `clubService`: every fresh service loads the clubs, not waited for. */
export function createClubService(signals: EntrySignals, api: ClubApi): ClubService {
  const service = new ClubService(signals, api);
  service.fetchAllClubs().catch((error: unknown) => log('Club load at creation failed', error));
  return service;
}
