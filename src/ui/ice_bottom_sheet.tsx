import { Children, type ReactNode } from 'react';
import styles from './ice_bottom_sheet.module.css';
import text from './text_styles.module.css';

export type SheetDirection = 'horizontal' | 'vertical';

export interface IceBottomSheetProps {
  title: string;
  /** An item under the title. */
  content?: ReactNode;
  /** Usually buttons. */
  actions: readonly ReactNode[];
  direction?: SheetDirection;
}

/**
 * The content of a modal bottom sheet: title, content, actions. The sheet itself (its veil,
 * corners, handle bar and swipe) is the navigator's modal route.
 */
export function IceBottomSheet({ title, content, actions, direction = 'horizontal' }: IceBottomSheetProps) {
  return (
    <div className={styles.sheet}>
      <h2 className={`${text.appBarTitle} ${styles.title}`}>{title}</h2>
      {content}
      {direction === 'horizontal' ? <HorizontalActions actions={actions} /> : <VerticalActions actions={actions} />}
    </div>
  );
}

export interface ActionsProps {
  actions: readonly ReactNode[];
}

/** A centred row; every action takes an equal share of the width, 20 px apart. */
export function HorizontalActions({ actions }: ActionsProps) {
  return (
    <div className={styles.horizontal}>
      {Children.map(actions, (action) => (
        <div className={styles.share}>{action}</div>
      ))}
    </div>
  );
}

/** A column of the actions, 8 px apart. */
export function VerticalActions({ actions }: ActionsProps) {
  return (
    <div className={styles.vertical}>
      {Children.map(actions, (action) => (
        <div>{action}</div>
      ))}
    </div>
  );
}
