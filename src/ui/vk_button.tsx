import { IceProgressIndicator } from './ice_progress_indicator';
import styles from './vk_button.module.css';

export interface VKButtonProps {
  onPressed: () => void;
  /** A progress indicator replaces the label, and presses are ignored. */
  busy: boolean;
  /** Greyed out and not pressable (VK sign-in is not available in this build). */
  disabled?: boolean;
}

/** The VK sign-in button: full width, in the VK blue. */
export function VKButton({ onPressed, busy, disabled = false }: VKButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled}
      aria-busy={busy || undefined}
      onClick={() => {
        if (!busy) onPressed();
      }}
    >
      {busy ? <IceProgressIndicator size={20} color="currentColor" /> : <span className={styles.label}>Войти через VK</span>}
    </button>
  );
}
