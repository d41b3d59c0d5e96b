import type { ApiClient } from '../data_source/api_client';
import { Contest } from '../domain/entities/contest';
import { decodeJson, decodeJsonList, readList } from '../domain/entities/readers';
import { readElements } from '../domain/entities/list_readers';
import { Winner } from '../domain/entities/winner';
import { log } from '../log';
import type { EntrySignals } from '../registry/entry';

export type PromoApi = Pick<ApiClient, 'getContests' | 'getContest' | 'getWinners'>;

/**
 * The prize contests and the winners' photographs. Contests are merged by id: a known id is
 * refreshed in place, a new one goes to the end, and none is ever removed.
 */
export class PromoService {
  private readonly _contestsById = new Map<number, Contest>();
  private _winners: readonly Winner[] = [];
  private answered = false;

  constructor(
    private readonly signals: EntrySignals,
    private readonly api: PromoApi,
  ) {}

  get contestsById(): ReadonlyMap<number, Contest> {
    return this._contestsById;
  }

  /** The contests in the order their ids were first seen. */
  get contests(): Contest[] {
    return [...this._contestsById.values()];
  }

  get winners(): readonly Winner[] {
    return this._winners;
  }

  /** Shows the contests last read on this device until the backend's come; only before any answer. */
  showLastKnown(contests: readonly Contest[]): void {
    if (this.answered || this._contestsById.size > 0) return;
    this.merge(contests);
    this.signals.notify();
  }

  /** The current contests as summaries; notifies. */
  async loadContests(): Promise<void> {
    await this.mergeCurrentSummaries();
    this.signals.notify();
  }

  /**
   * The summaries, then every current contest in full. One failed contest request leaves the
   * summaries merged and no full contest. Does not notify.
   */
  async loadFullContests(): Promise<void> {
    const ids = await this.mergeCurrentSummaries();
    const responses = await Promise.all(ids.map((id) => this.api.getContest(id)));
    this.merge(responses.map((response) => Contest.fromBackendMap(decodeJson(response.data, 'The contest'))));
  }

  /** Rebuilds the winners from all groups, in order. Does not notify. */
  async loadWinners(): Promise<void> {
    const groups = decodeJsonList((await this.api.getWinners()).data, 'The winner groups');
    this._winners = readElements(groups, 'winners_photos', (group) =>
      readElements(readList(group, 'winners'), 'winners', (winner) => Winner.fromBackendMap(winner)),
    ).flat();
  }

  /** What the promo screen shows: the full contests, then the winners; notifies. */
  async loadFullInformation(): Promise<void> {
    await this.loadFullContests();
    await this.loadWinners();
    this.signals.notify();
  }

  /** Merges the current list's summaries and gives their ids in the list's order. */
  private async mergeCurrentSummaries(): Promise<number[]> {
    const summaries = readContestList((await this.api.getContests()).data);
    this.merge(summaries);
    this.answered = true;
    return summaries.map((contest) => contest.id);
  }

  // Callers read a whole body before merging, so a malformed one leaves the map as it was.
  private merge(contests: readonly Contest[]): void {
    for (const contest of contests) this._contestsById.set(contest.id, contest);
  }
}

/** The answer of the current contests (summaries). */
export function readContestList(body: unknown): Contest[] {
  return readElements(decodeJsonList(body, 'The current contests'), 'contests', (element) => Contest.fromBackendMap(element));
}

/** The registry's creation of `promoService`: the current contests start loading at once, not waited for. */
export function createPromoService(signals: EntrySignals, api: PromoApi): PromoService {
  const service = new PromoService(signals, api);
  service.loadContests().catch((error: unknown) => log('Contests load at creation failed', error));
  return service;
}
