/*
 * Shows the clubs as rows of a table with a single tab and turns a tap on a row into navigation or
 * a message. The club list is drawn through a view bound to `clubService`, while the price list is
 * requested separately on mount if none is held. A tap compares the club with the user's team: an
 * allowed club opens its players page, another one brings up a request to choose one's own team.
 */
import { useEffect } from 'react';
import { AppStrings } from '../../app_strings';
import type { Club } from '../../domain/entities/club';
import { pageRoute } from '../../navigation/navigator';
import { useNavigator, useSnackBar } from '../../navigation/navigator_host';
import { BoundView } from '../../registry/bindings';
import { log } from '../../log';
import { clubService, pricesService, userService } from '../../registry/registry';
import { IceNetworkImage } from '../../ui/ice_network_image';
import { IceTable, type TableColumnWidth, type TableRow } from '../../ui/ice_table';
import text from '../../ui/text_styles.module.css';
import cup from '../common/images/ic_cup.svg';
import { PageAppBar } from '../common/page_app_bar';
import { AvailablePlayersPage } from './available_players_page';
import { CHOOSE_YOUR_TEAM, mayOpenClub } from './club_choice';
import { IceLoading } from '../../ui/ice_loading';
import layout from '../common/screen_layout.module.css';
import styles from './available_clubs_page.module.css';

const TABS: readonly string[] = [AppStrings.text.league];
/**
 * The fixed width of column 0 matches `LOGO_SIZE`; change the two together.
 */
const COLUMN_WIDTHS: Readonly<Record<number, TableColumnWidth>> = { 0: { fixed: 36 }, 1: 1 };
const LOGO_SIZE = 36;

/** The first step of buying a player: the club. */
export function AvailableClubsPage() {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  // A player is bought at the price list's price: a list that failed at home entry comes now.
  useEffect(() => {
    const prices = pricesService.service;
    // Nothing waits for this load. A failure is only logged, so the club list stays usable without
    // prices.
    if (!prices.hasList) prices.updatePrices().catch((error: unknown) => log('Price list load failed', error));
  }, []);
  const onClubTapped = (club: Club) => {
    // The user is read at the tap, not at render, so the team held at that moment decides. Without
    // a user the name is undefined and every club may be opened.
    if (mayOpenClub(userService.service.user?.team.name, club)) {
      void navigator.push(pageRoute(() => <AvailablePlayersPage club={club} />));
    } else {
      snackBar.hide();
      snackBar.show(CHOOSE_YOUR_TEAM);
    }
  };

  return (
    <main className={layout.page} data-screen="AvailableClubsPage">
      <PageAppBar title="Покупка игрока" />
      <div className={styles.body}>
        <BoundView entries={[clubService]} waiting={() => <IceLoading />} error={() => null}>
          {() => (
            <IceTable
              tabs={TABS}
              onTabChanged={() => {}}
              columnWidths={COLUMN_WIDTHS}
              rows={clubService.service.clubs.map((club, index) => clubRow(club, index, onClubTapped))}
              action={<img className={styles.cup} src={cup} width={47} alt="" />}
            />
          )}
        </BoundView>
      </div>
    </main>
  );
}

/**
 * Builds one row, with the position as key, so a club without an id gets one too. An absent or
 * empty logo gives a blank span in the first cell. The dash in the second cell stays whatever is
 * absent: a club named "A" without a city reads "A - ".
 */
function clubRow(club: Club, index: number, onTap: (club: Club) => void): TableRow {
  return {
    key: index,
    ruled: true,
    onTap: () => onTap(club),
    cells: [
      club.logo ? <IceNetworkImage src={club.logo} width={LOGO_SIZE} height={LOGO_SIZE} fit="contain" /> : <span className={styles.noLogo} />,
      // An absent name or city reads as nothing rather than as a word.
      <span className={`${text.bodyMedium} ${styles.clubName}`}>{`${club.name ?? ''} - ${club.city ?? ''}`}</span>,
    ],
  };
}
