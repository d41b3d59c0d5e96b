import { useNavigator } from '../navigation/navigator_host';
import styles from './page_app_bar.module.css';

export interface PageAppBarProps {
  readonly title: string;
}

/** A transparent title bar with a white back arrow and the title in large white type, at most two lines. */
export function PageAppBar({ title }: PageAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="Назад" onClick={() => navigator.maybePop()}>
        <BackArrow size={24} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

/** The white back arrow of the title bars. */
export function BackArrow({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}
