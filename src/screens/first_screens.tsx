/*
 * Turns the target name into the node to render: two cases mount a component, while login takes
 * whatever `loginPage()` returns.
 */
import type { ReactNode } from 'react';
import { loginPage } from '../login_page';
import { HomePage } from './home_page';
import { Onboarding } from './onboarding/onboarding';
import type { FirstScreen } from './splash_navigation';

/** The screen the splash hands over to. */
export function firstScreen(target: FirstScreen): ReactNode {
  switch (target) {
    case 'home':
      return <HomePage />;
    case 'onboarding':
      return <Onboarding />;
    case 'login':
      return loginPage();
  }
}
