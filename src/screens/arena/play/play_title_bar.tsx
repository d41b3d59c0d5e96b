import { memo } from 'react';
import { AppBarIconButton } from '../../common/page_app_bar';
import styles from './play_title_bar.module.css';

export interface PlayTitleBarProps {
  readonly title: string;
  /** The close icon's action; no icon when absent. */
  readonly onClose?: () => void;
}

/** The round's title bar: the game's name and, on the right, the close icon; no back arrow. */
export const PlayTitleBar = memo(function PlayTitleBar({ title, onClose }: PlayTitleBarProps) {
  return (
    <header className={styles.bar}>
      <h1 className={styles.title}>{title}</h1>
      {onClose && (
        <AppBarIconButton label="Закрыть" onPressed={onClose}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6 L18 18 M18 6 L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </AppBarIconButton>
      )}
    </header>
  );
});
