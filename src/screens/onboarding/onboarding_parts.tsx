import { IceProgressIndicator } from '../../ui/ice_progress_indicator';
import styles from './onboarding_parts.module.css';

interface BackArrowProps {
  readonly color: string;
  readonly onPressed: () => void;
}

/** The back arrow of the two choice pages, 20 px. */
export function BackArrow({ color, onPressed }: BackArrowProps) {
  return (
    <button type="button" className={styles.back} style={{ color }} aria-label="Назад" onClick={onPressed}>
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <path fill="currentColor" d="M13.6 1.4 15 2.8 7.8 10 15 17.2l-1.4 1.4L5 10z" />
      </svg>
    </button>
  );
}

/** A page body still waiting for its list. */
export function CentredProgress() {
  return (
    <div className={styles.centred}>
      <IceProgressIndicator />
    </div>
  );
}
