/*
 * Sends a new bet or a cancellation as soon as the screen appears, then shows the outcome. The
 * sending and its states live in `_ForecastResultPageState`; the component supplies the services,
 * starts it from an effect and draws one of three views from its snapshot. Retrying goes back
 * through the same state object, while the close button, the return buttons and the back gesture
 * share one handler.
 */
import { useEffect } from 'react';
import { AppStrings } from '../../app_strings';
import { log } from '../../log';
import { withName } from '../../navigation/navigator';
import { useBackHandler, useNavigator, useRoute } from '../../navigation/navigator_host';
import { forecastService, hapticFeedback } from '../../registry/registry';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { IceBlock } from '../../ui/ice_block';
import { IceFailure } from '../../ui/ice_failure';
import { IceLoader } from '../../ui/ice_loader';
import text from '../../ui/text_styles.module.css';
import { AppBarIconButton } from '../common/page_app_bar';
import { useScreenState } from '../common/screen_state';
import { loadContest } from './contest_load';
import { _ForecastResultPageState, type ForecastResultRequest } from './forecast_result_page_state';
import { IceMatchTable } from './ice_match_table';
import closeIcon from './images/ic_close.svg';
import layout from '../common/screen_layout.module.css';
import styles from './forecast_pages.module.css';

/**
 * The props are the request itself, so a route passes either `newForecast` or `canceled`, and that
 * key decides between betting and cancelling.
 */
export type ForecastResultPageProps = ForecastResultRequest;

const forecastTexts = AppStrings.text.forecastTexts;

/** Sends the new bet or the cancellation and shows the bet; every way out leads to "/matches". */
export function ForecastResultPage(props: ForecastResultPageProps) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const page = useScreenState(
    () =>
      new _ForecastResultPageState(props, {
        forecasts: forecastService.service,
        notifyForecasts: () => forecastService.notify(),
        // A failed reload is only logged: the bet or cancellation has already gone through by then
        // and must not be shown as failed.
        reloadContest: () => void loadContest().catch((error: unknown) => log('Reloading the forecast contest failed', error)),
        // Read at the moment of the call, since the route may have been closed while the answer
        // was on its way.
        isShown: () => route.isActive,
        onBetMade: () => hapticFeedback.service.play('success'),
      }),
  );
  // `void` keeps the promise from being returned, as React would take an effect's return value for
  // a cleanup function. Running the effect again for the same page sends nothing more, because
  // `start` acts once.
  useEffect(() => void page.start(), [page]);
  const backToMatches = () => navigator.popUntil(withName('/matches'));
  // The back gesture never pops this screen by itself.
  useBackHandler(backToMatches);

  // `failed` is tested before `resultBet` below. A retry leaves `failed` set while `sending` is
  // true, so the failure block stays with its button in progress, and the loader appears only
  // during the first try.
  const { resultBet, failed, sending } = page.state;
  return (
    <main className={layout.page} data-screen="ForecastResultPage">
      <header className={styles.resultBar}>
        <h1 className={`${text.pageTitle} ${styles.resultTitle}`}>Конкурс прогнозов</h1>
        <AppBarIconButton label="Закрыть" onPressed={backToMatches}>
          <img src={closeIcon} alt="" width={24} height={24} />
        </AppBarIconButton>
      </header>
      {failed ? (
        <IceFailure
          message={page.isCanceled ? forecastTexts.cancelFailed : forecastTexts.betFailed}
          onRetry={() => void page.retry()}
          retrying={sending}
          other={{ label: 'Вернуться к матчу', onPressed: backToMatches }}
        />
      ) : resultBet === undefined ? (
        <div className={styles.loader}>
          <IceLoader text="" />
        </div>
      ) : (
        <div className={`${layout.body} ${styles.body}`}>
          <p className={styles.headline}>{page.isCanceled ? 'Вы отменили текущую ставку' : 'Поздравляем!\nВы сделали прогноз!'}</p>
          <IceBlock>
            <IceMatchTable match={resultBet.match} forecast={resultBet} />
          </IceBlock>
          <IceButton className={styles.returnButton} variant={ButtonVariants.colored} text="Вернуться к матчу" onPressed={backToMatches} />
        </div>
      )}
    </main>
  );
}
