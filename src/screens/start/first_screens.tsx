import type { ReactNode } from 'react';
import { loginPage } from '../../login_page';
import { Onboarding } from '../onboarding/onboarding';
import type { FirstScreen } from './splash_navigation';

/** The screen the splash hands over to; home's code is loaded on its own (the splash preloads it). */
export async function firstScreen(target: FirstScreen): Promise<ReactNode> {
  switch (target) {
    case 'home': {
      const { HomePage } = await import('../home/home_page');
      return <HomePage />;
    }
    case 'onboarding':
      return <Onboarding />;
    case 'login':
      return loginPage();
  }
}
