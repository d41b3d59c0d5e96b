import { AppStrings } from '../../app_strings';
import type { Figure } from '../../domain/entities/figure';
import type { MatchInfo } from '../../domain/entities/match_info';
import { pageRoute } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_host';
import { IcePlayersListByPosition, ListTitlePlayerPosition, type PositionListFigure } from '../../ui/ice_players_list_by_position';
import { useScreenState } from '../screen_state';
import { _ForecastCreatePageState } from './forecast_create_page_state';
import { ForecastHeader, PlayerCard } from './forecast_header';
import { ForecastPage } from './forecast_page';
import styles from './forecast_pages.module.css';

const texts = AppStrings.text.gameCreatePage;
const positions = [ListTitlePlayerPosition.forward, ListTitlePlayerPosition.quarterback, ListTitlePlayerPosition.goalkeeper];

export interface ForecastCreatePageProps {
  readonly match: MatchInfo;
}

/** The card choice: one of the cards the manager may bet with in this match. */
export function ForecastCreatePage({ match }: ForecastCreatePageProps) {
  const navigator = useNavigator();
  const page = useScreenState(
    () =>
      new _ForecastCreatePageState(match, (chosen, passportId) => {
        void navigator.push(pageRoute(() => <ForecastPage match={chosen} passportId={passportId} />));
      }),
  );
  const figures = page.match.availablePasports.map(({ figure }) => listed(figure));
  return (
    <main className={styles.page} data-screen="ForecastCreatePage">
      <ForecastHeader
        title={texts.playerNamePlaceholder}
        card={<PlayerCard figure={page.selectedFigure} showPosition />}
        canConfirm={page.canConfirm}
        onConfirm={() => page.confirm()}
      />
      <div className={styles.body}>
        <h2 className={styles.listTitle}>{texts.listTitle}</h2>
        {positions.map((position) => (
          <IcePlayersListByPosition
            key={position.name}
            listPosition={position}
            figures={figures}
            selectedFigure={page.selectedFigure}
            onTap={(item) => page.selectFigure(item.figure)}
          />
        ))}
      </div>
    </main>
  );
}

/** A card's figure as a position list draws it, carrying the figure it stands for. */
interface ListedFigure extends PositionListFigure {
  readonly figure: Figure;
}

function listed(figure: Figure): ListedFigure {
  return { id: figure.id, photo: figure.photo, name: figure.player.fullName, number: figure.player.number, position: figure.player.position, figure };
}
