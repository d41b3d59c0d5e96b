import { AppStrings } from '../../app_strings';
import { kitAssets } from '../../ui/assets';
import styles from './onboarding_intro_page.module.css';

const texts = AppStrings.text.onboarding;

/** The first page: the logo, the welcome and what the game is about. */
export function OnboardingIntroPage() {
  return (
    <div className={styles.page}>
      <img className={styles.logo} src={kitAssets.logoBig} width={300} height={240} alt={AppStrings.text.appTitle} />
      <h1 className={styles.title}>{texts.title}</h1>
      <p className={styles.description}>{texts.description1}</p>
      <p className={`${styles.description} ${styles.last}`}>{texts.description2}</p>
    </div>
  );
}
