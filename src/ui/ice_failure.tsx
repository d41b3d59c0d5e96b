import { StartStrings } from '../start_strings';
import { ButtonVariants, IceButton } from './ice_button';
import styles from './ice_status.module.css';
import text from './text_styles.module.css';

export interface IceFailureProps {
  /** What went wrong, in the catalogue's words; default the general load failure. */
  message?: string;
  /** "Повторить": runs the failed operation again. */
  onRetry?: () => void;
  /** The retry runs: the button shows progress and ignores taps. */
  retrying?: boolean;
  /** A second way on besides the retry (back, close...), with its label. */
  other?: { readonly label: string; readonly onPressed: () => void };
  /** "body" centres it in the room the screen leaves; "inline" takes a block's place. */
  layout?: 'body' | 'inline';
}

/** The kit's one failure state: a short message and the ways on. */
export function IceFailure({ message = StartStrings.error, onRetry, retrying = false, other, layout = 'body' }: IceFailureProps) {
  return (
    <div className={styles[layout]}>
      <p className={`${layout === 'body' ? text.bodyLarge : text.bodyMedium} ${styles.message}`} role="alert">
        {message}
      </p>
      {(onRetry || other) && (
        <div className={styles.actions}>
          {onRetry && <IceButton text={StartStrings.common.retry} onPressed={onRetry} showProgress={retrying} className={styles.action} />}
          {other && <IceButton text={other.label} onPressed={other.onPressed} variant={ButtonVariants.light} className={styles.action} />}
        </div>
      )}
    </div>
  );
}
