/*
 * Loads the contest when the page first appears and shows a loader, a failure with a retry, or the
 * match and the bets, depending on the flag of the forecast service's entry. `loadContest` returns
 * nothing that is used here: the results are read from `forecastService.service`, and a change of
 * the entry redraws the page. The body then opens the card choice, the cancel sheet and the rules
 * as routes on top.
 */
import { useEffect, useRef } from 'react';
import type { Forecast } from '../../domain/entities/forecast';
import type { MatchInfo } from '../../domain/entities/match_info';
import { log } from '../../log';
import { pageRoute, sheetRoute } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_host';
import { useEntry } from '../../registry/bindings';
import { forecastService } from '../../registry/registry';
import { IceBlock } from '../../ui/ice_block';
import { IceFailure } from '../../ui/ice_failure';
import { IceProgressIndicator } from '../../ui/ice_progress_indicator';
import { ToneIcon } from '../common/tone_icon';
import { canCancel } from './betting_window';
import { CancelSheet } from './cancel_sheet';
import { loadContest } from './contest_load';
import { ForecastCreatePage } from './forecast_create_page';
import { IceForecast } from './ice_forecast';
import { IceMatchTable } from './ice_match_table';
import { ForecastInstruction } from './forecast_instruction';
import questionIcon from '../common/images/ic_question.svg';
import { AppBarIconButton, PageAppBar } from '../common/page_app_bar';
import layout from '../common/screen_layout.module.css';
import styles from './matches_page.module.css';

/** The forthcoming match with its betting window, and the manager's bets. */
export function MatchesPage() {
  const navigator = useNavigator();
  const entry = useEntry(forecastService);
  const started = useRef(false);
  // The rejection ends here in the log, so callers may drop the promise; the user learns of the
  // failure through the entry's flag.
  const load = () => loadContest().catch((error: unknown) => log('Loading the forecast contest failed', error));
  useEffect(() => {
    // Once per screen: coming back to it does not reload.
    if (started.current) return;
    // Set before the load starts, so a second run of the effect cannot send the requests again.
    // The retry calls `load` directly and is not held back by it.
    started.current = true;
    void load();
  }, []);

  // `openedFromMatches` makes confirming the rules close them and return here.
  const openRules = () => void navigator.push(pageRoute(() => <ForecastInstruction openedFromMatches />));
  return (
    <main className={layout.page} data-screen="MatchesPage">
      <PageAppBar
        title="Предстоящий матч"
        actions={
          <AppBarIconButton label="Правила игры" onPressed={openRules}>
            <ToneIcon src={questionIcon} size={30} />
          </AppBarIconButton>
        }
      />
      {entry.flag === 'hasError' ? (
        <IceFailure onRetry={() => void load()} />
      ) : entry.flag === 'hasData' ? (
        <MatchesBody />
      ) : (
        <div className={styles.centred}>
          <IceProgressIndicator size={36} />
        </div>
      )}
    </main>
  );
}

/**
 * Does not subscribe to the service itself: it is redrawn because MatchesPage is, and wrapping it
 * in `memo` would leave it with old data.
 */
function MatchesBody() {
  const navigator = useNavigator();
  // `match` may be undefined while there are bets: the table then shows its placeholder and the
  // list still follows.
  const { match, forecasts } = forecastService.service;
  const openCardChoice = (chosen: MatchInfo) => void navigator.push(pageRoute(() => <ForecastCreatePage match={chosen} />));
  const openCancelSheet = (forecast: Forecast) => void navigator.push(sheetRoute(() => <CancelSheet forecast={forecast} />));
  // The table gets no `forecast`, so it keeps the create button even when bets exist. Each bet is
  // checked with `canCancel` on its own, and the index in the key keeps bets with equal ids apart.
  return (
    <div className={styles.body}>
      <IceBlock>
        <IceMatchTable match={match} onOpenCardChoice={openCardChoice} />
      </IceBlock>
      {forecasts.length > 0 && (
        <IceBlock title="Ваши прогнозы" margin={{ top: 30 }}>
          <div className={styles.forecasts}>
            {forecasts.map((forecast, index) => (
              <IceForecast key={`${forecast.id}-${index}`} forecast={forecast} onCancel={canCancel(forecast) ? () => openCancelSheet(forecast) : undefined} />
            ))}
          </div>
        </IceBlock>
      )}
    </div>
  );
}
