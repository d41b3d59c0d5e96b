import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator_host';
import text from '../../ui/text_styles.module.css';
import styles from './page_app_bar.module.css';

export interface PageAppBarProps {
  readonly title: string;
  /** Buttons at the bar's end (an `AppBarIconButton` each). */
  readonly actions?: ReactNode;
}

/** A transparent title bar with a white back arrow and the title in large white type, at most two lines. */
export function PageAppBar({ title, actions }: PageAppBarProps) {
  return (
    <header className={actions ? `${styles.appBar} ${styles.withActions}` : styles.appBar}>
      <BackButton />
      <h1 className={`${text.pageTitle} ${styles.title}`}>{title}</h1>
      {actions}
    </header>
  );
}

export interface AppBarIconButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly children: ReactNode;
}

/** A round 48 px icon button of a title bar, drawn in the bar's text colour. */
export function AppBarIconButton({ label, onPressed, children }: AppBarIconButtonProps) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onPressed}>
      {children}
    </button>
  );
}

/** The back arrow of the title bars; by default it pops the page. */
export function BackButton({ onPressed }: { readonly onPressed?: () => void }) {
  const navigator = useNavigator();
  return (
    <AppBarIconButton label="Назад" onPressed={onPressed ?? (() => navigator.maybePop())}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </AppBarIconButton>
  );
}

/** The thin back chevron (20 px, in a 56 px button) of the onboarding and purchase bars; by default it pops the page. */
export function BackChevronButton({ onPressed }: { readonly onPressed?: () => void }) {
  const navigator = useNavigator();
  return (
    <button type="button" className={styles.chevron} aria-label="Назад" onClick={onPressed ?? (() => navigator.maybePop())}>
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <path fill="currentColor" d="M13.6 1.4 15 2.8 7.8 10 15 17.2l-1.4 1.4L5 10z" />
      </svg>
    </button>
  );
}
