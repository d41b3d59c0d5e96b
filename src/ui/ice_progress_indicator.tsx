import styles from './ice_progress_indicator.module.css';

export interface IceProgressIndicatorProps {
  /** Diameter in px; default 24. */
  size?: number;
  /** Ring colour; default the theme's progress colour. */
  color?: string;
}

/** The spinning progress indicator of the kit (buttons, photos while loading, page bodies). */
export function IceProgressIndicator({ size = 24, color }: IceProgressIndicatorProps) {
  return (
    <span
      role="progressbar"
      aria-label="Загрузка"
      className={styles.spinner}
      style={{ width: size, height: size, borderWidth: Math.max(2, Math.round(size / 10)), color }}
    />
  );
}
