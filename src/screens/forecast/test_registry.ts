/** Stand-ins for the registry entries the forecast screens read, driven by `contest`. */
import type { Forecast } from '../../domain/entities/forecast';
import type { ForecastActivity } from '../../domain/entities/forecast_activity';
import type { MatchInfo } from '../../domain/entities/match_info';
import { Entry } from '../../registry/entry';
import { ActionGuard } from '../../service/action_guard';

/**
 * One shared object that the fakes read at the moment of each access, so a test can change a field
 * after the service was made and the next read sees it.
 */
export const contest = {
  match: undefined as MatchInfo | undefined,
  forecasts: [] as Forecast[],
  activities: new Map<number, readonly ForecastActivity[]>(),
  /** The manager's points; undefined: no profile loaded. */
  score: 340 as number | undefined,
  loadError: undefined as Error | undefined,
  calls: [] as string[],
  /** Answers of the bet operations, settled by the test. */
  answer: undefined as { resolve: (forecast: Forecast) => void; reject: (error: Error) => void } | undefined,
  /** The device is offline: actions that need the backend are refused. */
  offline: false,
  // Assigns into the same object instead of replacing it, because the fakes and the tests hold a
  // reference to it. The array and the map are made anew, so nothing added by one test is left for
  // the next.
  reset(): void {
    Object.assign(contest, { match: undefined, forecasts: [], activities: new Map(), score: 340, loadError: undefined, calls: [], answer: undefined, offline: false });
  },
};

/**
 * The executor runs synchronously, so `contest.answer` is set by the time the bet operation
 * returns its promise. There is one slot: a second operation overwrites the first one's answer,
 * which must be settled or saved before that.
 */
function pending(): Promise<Forecast> {
  return new Promise((resolve, reject) => {
    contest.answer = { resolve, reject };
  });
}

class FakeForecastService {
  get match() {
    return contest.match;
  }

  get forecasts() {
    return contest.forecasts;
  }

  get activitiesByPassport() {
    return contest.activities;
  }

  async loadMatches() {
    contest.calls.push('loadMatches');
    await Promise.resolve();
    // Read after the pause above, so an error set right after the call still rejects this load.
    if (contest.loadError) throw contest.loadError;
  }

  async loadForecasts() {
    contest.calls.push('loadForecasts');
    await Promise.resolve();
  }

  async loadPassportActivities(id: number) {
    contest.calls.push(`loadPassportActivities ${id}`);
  }

  /**
   * Only the caller gets the new forecast; `contest.forecasts` stays as the test left it.
   */
  addForecast(...args: number[]) {
    contest.calls.push(`addForecast ${args.join(',')}`);
    return pending();
  }

  async deleteForecast(id: number) {
    contest.calls.push(`deleteForecast ${id}`);
    const forecast = await pending();
    // Reached only when the test resolves the answer: a rejection leaves the list whole. The
    // filter builds a new array, so one read earlier keeps the deleted forecast.
    contest.forecasts = contest.forecasts.filter((candidate) => candidate.id !== id);
    return forecast;
  }
}

export function fakeRegistry() {
  return {
    actionGuard: new Entry(
      'actionGuard',
      () => new ActionGuard(() => ({ connected: !contest.offline, reachable: !contest.offline, probe: async () => false })),
      'kept',
    ),
    forecastService: new Entry('forecastService', () => new FakeForecastService(), 'kept'),
    hapticFeedback: new Entry('hapticFeedback', () => ({ play: (moment: string) => contest.calls.push(`haptic ${moment}`) }), 'kept'),
    userService: new Entry('userService', () => ({ get user() { return contest.score === undefined ? undefined : { score: contest.score }; } }), 'kept'),
  };
}
