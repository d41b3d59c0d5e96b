import styles from './placeholder_page.module.css';

interface PlaceholderPageProps {
  /** The screen this page stands for until it is built. */
  readonly screen: string;
}

/** Stands in for a screen that is not built yet and says which one it is. */
export function PlaceholderPage({ screen }: PlaceholderPageProps) {
  return (
    <main className={styles.page} data-screen={screen}>
      <h1 className={styles.title}>{screen}</h1>
      <p className={styles.text}>Этот экран появится в следующей версии.</p>
    </main>
  );
}
