import type { Forecast } from '../../domain/entities/forecast';
import { log } from '../../log';
import type { ForecastService } from '../../service/forecast_service';
import { ScreenState } from '../common/screen_state';
import type { NewForecast } from './forecast_page_state';

/** A new bet to make, or a bet to cancel. */
export type ForecastResultRequest = { readonly newForecast: NewForecast } | { readonly canceled: Forecast };

export interface ForecastResultServices {
  readonly forecasts: Pick<ForecastService, 'addForecast' | 'deleteForecast' | 'matchOutdated'>;
  /** Tells the listeners of the forecast service (the matches screen) that the bets changed. */
  notifyForecasts(): void;
  /** Loads the match and the bets again for the matches screen (which then shows the change). */
  reloadContest(): void;
  /** The result screen is still on the navigator's stack. */
  isShown(): boolean;
  /** Marks a bet made (not a cancellation) with a vibration, while the screen shows it. */
  onBetMade?(): void;
}

export interface ForecastResultSnapshot {
  /** The bet made, or the bet cancelled; absent until the backend has answered. */
  readonly resultBet: Forecast | undefined;
  /** The bet or the cancellation failed: the screen says so and offers to try again. */
  readonly failed: boolean;
  /** A try is under way. */
  readonly sending: boolean;
}

/** Sends the bet or its cancellation and keeps what came back; a failure can be tried again. */
export class _ForecastResultPageState extends ScreenState<ForecastResultSnapshot> {
  readonly isCanceled: boolean;
  private started = false;

  constructor(
    private readonly request: ForecastResultRequest,
    private readonly services: ForecastResultServices,
  ) {
    super({ resultBet: undefined, failed: false, sending: false });
    this.isCanceled = 'canceled' in request;
  }

  /**
   * Only the first call sends anything. The listeners hear of the change even when the screen
   * was closed before the answer; when the match could not be reloaded after the change, the
   * whole contest is loaded again instead, so that the matches screen shows it as it is.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.attempt();
  }

  /**
   * "Повторить" after a failure. Sending again is safe: the service first checks what the
   * backend has, and the backend takes one bet per card and cancels a bet once.
   */
  async retry(): Promise<void> {
    if (!this.state.failed || this.state.sending) return;
    await this.attempt();
  }

  private async attempt(): Promise<void> {
    // A retry keeps the failure shown, its button showing progress, until the answer.
    this.update({ sending: true });
    let resultBet: Forecast;
    try {
      resultBet = await this.send();
    } catch (error) {
      log(this.isCanceled ? 'Cancelling the forecast failed' : 'Making the forecast failed', error);
      if (this.services.isShown()) this.update({ sending: false, failed: true });
      return;
    }
    if (this.services.isShown()) {
      this.update({ resultBet, sending: false, failed: false });
      if (!this.isCanceled) this.services.onBetMade?.();
    }
    if (this.services.forecasts.matchOutdated) this.services.reloadContest();
    else this.services.notifyForecasts();
  }

  private async send(): Promise<Forecast> {
    const { forecasts } = this.services;
    if ('canceled' in this.request) {
      await forecasts.deleteForecast(this.request.canceled.id);
      return this.request.canceled;
    }
    const { timeframeId, betValue, matchId, passportId } = this.request.newForecast;
    return forecasts.addForecast(timeframeId, Math.trunc(betValue), matchId, passportId);
  }
}
