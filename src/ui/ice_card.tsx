import type { ReactNode } from 'react';
import { insetsCss, type EdgeInsets } from './insets';
import styles from './ice_card.module.css';
import text from './text_styles.module.css';

export interface IceCardProps {
  /** The items under the title. */
  contentBuilder: () => ReactNode;
  /** The items on the right, in a column aligned to the right. */
  aside?: ReactNode;
  title: string;
  /** Default: 15 px below. */
  margin?: EdgeInsets;
  onTap?: () => void;
  /** A picture address that covers the card. */
  backgroundImage?: string;
}

/** A tappable light card: title and content on the left, `aside` on the right. */
export function IceCard({ contentBuilder, aside, title, margin = { bottom: 15 }, onTap, backgroundImage }: IceCardProps) {
  return (
    <div
      className={styles.card}
      style={{ margin: insetsCss(margin), backgroundImage: backgroundImage ? `url("${backgroundImage}")` : undefined }}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        if (onTap && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          onTap();
        }
      }}
    >
      <div className={styles.main}>
        <div className={`${text.headlineMedium} ${styles.title}`}>{title}</div>
        {contentBuilder()}
      </div>
      {aside !== undefined && <div className={styles.aside}>{aside}</div>}
    </div>
  );
}
