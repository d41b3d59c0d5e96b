/*
 * Draws the club table of onboarding from the list that the club service holds. The page keeps no
 * state: the choice and the progress of the load come in as props, while taps, retries and back
 * presses go out through callbacks. The number of clubs held is checked before the load state, so
 * clubs already held stay on show while a new load runs or after it fails. Only an empty list
 * turns into a wait or a failure message.
 */
import { AppStrings } from '../../app_strings';
import type { Club } from '../../domain/entities/club';
import { BoundView } from '../../registry/bindings';
import { clubService } from '../../registry/registry';
import { IceCheckbox } from '../../ui/ice_checkbox';
import { IceNetworkImage } from '../../ui/ice_network_image';
import { IceTable, type TableColumnWidth, type TableRow } from '../../ui/ice_table';
import text from '../../ui/text_styles.module.css';
import cup from '../common/images/ic_cup.svg';
import { BackChevronButton } from '../common/page_app_bar';
import { IceFailure } from '../../ui/ice_failure';
import { IceLoading } from '../../ui/ice_loading';
import type { ListLoad } from './onboarding_state';
import layout from '../common/screen_layout.module.css';
import styles from './onboarding_clubs_page.module.css';

const texts = AppStrings.text.onboarding;
const failures = AppStrings.text.sessionTexts;
const TABS: readonly string[] = [AppStrings.text.league];
/**
 * The keys are column positions and must follow the order of the cells in clubRow: logo, name with
 * city, checkbox.
 */
const COLUMN_WIDTHS: Readonly<Record<number, TableColumnWidth>> = { 0: 1.5, 1: 5, 2: { fixed: 24 } };
const LOGO_SIZE = 44;

export interface OnboardingClubsPageProps {
  readonly chosenClub: Club | undefined;
  /** Where onboarding's own load of the list stands. */
  readonly load: ListLoad;
  readonly onChooseClub: (club: Club) => void;
  readonly onRetry: () => void;
  readonly onBack: () => void;
}

/**
 * The second page: the table of clubs, one of which becomes the user's team. A list with no
 * club says why (it failed, or the backend offers none) and offers the load again.
 */
export function OnboardingClubsPage({ chosenClub, load, onChooseClub, onRetry, onBack }: OnboardingClubsPageProps) {
  return (
    <div className={layout.page}>
      <header className={styles.appBar}>
        <BackChevronButton onPressed={onBack} />
        <h1 className={`${text.appBarTitle} ${styles.title}`}>{texts.clubsPageTitle}</h1>
      </header>
      <div className={layout.body}>
        <BoundView entries={[clubService]} waiting={() => <IceLoading />} error={() => null}>
          {() => {
            const clubs = clubService.service.clubs;
            if (clubs.length === 0) {
              // An empty list counts as an answer only once a load has ended. 'idle' therefore
              // waits too: it is the state before the first load starts, when saying that there
              // are no clubs would be premature.
              if (load === 'idle' || load === 'loading') return <IceLoading />;
              // Only 'ready' and 'failed' get here, and both offer the same retry. With 'ready'
              // the load succeeded and still left no club.
              return <IceFailure message={load === 'failed' ? failures.clubsLoadFailed : failures.clubsEmpty} onRetry={onRetry} />;
            }
            return (
              <div className={styles.tableBox}>
                <IceTable
                  tabs={TABS}
                  columnWidths={COLUMN_WIDTHS}
                  rows={clubs.map((club, index) => clubRow(club, index, chosenClub, onChooseClub))}
                  action={<img className={styles.cup} src={cup} width={42} height={42} alt="" />}
                />
              </div>
            );
          }}
        </BoundView>
      </div>
    </div>
  );
}

/**
 * Builds one table row. The key is the position in the list, which exists even for a club without
 * an id. The row highlight and the checkbox repeat the same equals test, so change both together;
 * with no club chosen, both are false.
 */
function clubRow(club: Club, index: number, chosenClub: Club | undefined, onChooseClub: (club: Club) => void): TableRow {
  return {
    key: index,
    ruled: true,
    onTap: () => onChooseClub(club),
    selected: chosenClub?.equals(club) ?? false,
    cells: [
      club.logo ? (
        <IceNetworkImage src={club.logo} width={LOGO_SIZE} height={LOGO_SIZE} fit="contain" />
      ) : (
        <span className={styles.noLogo} data-testid="club-without-logo" />
      ),
      // An absent name or city reads as nothing rather than as a word.
      <span className={`${text.bodyMedium} ${styles.clubName}`}>{`${club.name ?? ''} - ${club.city ?? ''}`}</span>,
      <IceCheckbox checked={chosenClub?.equals(club) ?? false} />,
    ],
  };
}
