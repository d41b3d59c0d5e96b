import type { ReactNode } from 'react';
import { AppStrings } from '../../app_strings';
import type { Club } from '../../domain/entities/club';
import type { Figure } from '../../domain/entities/figure';
import { useEntry } from '../../registry/bindings';
import { playerClubService } from '../../registry/registry';
import { IceFailure } from '../../ui/ice_failure';
import { IceLoading } from '../../ui/ice_loading';
import { ClubFigureLists } from '../common/figure_lists';
import type { PlayersLoad } from './onboarding_state';
import { ChosenPlayerCard, PlayerChoiceHeader } from '../common/player_choice_header';
import layout from '../common/screen_layout.module.css';
import styles from './onboarding_player_page.module.css';

const texts = AppStrings.text.onboarding;
const failures = AppStrings.text.sessionTexts;

export interface OnboardingPlayerPageProps {
  readonly chosenClub: Club | undefined;
  readonly chosenFigure: Figure | undefined;
  /** Where the players (and the profile they need) stand. */
  readonly load: PlayersLoad;
  readonly onChooseFigure: (figure: Figure) => void;
  readonly onRetry: () => void;
  readonly onBack: () => void;
}

/** The third page: the chosen player on top, the club's players on offer below. */
export function OnboardingPlayerPage({ chosenClub, chosenFigure, load, onChooseFigure, onRetry, onBack }: OnboardingPlayerPageProps) {
  // Bound for the whole page, waits and failures included: the list loads into the service held here.
  const { service: players } = useEntry(playerClubService);
  return (
    <div className={layout.page}>
      <PlayerChoiceHeader
        look="onboarding"
        title={texts.playersPageTitle}
        card={<ChosenPlayerCard key={figureKey(chosenFigure)} figure={chosenFigure} placeholder={texts.unselectedPlayerText} />}
        onBack={onBack}
      />
      <div className={layout.body}>
        {playersBody(load, players.figures.length === 0, onRetry, onBack) ?? (
          <ClubFigureLists
            className={styles.lists}
            heading={texts.availablePlayers}
            headingClassName={styles.available}
            logo={chosenClub?.logo}
            selected={chosenFigure}
            onTap={onChooseFigure}
          />
        )}
      </div>
    </div>
  );
}

/** The card is drawn afresh for every other figure. */
function figureKey(figure: Figure | undefined): string {
  return figure ? `${figure.id ?? ''}:${figure.photo}` : 'none';
}

/** What the page shows instead of the lists while they cannot be shown; undefined when they can. */
function playersBody(load: PlayersLoad, empty: boolean, onRetry: () => void, onBack: () => void): ReactNode {
  const back = { label: AppStrings.text.common.back, onPressed: onBack };
  switch (load) {
    case 'profileLoading':
    case 'loading':
      return <IceLoading />;
    case 'profileFailed':
      return <IceFailure message={failures.profileNotLoaded} onRetry={onRetry} />;
    case 'failed':
      return <IceFailure message={failures.playersLoadFailed} onRetry={onRetry} other={back} />;
    case 'ready':
      return empty ? <IceFailure message={failures.playersEmpty} other={back} /> : undefined;
    case 'idle':
      return undefined;
  }
}
