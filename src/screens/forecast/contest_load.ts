import { track } from '../../registry/entry';
import { forecastService } from '../../registry/registry';

/**
 * Loads the forthcoming match and the manager's bets together, as one tracked operation on the
 * forecast contest's entry: the matches screen waits, fails or shows them by its flag.
 */
export async function loadContest(): Promise<void> {
  const { service } = forecastService;
  await track(forecastService, () => Promise.all([service.loadMatches(), service.loadForecasts()]));
}
