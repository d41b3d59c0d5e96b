import type { ApiClient } from '../data_source/api_client';
import { Forecast } from '../domain/entities/forecast';
import { ForecastActivity } from '../domain/entities/forecast_activity';
import { readElements } from '../domain/entities/list_readers';
import { MatchInfo } from '../domain/entities/match_info';
import { asJsonMap, decodeJson, decodeJsonList, readAny, readList } from '../domain/entities/readers';
import { log } from '../log';
import type { EntrySignals } from '../registry/entry';
import type { UserService } from './user_service';

export type ForecastApi = Pick<
  ApiClient,
  'getForecastMatch' | 'getForecasts' | 'getPassportActivities' | 'createForecast' | 'deleteForecast'
>;

export type ProfileReload = Pick<UserService, 'loadProfile'>;

/**
 * The forecast contest: the forthcoming match, the manager's bets and the bettable activities
 * of each card. Failures pass on as they come; the loads and the bet operations do not notify
 * (the screens run them as tracked operations or notify after them), the activities load does.
 */
export class ForecastService {
  private _matches: MatchInfo[] = [];
  private _forecasts: Forecast[] = [];
  private readonly _activitiesByPassport = new Map<number, readonly ForecastActivity[]>();
  // Each load counts its calls: only the newest call's answer is taken, so that an earlier
  // answer arriving late (the screen left and opened again) cannot put an older state back.
  private matchLoads = 0;
  private forecastLoads = 0;
  private _matchOutdated = false;

  constructor(
    private readonly signals: EntrySignals,
    private readonly api: ForecastApi,
    private readonly users: ProfileReload,
  ) {}

  /** Zero or one match after a load. */
  get matches(): readonly MatchInfo[] {
    return this._matches;
  }

  /** The forthcoming match; absent when none is open. */
  get match(): MatchInfo | undefined {
    return this._matches[0];
  }

  get forecasts(): readonly Forecast[] {
    return this._forecasts;
  }

  /**
   * A bet or a cancellation went through but the match could not be reloaded after it: its
   * list of cards is older than the bets. The next `loadMatches` that succeeds clears it.
   */
  get matchOutdated(): boolean {
    return this._matchOutdated;
  }

  /** A card's entry is absent until its first load has completed. */
  get activitiesByPassport(): ReadonlyMap<number, readonly ForecastActivity[]> {
    return this._activitiesByPassport;
  }

  /** No open match is an answer whose "match_date_time" is missing or null. */
  async loadMatches(): Promise<void> {
    const load = ++this.matchLoads;
    const response = await this.api.getForecastMatch();
    if (load !== this.matchLoads) return;
    const body = decodeJson(response.data, 'The forthcoming match');
    const matches: MatchInfo[] = [];
    this._matches = matches;
    this._matchOutdated = false;
    if (body === null) return;
    const start = readAny(asJsonMap(body, 'The forthcoming match'), 'match_date_time');
    if (start !== undefined && start !== null) matches.push(MatchInfo.fromBackendMap(body));
  }

  async loadForecasts(): Promise<void> {
    const load = ++this.forecastLoads;
    const response = await this.api.getForecasts();
    if (load !== this.forecastLoads) return;
    const elements = decodeJsonList(response.data, 'The forecasts');
    const forecasts: Forecast[] = [];
    this._forecasts = forecasts;
    for (const element of elements) forecasts.push(Forecast.fromBackendMap(element));
  }

  /** Replaces the card's earlier list, then notifies. */
  async loadPassportActivities(passportId: number): Promise<void> {
    const response = await this.api.getPassportActivities(passportId);
    const body = asJsonMap(decodeJson(response.data, 'The activities'), 'The activities');
    const activities = readElements(readList(body, 'activities'), 'activities', (element) =>
      ForecastActivity.fromBackendMap(element),
    );
    this._activitiesByPassport.set(passportId, activities);
    this.signals.notify();
  }

  /**
   * Makes a bet and puts it first in the list; an earlier bet of the same card stays until the
   * next `loadForecasts`. The match is reloaded because the backend takes the card off its list.
   *
   * When the answer is lost or unreadable the backend may have taken the bet all the same: the
   * bets are read again, and a new bet of this card on this match is the one made. Once the bet
   * stands, a failed reload of the match does not undo it (`matchOutdated` tells).
   */
  async addForecast(timeframeId: number, betValue: number, matchId: number, passportId: number): Promise<Forecast> {
    const known = new Set(this._forecasts.map((forecast) => forecast.id));
    let forecast: Forecast;
    let listed = false;
    try {
      const response = await this.api.createForecast(timeframeId, betValue, matchId, passportId);
      forecast = Forecast.fromBackendMap(decodeJson(response.data, 'The created forecast'));
    } catch (error) {
      forecast = await this.confirmedForecast(error, (candidate) =>
        !known.has(candidate.id) && candidate.match.id === matchId && candidate.passport.id === passportId,
      );
      listed = true;
    }
    await this.reloadMatchAfterChange();
    if (!listed) this._forecasts = [forecast, ...this._forecasts];
    this.updateProfilePoints();
    return forecast;
  }

  /**
   * Cancels a loaded bet; an id that is not in `forecasts` fails before any request. A failed
   * request is checked against the bets read again: a bet no longer listed was cancelled.
   */
  async deleteForecast(id: number): Promise<Forecast> {
    const forecast = this._forecasts.find((candidate) => candidate.id === id);
    if (!forecast) throw new Error(`There is no forecast with id ${id} to delete`);
    try {
      await this.api.deleteForecast(id);
    } catch (error) {
      await this.rereadForecasts(error);
      if (this._forecasts.some((candidate) => candidate.id === id)) throw error;
    }
    await this.reloadMatchAfterChange();
    this._forecasts = this._forecasts.filter((candidate) => candidate.id !== id);
    this.updateProfilePoints();
    return forecast;
  }

  /** After a failed bet: the bet the re-read list shows was made, or the failure stands. */
  private async confirmedForecast(error: unknown, isMade: (forecast: Forecast) => boolean): Promise<Forecast> {
    await this.rereadForecasts(error);
    const made = this._forecasts.find(isMade);
    if (!made) throw error;
    return made;
  }

  /** Reads the bets again after `error`; when that fails too, the first failure is the one told. */
  private async rereadForecasts(error: unknown): Promise<void> {
    try {
      await this.loadForecasts();
    } catch (reread) {
      log('Reading the forecasts again failed', reread);
      throw error;
    }
  }

  private async reloadMatchAfterChange(): Promise<void> {
    try {
      await this.loadMatches();
    } catch (error) {
      log('Reloading the match after a forecast change failed', error);
      this._matchOutdated = true;
    }
  }

  /** The backend moves the manager's points with each bet; the profile reload is not waited for. */
  updateProfilePoints(): void {
    this.users.loadProfile().catch((error: unknown) => log('Profile reload after a forecast failed', error));
  }
}
