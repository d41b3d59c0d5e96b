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
  /** The card is the chosen one of a choice: told to assistive technology as a pressed button. */
  selected?: boolean;
  onTap?: () => void;
  /** The heading is cut after this many lines (with an ellipsis); it wraps freely when absent. */
  headingLines?: number;
}

/**
 * A selectable card row: picture, heading with lines under it, trailing items. A tap anywhere on
 * the card runs `onTap`; for the keyboard and screen readers the picture and the texts are one
 * button, and the trailing items stand beside it, so that a control among them is not nested in
 * the card's own.
 */
export function IceItemCard({ heading, subtitleBuilder, leading, trailing, margin, contentInset = 15, isMuted = false, selected, onTap, headingLines }: IceItemCardProps) {
  const content = (
    <>
      <div className={styles.leading}>{leading}</div>
      <div className={styles.main}>
        <div className={`${text.titleMedium} ${styles.heading} ${headingLines ? styles.clamped : ''}`} style={headingLines ? { WebkitLineClamp: headingLines } : undefined}>
          {heading}
        </div>
        {subtitleBuilder?.()}
      </div>
    </>
  );
  return (
    <div
      className={`${styles.card} ${isMuted ? styles.muted : styles.plain} ${onTap ? styles.tappable : ''}`}
      style={{ margin: insetsCss(margin), padding: insetsCss(contentInset) }}
      // The button's own activation (Enter, Space, a tap) arrives here as a click too.
      onClick={onTap}
    >
      {onTap ? (
        <button type="button" className={styles.body} aria-pressed={selected}>
          {content}
        </button>
      ) : (
        <div className={styles.body}>{content}</div>
      )}
      {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
    </div>
  );
}
