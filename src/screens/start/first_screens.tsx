import type { ReactNode } from 'react';
import { log } from '../../log';
import { loginPage } from '../../login_page';
import { loadScreenCode, ScreenCodeFailure } from '../common/lazy_screen';
import { Onboarding } from '../onboarding/onboarding';
import type { FirstScreen } from './splash_navigation';

/**
 * The screen the splash hands over to; home's code is loaded on its own (the splash preloads
 * it), and when it does not come the failure with "Повторить" stands in for home.
 */
export async function firstScreen(target: FirstScreen): Promise<ReactNode> {
  switch (target) {
    case 'home': {
      try {
        const { HomePage } = await loadScreenCode(() => import('../home/home_page'));
        return <HomePage />;
      } catch (error) {
        log('The home screen could not be loaded', error);
        return <ScreenCodeFailure />;
      }
    }
    case 'onboarding':
      return <Onboarding />;
    case 'login':
      return loginPage();
  }
}
