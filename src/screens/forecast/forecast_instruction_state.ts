import { log } from '../../log';
import type { PreferencesStore } from '../../platform/preferences';
import { WATCHED_FORECAST_INSTRUCTION } from '../home/home_page_state';

export interface ForecastInstructionNavigation {
  /** Back to the matches screen that opened the rules. */
  close(): void;
  /** The rules give way to the route "/matches". */
  replaceByMatches(): void;
}

/** The rules of the forecast contest, confirmed once. */
export class _ForecastInstructionState {
  constructor(
    private readonly openedFromMatches: boolean,
    private readonly preferences: () => Promise<PreferencesStore>,
    private readonly navigation: ForecastInstructionNavigation,
  ) {}

  /**
   * "Подтвердить": marks the rules as seen without waiting for the write (a failed write only
   * means they show again next time), then goes on to the matches screen.
   */
  confirm(): void {
    Promise.resolve()
      .then(() => this.preferences())
      .then((store) => store.set(WATCHED_FORECAST_INSTRUCTION, true))
      .catch((error: unknown) => log('Saving the forecast instruction flag failed', error));
    if (this.openedFromMatches) this.navigation.close();
    else this.navigation.replaceByMatches();
  }
}
