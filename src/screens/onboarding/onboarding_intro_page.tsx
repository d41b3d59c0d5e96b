import { useId } from 'react';
import { AppStrings } from '../../app_strings';
import { kitAssets } from '../../ui/assets';
import styles from './onboarding_intro_page.module.css';

const texts = AppStrings.text.onboarding;

/** The first page: the logo, the welcome and what the game is about. */
export function OnboardingIntroPage() {
  const titleId = useId();
  // With large text the page scrolls: it takes focus so that keys can scroll it too.
  return (
    <div className={styles.page} tabIndex={0} role="region" aria-labelledby={titleId}>
      <img className={styles.logo} src={kitAssets.logoBig} width={300} height={240} alt={AppStrings.text.appTitle} />
      <h1 id={titleId} className={styles.title}>{texts.title}</h1>
      <p className={styles.description}>{texts.description1}</p>
      <p className={`${styles.description} ${styles.last}`}>{texts.description2}</p>
    </div>
  );
}
