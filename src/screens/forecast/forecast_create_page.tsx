/*
 * Lets the manager pick one card for a bet on the given match and opens the bet screen with it.
 * The selection lives in the page object: a tap in the lists changes it, and the header card and
 * the confirm button read it back. Confirming hands the match and the card's id to the callback
 * supplied at construction, which does the navigation.
 */
import { AppStrings } from '../../app_strings';
import type { MatchInfo } from '../../domain/entities/match_info';
import { pageRoute } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_host';
import { FigureListsByPosition } from '../common/figure_lists';
import { ChosenPlayerCard, PlayerChoiceHeader } from '../common/player_choice_header';
import { useScreenState } from '../common/screen_state';
import { _ForecastCreatePageState } from './forecast_create_page_state';
import { ForecastPage } from './forecast_page';
import layout from '../common/screen_layout.module.css';
import styles from './forecast_pages.module.css';

const texts = AppStrings.text.gameCreatePage;

export interface ForecastCreatePageProps {
  readonly match: MatchInfo;
}

/** The card choice: one of the cards the manager may bet with in this match. */
export function ForecastCreatePage({ match }: ForecastCreatePageProps) {
  const navigator = useNavigator();
  const page = useScreenState(
    () =>
      new _ForecastCreatePageState(match, (chosen, passportId) => {
        // Runs only when the selected card has an id, since `confirm()` does nothing otherwise. A
        // push leaves this page underneath, so going back returns to the choice.
        void navigator.push(pageRoute(() => <ForecastPage match={chosen} passportId={passportId} />));
      }),
  );
  // An empty list shows the no-cards text in place of the lists; nothing can be selected then, so
  // the confirm button stays disabled.
  const figures = page.match.availablePasports.map(({ figure }) => figure);
  return (
    <main className={layout.page} data-screen="ForecastCreatePage">
      <PlayerChoiceHeader
        look="forecast"
        title={texts.playerNamePlaceholder}
        card={<ChosenPlayerCard figure={page.selectedFigure} placeholder={texts.playerNamePlaceholder} showPosition />}
        confirm={{ text: texts.goButtonTitle, enabled: page.canConfirm, onPressed: () => page.confirm() }}
      />
      <div className={`${layout.body} ${styles.body}`}>
        <h2 className={styles.listTitle}>{texts.listTitle}</h2>
        {figures.length === 0 ? (
          <p className={styles.emptyText}>{AppStrings.text.forecastTexts.noCardsForMatch}</p>
        ) : (
          <FigureListsByPosition figures={figures} selected={page.selectedFigure} onTap={(figure) => page.selectFigure(figure)} />
        )}
      </div>
    </main>
  );
}
