import type { Forecast } from '../../domain/entities/forecast';
import { log } from '../../log';
import type { ForecastService } from '../../service/forecast_service';
import { ScreenState } from '../common/screen_state';
import type { NewForecast } from './forecast_page_state';

/** A new bet to make, or a bet to cancel. */
export type ForecastResultRequest = { readonly newForecast: NewForecast } | { readonly canceled: Forecast };

export interface ForecastResultServices {
  readonly forecasts: Pick<ForecastService, 'addForecast' | 'deleteForecast'>;
  /** Tells the listeners of the forecast service (the matches screen) that the bets changed. */
  notifyForecasts(): void;
  /** The result screen is still on the navigator's stack. */
  isShown(): boolean;
  /** Marks a bet made (not a cancellation) with a vibration, while the screen shows it. */
  onBetMade?(): void;
}

export interface ForecastResultSnapshot {
  /** The bet made, or the bet cancelled; absent until the backend has answered. */
  readonly resultBet: Forecast | undefined;
}

/** Sends the bet or its cancellation once and keeps what came back. */
export class _ForecastResultPageState extends ScreenState<ForecastResultSnapshot> {
  readonly isCanceled: boolean;
  private started = false;

  constructor(
    private readonly request: ForecastResultRequest,
    private readonly services: ForecastResultServices,
  ) {
    super({ resultBet: undefined });
    this.isCanceled = 'canceled' in request;
  }

  /**
   * Only the first call sends anything. The listeners hear of the change even when the screen
   * was closed before the answer; a failure keeps the loader and reaches only the debug log.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let resultBet: Forecast;
    try {
      resultBet = await this.send();
    } catch (error) {
      log(this.isCanceled ? 'Cancelling the forecast failed' : 'Making the forecast failed', error);
      return;
    }
    if (this.services.isShown()) {
      this.update({ resultBet });
      if (!this.isCanceled) this.services.onBetMade?.();
    }
    this.services.notifyForecasts();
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
