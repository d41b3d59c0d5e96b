/*
 * Shows the contest rules with one confirm button that leads on to the matches. The component
 * supplies the state object with the preferences store and two ways to leave, and the object picks
 * the way by where the rules were opened from.
 */
import { useState } from 'react';
import { AppStrings } from '../../app_strings';
import { useNavigator } from '../../navigation/navigator_host';
import { openPreferences } from '../../platform/preferences';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { _ForecastInstructionState } from './forecast_instruction_state';
import { SiteLink } from '../common/site_link';
import { PageAppBar } from '../common/page_app_bar';
import layout from '../common/screen_layout.module.css';
import styles from './forecast_instruction.module.css';

export interface ForecastInstructionProps {
  /** Opened from the matches screen (true) or from the home screen (false). */
  readonly openedFromMatches: boolean;
}

/** The rules of the forecast contest; "Подтвердить" marks them seen and leads to the matches screen. */
export function ForecastInstruction({ openedFromMatches }: ForecastInstructionProps) {
  const navigator = useNavigator();
  // The initializer runs for the first render only, so a later change of `openedFromMatches` would
  // not reach the object. No setter is taken, because the screen draws nothing from it.
  const [page] = useState(
    () =>
      new _ForecastInstructionState(openedFromMatches, openPreferences, {
        // The matches screen is already underneath in this case; replacing the rules by the route
        // would stack a second one on it.
        close: () => navigator.pop(),
        replaceByMatches: () => void navigator.pushReplacementNamed('/matches'),
      }),
  );
  return (
    <main className={layout.page} data-screen="ForecastInstruction">
      <PageAppBar title={'Правила игры \n«Конкурс прогнозов»'} />
      <div className={`${layout.body} ${styles.body}`}>
        <p className={styles.text}>
          {AppStrings.text.forecastInstruction.instruction}
          <SiteLink />
        </p>
        <IceButton className={styles.button} variant={ButtonVariants.colored} text="Подтвердить" onPressed={() => page.confirm()} />
      </div>
    </main>
  );
}
