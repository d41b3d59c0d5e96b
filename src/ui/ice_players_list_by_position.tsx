import { useRef } from 'react';
import { AppStrings } from '../app_strings';
import { defineEnum, type MemberOf } from '../utils/enum_text';
import { IceBlock } from './ice_block';
import { IceFigureNumber } from './ice_figure_number';
import { IceItemCard } from './ice_item_card';
import { IcePersonPhoto } from './ice_person_photo';
import { useRemPx } from './root_font_size';
import { useViewportVirtualizer } from './viewport_virtualizer';
import styles from './ice_players_list_by_position.module.css';
import text from './text_styles.module.css';

const texts = AppStrings.text.gameCreatePage;

/** The three position lists: each member carries its title and the position code it lists. */
export const ListTitlePlayerPosition = defineEnum('ListTitlePlayerPosition', {
  forward: { title: texts.forwardListTitle, position: 'forwards' },
  quarterback: { title: texts.quarterbackListTitle, position: 'defense' },
  goalkeeper: { title: texts.goalKeeperListTitle, position: 'goalkeeper' },
});
export type ListTitlePlayerPosition = MemberOf<typeof ListTitlePlayerPosition>;

/**
 * What a position list draws of a figure. From a `Figure`: `id` its id, `photo` its photo,
 * `name` its player's full name, `number` the player's shirt number, `position` the player's
 * position code ("forwards", "defense", "goalkeeper").
 */
export interface PositionListFigure {
  readonly id: number | undefined;
  readonly photo?: string | null;
  readonly name: string;
  readonly number?: number | null;
  readonly position: string;
}

export interface IcePlayersListByPositionProps<F extends PositionListFigure> {
  listPosition: ListTitlePlayerPosition;
  /** Figures of any position: the list shows those of `listPosition`, in order. */
  figures: readonly F[];
  selectedFigure?: Pick<PositionListFigure, 'id'> | null;
  /** Receives the tapped figure; without it the cards ignore taps. */
  onTap?: (figure: F) => void;
}

/**
 * A card's height: the 55 px photo or the text beside it, whichever is taller, 15 px inside and
 * the border. The text is the heading's two lines (1 rem at line height 1.4) and the 5 px under
 * them, or one line and the "Выбран" line (0.875 rem at 1.4): at most 2.8 rem and 5 px. So every
 * card has one height (87 px at the default text size) that grows with the text.
 */
function cardHeight(remPx: number): number {
  return Math.max(55, 2.8 * remPx + 5) + 2 * 15 + 2;
}
const CARD_GAP = 15;

/** A titled list of the figures of one position; nothing at all when there are none. */
export function IcePlayersListByPosition<F extends PositionListFigure>({ listPosition, figures, selectedFigure, onTap }: IcePlayersListByPositionProps<F>) {
  const listed = figures.filter((figure) => figure.position === listPosition.position);
  const list = useRef<HTMLDivElement>(null);
  // Only the cards on the screen or near it are drawn, however long the list.
  const itemSize = cardHeight(useRemPx());
  const cards = useViewportVirtualizer(list, { count: listed.length, itemSize, gap: CARD_GAP });
  if (listed.length === 0) return null;
  return (
    <IceBlock title={listPosition.title} titleFontSize="1.25rem">
      <div ref={list} className={styles.cards} style={{ height: cards.getTotalSize() }}>
        {cards.getVirtualItems().map(({ index, start }) => {
          const figure = listed[index]!;
          const selected = selectedFigure != null && figure.id === selectedFigure.id;
          return (
            <div key={figure.id ?? `at-${index}`} className={styles.slot} style={{ top: start, height: itemSize }}>
              <IceItemCard
                heading={figure.name}
                headingLines={selected ? 1 : 2}
                leading={<IcePersonPhoto photoUrl={figure.photo} size={55} borderWidth={0} borderColor="#ffffff" />}
                trailing={<IceFigureNumber number={figure.number} size={47} placeholder="?" />}
                isMuted={selected}
                selected={onTap ? selected : undefined}
                subtitleBuilder={() => (selected ? <span className={`${text.bodyMedium} ${styles.chosen}`}>{texts.playerChoosed}</span> : null)}
                onTap={onTap ? () => onTap(figure) : undefined}
              />
            </div>
          );
        })}
      </div>
    </IceBlock>
  );
}
