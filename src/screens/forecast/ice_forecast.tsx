/*
 * Draws one bet as a card with the player, what was bet on, the stake and the possible win. It
 * keeps no state: everything comes from the `forecast` prop, and the caller decides whether
 * cancelling is offered by passing `onCancel` or leaving it out.
 */
import type { Forecast } from '../../domain/entities/forecast';
import { IceFigureNumber } from '../../ui/ice_figure_number';
import { IcePersonPhoto } from '../../ui/ice_person_photo';
import { getPlayerPosition } from '../../utils/transform';
import { possibleWin } from './betting_window';
import styles from './ice_forecast.module.css';

export interface IceForecastProps {
  readonly forecast: Forecast;
  /** Given while the bet can still be cancelled: "Отменить ставку" runs it. */
  readonly onCancel?: () => void;
}

/** One bet in the list of bets. */
export function IceForecast({ forecast, onCancel }: IceForecastProps) {
  // The win is computed by `possibleWin` at each render and not read from a field: a stake of 30
  // at 2.5 shows 75. Without `onCancel` an empty span takes the button's place.
  const { player, photo } = forecast.passport.figure;
  return (
    <article className={styles.card} aria-label={player.fullName}>
      <IcePersonPhoto photoUrl={photo} size={55} />
      <div className={styles.lines}>
        <span className={styles.name}>{player.fullName}</span>
        <span className={styles.grey}>{getPlayerPosition(player.position)}</span>
        <span>{forecast.activityTimeframe.displayName}</span>
        <span>{forecast.currentTimeframeName}</span>
        <span className={styles.grey}>{`Ставка ${forecast.betValue}`}</span>
        <span className={styles.grey}>{`Возможный выигрыш ${possibleWin(forecast)}`}</span>
        {onCancel ? (
          <button type="button" className={styles.cancel} onClick={onCancel}>
            Отменить ставку
          </button>
        ) : (
          <span className={styles.gap} />
        )}
      </div>
      <IceFigureNumber number={player.number} size={47} placeholder="?" />
    </article>
  );
}
