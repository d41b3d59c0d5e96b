/*
 * Tells the player that the time is over and the game is annulled, and offers one button to begin
 * again. The view has no state or timer of its own; what beginning again means is left to the
 * caller's `onRestart`.
 */
import { ButtonVariants, IceButton } from '../../../ui/ice_button';
import text from '../../../ui/text_styles.module.css';
import icWarning from '../../common/images/ic_warning.svg';
import styles from './expired_view.module.css';

export interface ExpiredViewProps {
  readonly onRestart: () => void;
}

/** The round is void: nothing was picked in time, or the exchange with the backend failed. */
export function ExpiredView({ onRestart }: ExpiredViewProps) {
  return (
    <div className={styles.expired}>
      <div className={styles.message}>
        <img className={styles.icon} src={icWarning} alt="" />
        <div className={styles.title}>Время закончилось</div>
        <div className={`${text.bodyMedium} ${styles.grey}`}>Вы не успели сделать ход, игра аннулируется</div>
      </div>
      <IceButton text="Начать заново" variant={ButtonVariants.colored} onPressed={onRestart} className={styles.button} />
    </div>
  );
}
