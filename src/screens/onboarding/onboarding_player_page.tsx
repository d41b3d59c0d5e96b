import { AppStrings } from '../../app_strings';
import type { Club } from '../../domain/entities/club';
import type { Figure } from '../../domain/entities/figure';
import { BoundView } from '../../registry/bindings';
import { playerClubService } from '../../registry/registry';
import { IceFigureNumber } from '../../ui/ice_figure_number';
import { IceItemCard } from '../../ui/ice_item_card';
import { IceNetworkImage } from '../../ui/ice_network_image';
import { IcePersonPhoto } from '../../ui/ice_person_photo';
import { IcePlayersListByPosition, ListTitlePlayerPosition, type PositionListFigure } from '../../ui/ice_players_list_by_position';
import { getPlayerPosition } from '../../utils/transform';
import { BackArrow, CentredProgress } from './onboarding_parts';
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
    <div className={styles.page}>
      <header className={styles.header}>
        <div className={styles.bar}>
          <BackArrow color="#323233" onPressed={onBack} />
          <h1 className={styles.title}>{texts.playersPageTitle}</h1>
        </div>
        <div className={styles.cardStrip}>
          <ChosenPlayerCard key={figureKey(chosenFigure)} figure={chosenFigure} />
        </div>
      </header>
      <div className={styles.body}>
        <BoundView entries={[playerClubService]} waiting={() => <CentredProgress />} error={() => null}>
          {() => <FigureLists club={chosenClub} chosenFigure={chosenFigure} onChooseFigure={onChooseFigure} />}
        </BoundView>
      </div>
    </div>
  );
}

/** The card is drawn afresh for every other figure. */
function figureKey(figure: Figure | undefined): string {
  return figure ? `${figure.id ?? ''}:${figure.photo}` : 'none';
}

function ChosenPlayerCard({ figure }: { readonly figure: Figure | undefined }) {
  const shown = figure !== undefined && figure.player.fullName !== '';
  return (
    <IceItemCard
      heading={shown ? figure.player.fullName : texts.unselectedPlayerText}
      leading={<IcePersonPhoto photoUrl={figure?.photo} size={55} borderWidth={0} />}
      trailing={figure && <IceFigureNumber number={figure.player.number} size={47} />}
      subtitleBuilder={shown ? () => <span className={styles.position}>{getPlayerPosition(figure.player.position)}</span> : undefined}
    />
  );
}

/** A figure as a position list draws it, carrying the figure it stands for. */
interface ListedFigure extends PositionListFigure {
  readonly figure: Figure;
}

function listed(figures: readonly Figure[]): ListedFigure[] {
  return figures.map((figure) => ({
    id: figure.id,
    photo: figure.photo,
    name: figure.player.fullName,
    number: figure.player.number,
    position: figure.player.position,
    figure,
  }));
}

interface FigureListsProps {
  readonly club: Club | undefined;
  readonly chosenFigure: Figure | undefined;
  readonly onChooseFigure: (figure: Figure) => void;
}

function FigureLists({ club, chosenFigure, onChooseFigure }: FigureListsProps) {
  const service = playerClubService.service;
  const selected = chosenFigure && { id: chosenFigure.id };
  const onTap = (item: ListedFigure) => onChooseFigure(item.figure);
  const lists = [
    [ListTitlePlayerPosition.forward, service.forwardFigures],
    [ListTitlePlayerPosition.quarterback, service.quarterbackFigures],
    [ListTitlePlayerPosition.goalkeeper, service.goalkeeperFigures],
  ] as const;
  return (
    <div className={styles.lists}>
      <div className={styles.listsHeader}>
        <h2 className={styles.available}>{texts.availablePlayers}</h2>
        {club?.logo && <IceNetworkImage src={club.logo} width={36} height={36} fit="contain" />}
      </div>
      {lists.map(([position, figures]) => (
        <IcePlayersListByPosition key={position.name} listPosition={position} figures={listed(figures)} selectedFigure={selected} onTap={onTap} />
      ))}
    </div>
  );
}
