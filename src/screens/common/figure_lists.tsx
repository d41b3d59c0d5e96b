import type { Figure } from '../../domain/entities/figure';
import { BoundView } from '../../registry/bindings';
import { playerClubService } from '../../registry/registry';
import { IceNetworkImage } from '../../ui/ice_network_image';
import { IcePlayersListByPosition, ListTitlePlayerPosition, type PositionListFigure } from '../../ui/ice_players_list_by_position';
import { IceLoading } from '../../ui/ice_loading';
import styles from './figure_lists.module.css';

const POSITIONS = [ListTitlePlayerPosition.forward, ListTitlePlayerPosition.quarterback, ListTitlePlayerPosition.goalkeeper] as const;

/** A figure as the position lists draw it, carrying the figure it stands for. */
interface ListedFigure extends PositionListFigure {
  readonly figure: Figure;
}

function listed(figure: Figure): ListedFigure {
  return { id: figure.id, photo: figure.photo, name: figure.player.fullName, number: figure.player.number, position: figure.player.position, figure };
}

export interface FigureListsByPositionProps {
  /** Figures of any position: each list shows those of its own, in this order. */
  readonly figures: readonly Figure[];
  readonly selected: Figure | undefined;
  readonly onTap: (figure: Figure) => void;
}

/** The forwards, the defenders and the goalkeepers of the figures, the chosen one marked; a tap chooses. */
export function FigureListsByPosition({ figures, selected, onTap }: FigureListsByPositionProps) {
  const items = figures.map(listed);
  return POSITIONS.map((position) => (
    <IcePlayersListByPosition
      key={position.name}
      listPosition={position}
      figures={items}
      selectedFigure={selected && { id: selected.id }}
      onTap={(item) => onTap(item.figure)}
    />
  ));
}

export interface ClubFigureListsProps extends Omit<FigureListsByPositionProps, 'figures'> {
  readonly heading: string;
  /** The heading's type and the column's outer spacing. */
  readonly headingClassName?: string;
  readonly className?: string;
  /** The club's logo at the heading's end, when it has one. */
  readonly logo: string | undefined;
}

/**
 * The club's figures on offer, bound to `playerClubService`: while waiting a centred progress
 * indicator, on error nothing, with data the heading with the club's logo and the position lists.
 */
export function ClubFigureLists({ heading, headingClassName, className, logo, ...lists }: ClubFigureListsProps) {
  return (
    <BoundView entries={[playerClubService]} waiting={() => <IceLoading />} error={() => null}>
      {() => (
        <div className={[styles.lists, className].filter(Boolean).join(' ')}>
          <div className={styles.heading}>
            <h2 className={[styles.headingText, headingClassName].filter(Boolean).join(' ')}>{heading}</h2>
            {logo && <IceNetworkImage src={logo} width={36} height={36} fit="contain" />}
          </div>
          <FigureListsByPosition figures={playerClubService.service.figures} {...lists} />
        </div>
      )}
    </BoundView>
  );
}
