import styles from './home_blocks.module.css';

export interface OutlinedButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
}

/** The home screen's small outlined button: white text, a white 1 px border, corners 5. */
export function OutlinedButton({ text: label, onPressed }: OutlinedButtonProps) {
  return (
    <button type="button" className={styles.outlined} onClick={onPressed}>
      {label}
    </button>
  );
}
