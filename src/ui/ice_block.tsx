import type { ReactNode } from 'react';
import { insetsCss, type EdgeInsets } from './insets';
import styles from './ice_block.module.css';
import text from './text_styles.module.css';

export interface IceBlockProps {
  children?: ReactNode;
  title?: string;
  /** Size of the title (in rem, so that it follows the reader's text size); the large headline's own size when absent. */
  titleFontSize?: string;
  /** An item at the other end of the title row. */
  trailing?: ReactNode;
  margin?: EdgeInsets;
  /** Default: 15 px below the title. */
  titleMargin?: EdgeInsets;
}

/**
 * A titled section of a page. Everything inside inherits the block's text theme: white
 * headlines and display text on the dark page, dark grey titles and body text for the white
 * cards inside, a pale small body style.
 */
export function IceBlock(props: IceBlockProps) {
  return (
    <div className={styles.theme}>
      <IceBlockContent {...props} />
    </div>
  );
}

/** The layout of `IceBlock`: the title row (title, trailing), then the children, full width. */
export function IceBlockContent({ children, title, titleFontSize, trailing, margin, titleMargin = { bottom: 15 } }: IceBlockProps) {
  const hasTitleRow = title !== undefined || trailing !== undefined;
  return (
    <div className={styles.content} style={{ margin: insetsCss(margin) }}>
      {hasTitleRow && (
        <div className={styles.titleRow}>
          {title !== undefined && (
            <h2 className={`${text.headlineLarge} ${styles.title}`} style={{ fontSize: titleFontSize, margin: insetsCss(titleMargin) }}>
              {title}
            </h2>
          )}
          {trailing}
        </div>
      )}
      {children}
    </div>
  );
}
