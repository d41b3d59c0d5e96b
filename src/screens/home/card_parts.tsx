import type { ReactNode } from 'react';
import text from '../../ui/text_styles.module.css';
import styles from './home_blocks.module.css';

/** The one text in the body of a home card (line breaks kept). */
export function CardText({ children }: { readonly children: string }) {
  return <p className={`${text.bodyMedium} ${styles.cardText}`}>{children}</p>;
}

/** The light grey 55 × 55 tile on the right of a card. */
export function Tile({ children }: { readonly children: ReactNode }) {
  return <span className={styles.tile}>{children}</span>;
}

export function IconTile({ src }: { readonly src: string }) {
  return (
    <Tile>
      <img className={styles.tileIcon} src={src} alt="" width={34} height={34} />
    </Tile>
  );
}
