import type { ReactNode } from 'react';
import { insetsCss, type EdgeInsets } from './insets';
import styles from './ice_item_card.module.css';
import text from './text_styles.module.css';

export interface IceItemCardProps {
  heading: string;
  /** The lines under the heading (none when absent). */
  subtitleBuilder?: () => ReactNode;
  /** The picture at the start. */
  leading: ReactNode;
  /** Items at the end, in a column aligned to the end. */
  trailing?: ReactNode;
  margin?: EdgeInsets;
  /** Space inside the card; default 15. */
  contentInset?: EdgeInsets;
  /** The flat grey look: the chosen figure of a list, or an option that is not available. */
  isMuted?: boolean;
  onTap?: () => void;
  /** The heading is cut after this many lines (with an ellipsis); it wraps freely when absent. */
  headingLines?: number;
}

/** A selectable card row: picture, heading with lines under it, trailing items. */
export function IceItemCard({ heading, subtitleBuilder, leading, trailing, margin, contentInset = 15, isMuted = false, onTap, headingLines }: IceItemCardProps) {
  return (
    <div
      className={`${styles.card} ${isMuted ? styles.muted : styles.plain}`}
      style={{ margin: insetsCss(margin), padding: insetsCss(contentInset) }}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        if (onTap && event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          onTap();
        }
      }}
    >
      <div className={styles.leading}>{leading}</div>
      <div className={styles.main}>
        <div className={`${text.titleMedium} ${styles.heading} ${headingLines ? styles.clamped : ''}`} style={headingLines ? { WebkitLineClamp: headingLines } : undefined}>
          {heading}
        </div>
        {subtitleBuilder?.()}
      </div>
      {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
    </div>
  );
}
