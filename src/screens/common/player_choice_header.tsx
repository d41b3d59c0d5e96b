import type { ReactNode } from 'react';
import type { Figure } from '../../domain/entities/figure';
import { IceFigureNumber } from '../../ui/ice_figure_number';
import { IceItemCard } from '../../ui/ice_item_card';
import { IcePersonPhoto } from '../../ui/ice_person_photo';
import { IceProgressIndicator } from '../../ui/ice_progress_indicator';
import { getPlayerPosition } from '../../utils/transform';
import arrowIcon from './images/ic_arrow.svg';
import questionIcon from './images/ic_question.svg';
import { AppBarIconButton, BackButton, BackChevronButton } from './page_app_bar';
import { ToneIcon } from './tone_icon';
import styles from './player_choice_header.module.css';

/**
 * The bar's variants: `setUp` (the arena's card choice), `forecast` (the bet screens: the card
 * 2 px higher), `purchase` (the thin back chevron, a bold title, the position in a lighter grey)
 * and `onboarding` (223 high without the top inset, the chevron in 0xFF323233).
 */
export type PlayerChoiceHeaderLook = 'setUp' | 'forecast' | 'purchase' | 'onboarding';

export interface PlayerChoiceConfirm {
  readonly text: string;
  readonly enabled: boolean;
  /** The action runs: progress takes the text's place and taps are ignored. */
  readonly busy?: boolean;
  readonly onPressed: () => void;
}

export interface PlayerChoiceHeaderProps {
  readonly look: PlayerChoiceHeaderLook;
  readonly title: string;
  /** The chosen player's card (`ChosenPlayerCard`). */
  readonly card: ReactNode;
  /** The back arrow's action; by default it pops the page. */
  readonly onBack?: () => void;
  /** With it, a help icon at the bar's end opens the rules. */
  readonly onRules?: () => void;
  /** The button under the card; without it the card stands alone in the lower part. */
  readonly confirm?: PlayerChoiceConfirm;
}

/** The tall light title bar of the card choices: title, and in its lower 125 px the chosen card and the confirm button. */
export function PlayerChoiceHeader({ look, title, card, onBack, onRules, confirm }: PlayerChoiceHeaderProps) {
  return (
    <header className={look === 'setUp' ? styles.header : `${styles.header} ${styles[look]}`}>
      <div className={styles.bar}>
        {look === 'purchase' || look === 'onboarding' ? <BackChevronButton onPressed={onBack} /> : <BackButton onPressed={onBack} />}
        <h1 className={styles.title}>{title}</h1>
        {onRules && (
          <AppBarIconButton label="Правила игры" onPressed={onRules}>
            <ToneIcon src={questionIcon} size={30} />
          </AppBarIconButton>
        )}
      </div>
      <div className={styles.choice}>
        {card}
        {confirm && (
          <button
            type="button"
            className={styles.confirm}
            disabled={!confirm.enabled}
            aria-busy={confirm.busy || undefined}
            onClick={confirm.busy ? undefined : confirm.onPressed}
          >
            {confirm.text}
            {confirm.busy ? <IceProgressIndicator size={18} color="currentColor" /> : <img src={arrowIcon} alt="" width={24} height={16} />}
          </button>
        )}
      </div>
    </header>
  );
}

export interface ChosenPlayerCardProps {
  /** Absent: the placeholder heading over the unknown-player picture. */
  readonly figure: Figure | undefined;
  /** The heading while no figure, or one whose player has no name, is chosen. */
  readonly placeholder: string;
  /** The position line under any chosen player; by default only under a named one. */
  readonly showPosition?: boolean;
}

/** The chosen player in a choice bar: photo, name, position and the number. */
export function ChosenPlayerCard({ figure, placeholder, showPosition }: ChosenPlayerCardProps) {
  const name = figure?.player.fullName ?? '';
  const position = figure && (showPosition ?? name !== '') ? figure.player.position : undefined;
  return (
    <IceItemCard
      heading={name || placeholder}
      leading={<IcePersonPhoto photoUrl={figure?.photo} size={55} borderWidth={0} />}
      subtitleBuilder={position === undefined ? undefined : () => <span className={styles.position}>{getPlayerPosition(position)}</span>}
      trailing={figure && <IceFigureNumber number={figure.player.number} size={47} placeholder="?" />}
    />
  );
}
