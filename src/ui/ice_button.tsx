import { defineEnum, type MemberOf } from '../utils/enum_text';
import { IceProgressIndicator } from './ice_progress_indicator';
import styles from './ice_button.module.css';
import text from './text_styles.module.css';

export const ButtonVariants = defineEnum('ButtonVariants', ['colored', 'light']);
export type ButtonVariants = MemberOf<typeof ButtonVariants>;

export interface IceButtonProps {
  text: string;
  /** Absent: the button is disabled (faint look, taps ignored). */
  onPressed?: () => void;
  variant?: ButtonVariants;
  /** A spinner replaces the label; taps are ignored meanwhile so an action cannot start twice. */
  showProgress?: boolean;
  /** Layout from the owner (width, height, margins); the button fills its box's width. */
  className?: string;
}

export function IceButton({ text: label, onPressed, variant = ButtonVariants.colored, showProgress = false, className }: IceButtonProps) {
  const disabled = onPressed === undefined;
  const look = disabled ? styles.disabled : styles[variant.name];
  return (
    <button
      type="button"
      className={[styles.button, look, className].filter(Boolean).join(' ')}
      disabled={disabled}
      aria-busy={showProgress || undefined}
      onClick={() => {
        if (!showProgress) onPressed?.();
      }}
    >
      {showProgress ? <IceProgressIndicator size={18} color="currentColor" /> : <span className={`${text.headlineSmall} ${styles.label}`}>{label}</span>}
    </button>
  );
}
