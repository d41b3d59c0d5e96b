/** What the page shows while start-up runs, and when it stops. */
import { StartStrings } from '../../start_strings';
import { kitAssets } from '../../ui/assets';
import { IceFailure } from '../../ui/ice_failure';
import { IceLoading } from '../../ui/ice_loading';
import { reloadApp } from '../common/lazy_screen';
import styles from './startup_screens.module.css';

/** The logo, and progress should start-up take a while (a slow token refresh, say). */
export function StartupWaiting() {
  return (
    <main className={styles.screen} data-screen="StartupWaiting">
      <img className={styles.logo} src={kitAssets.logoBig} alt="Puckvale" />
      <div className={styles.progress}>
        <IceLoading layout="inline" />
      </div>
    </main>
  );
}

/** Start-up stopped: the message, and "Повторить", which runs start-up again. */
export function StartupFailure() {
  return (
    <main className={styles.screen} data-screen="StartupFailure">
      <img className={styles.logo} src={kitAssets.logoBig} alt="Puckvale" />
      <IceFailure message={StartStrings.sessionTexts.startupFailed} onRetry={reloadApp} layout="inline" />
    </main>
  );
}
