/*
 * Lets the user pick one figure of a club and then open its player card. The page state loads the
 * figures when the screen appears and holds the selection. A tap in the lists only changes that
 * selection, which the header's card then shows; the header's confirm button is what pushes the
 * player page, with the purchase bar at its bottom.
 */
import { useEffect } from 'react';
import type { Club } from '../../domain/entities/club';
import type { Figure } from '../../domain/entities/figure';
import { pageRoute } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_host';
import { playerClubService } from '../../registry/registry';
import { ClubFigureLists } from '../common/figure_lists';
import { ChosenPlayerCard, PlayerChoiceHeader } from '../common/player_choice_header';
import { PlayerInfoPage } from '../collection/player_info_page';
import { useScreenState } from '../common/screen_state';
import { _AvailablePlayersPageState } from './available_players_page_state';
import { PurchaseBar } from './purchase_bar';
import layout from '../common/screen_layout.module.css';
import styles from './available_players_page.module.css';

export interface AvailablePlayersPageProps {
  readonly club: Club;
}

/** The second step of buying a player: a figure of the chosen club. */
export function AvailablePlayersPage({ club }: AvailablePlayersPageProps) {
  const navigator = useNavigator();
  // The state object receives the club when it is created, and `open` reads the club's id from
  // there.
  const page = useScreenState(() => new _AvailablePlayersPageState(playerClubService.service, club));
  // `open` returns nothing, so the effect has no cleanup; it runs again only for another state
  // object.
  useEffect(() => page.open(), [page]);
  const { selectedFigure } = page.state;
  const texts = page.buyPlayer;
  const openCard = (figure: Figure) => {
    // The player page is addressed by id, so a figure without one opens nothing.
    if (figure.id === undefined) return;
    // The constant keeps the type without `undefined` inside the route's closure, which runs
    // later.
    const id = figure.id;
    void navigator.push(pageRoute(() => <PlayerInfoPage id={id} isFigure bottomBar={<PurchaseBar />} />));
  };

  return (
    <main className={layout.page} data-screen="AvailablePlayersPage">
      <PlayerChoiceHeader
        look="purchase"
        title="Покупка игрока"
        card={<ChosenPlayerCard figure={selectedFigure} placeholder={texts.playerNamePlaceholder} />}
        confirm={{ text: texts.goButtonTitle, enabled: selectedFigure !== undefined, onPressed: () => selectedFigure && openCard(selectedFigure) }}
      />
      <div className={layout.body}>
        <ClubFigureLists
          className={styles.lists}
          heading={texts.availablePlayers}
          headingClassName={styles.available}
          logo={club.logo}
          selected={selectedFigure}
          onTap={(figure) => page.onFigureTapped(figure)}
        />
      </div>
    </main>
  );
}
