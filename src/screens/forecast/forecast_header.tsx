import type { ReactNode } from 'react';
import { AppStrings } from '../../app_strings';
import type { Figure } from '../../domain/entities/figure';
import { useNavigator } from '../../navigation/navigator_host';
import { IceFigureNumber } from '../../ui/ice_figure_number';
import { IceItemCard } from '../../ui/ice_item_card';
import { IcePersonPhoto } from '../../ui/ice_person_photo';
import { getPlayerPosition } from '../../utils/transform';
import arrowIcon from '../game_setup/images/ic_arrow.svg';
import { BackArrow } from '../page_app_bar';
import styles from './forecast_pages.module.css';

const texts = AppStrings.text.gameCreatePage;

export interface ForecastHeaderProps {
  readonly title: string;
  /** The card shown in the bar's lower part. */
  readonly card: ReactNode;
  readonly canConfirm: boolean;
  readonly onConfirm: () => void;
}

/** The tall light title bar of the card choice and the bet: title, the card, "Подтвердить выбор". */
export function ForecastHeader({ title, card, canConfirm, onConfirm }: ForecastHeaderProps) {
  const navigator = useNavigator();
  return (
    <header className={styles.header}>
      <div className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="Назад" onClick={() => navigator.maybePop()}>
          <BackArrow size={24} />
        </button>
        <h1 className={styles.headerTitle}>{title}</h1>
      </div>
      <div className={styles.choice}>
        {card}
        <button type="button" className={styles.confirm} disabled={!canConfirm} onClick={onConfirm}>
          {texts.goButtonTitle}
          <img src={arrowIcon} alt="" width={24} height={16} />
        </button>
      </div>
    </header>
  );
}

export interface PlayerCardProps {
  /** Absent: the placeholder card with the unknown-player picture. */
  readonly figure: Figure | undefined;
  /** The position line under the name. */
  readonly showPosition: boolean;
}

/** A card's player in the title bar; the placeholder title stands in for an absent or empty name. */
export function PlayerCard({ figure, showPosition }: PlayerCardProps) {
  return (
    <IceItemCard
      heading={figure?.player.fullName || texts.playerNamePlaceholder}
      leading={<IcePersonPhoto photoUrl={figure?.photo} size={55} />}
      subtitleBuilder={figure && showPosition ? () => <span className={styles.position}>{getPlayerPosition(figure.player.position)}</span> : undefined}
      trailing={figure && <IceFigureNumber number={figure.player.number} size={47} placeholder="?" />}
    />
  );
}
