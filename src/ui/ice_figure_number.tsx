import styles from './ice_figure_number.module.css';
import text from './text_styles.module.css';

export interface IceFigureNumberProps {
  number?: number | null;
  size?: number;
  /** Override `size` across or down. */
  width?: number;
  height?: number;
  /** Shown when there is no number. */
  placeholder?: string;
}

/**
 * A light rounded badge holding a number (a shirt number, a rate) or the placeholder. Its size
 * is the least it takes: a text that needs more (large text) widens it.
 */
export function IceFigureNumber({ number, size = 47, width, height, placeholder = '' }: IceFigureNumberProps) {
  return (
    <div className={`${text.bodyMedium} ${styles.badge}`} style={{ minWidth: width ?? size, minHeight: height ?? size }}>
      {number ?? placeholder}
    </div>
  );
}
