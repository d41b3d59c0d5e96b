import { AppStrings } from '../../app_strings';
import type { Club } from '../../domain/entities/club';
import type { Figure } from '../../domain/entities/figure';
import { ClubFigureLists } from '../common/figure_lists';
import { ChosenPlayerCard, PlayerChoiceHeader } from '../common/player_choice_header';
import layout from '../common/screen_layout.module.css';
import styles from './onboarding_player_page.module.css';

const texts = AppStrings.text.onboarding;

export interface OnboardingPlayerPageProps {
  readonly chosenClub: Club | undefined;
  readonly chosenFigure: Figure | undefined;
  readonly onChooseFigure: (figure: Figure) => void;
  readonly onBack: () => void;
}

/** The third page: the chosen player on top, the club's players on offer below. */
export function OnboardingPlayerPage({ chosenClub, chosenFigure, onChooseFigure, onBack }: OnboardingPlayerPageProps) {
  return (
    <div className={layout.page}>
      <PlayerChoiceHeader
        look="onboarding"
        title={texts.playersPageTitle}
        card={<ChosenPlayerCard key={figureKey(chosenFigure)} figure={chosenFigure} placeholder={texts.unselectedPlayerText} />}
        onBack={onBack}
      />
      <div className={layout.body}>
        <ClubFigureLists
          className={styles.lists}
          heading={texts.availablePlayers}
          headingClassName={styles.available}
          logo={chosenClub?.logo}
          selected={chosenFigure}
          onTap={onChooseFigure}
        />
      </div>
    </div>
  );
}

/** The card is drawn afresh for every other figure. */
function figureKey(figure: Figure | undefined): string {
  return figure ? `${figure.id ?? ''}:${figure.photo}` : 'none';
}
