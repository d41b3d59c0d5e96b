import type { ReactNode } from 'react';
import { HomeScreen, OnboardingScreen, SignInScreen } from '../../app_screens';
import { log } from '../../log';
import { ScreenCodeFailure } from '../common/lazy_screen';
import type { FirstScreen } from './splash_navigation';

const screens = { home: HomeScreen, onboarding: OnboardingScreen, login: SignInScreen } as const;

/** Starts fetching the code of the screen the splash is going to hand over to. */
export function preloadFirstScreen(target: FirstScreen): void {
  screens[target].load().catch((error: unknown) => log('Loading the first screen during the splash failed', error));
}

/**
 * The screen the splash hands over to, once its code is there (the splash preloads it), so it
 * draws at once; when the code does not come the failure with "Повторить" stands in for it.
 */
export async function firstScreen(target: FirstScreen): Promise<ReactNode> {
  const Screen = screens[target];
  try {
    await Screen.load();
  } catch (error) {
    log('The first screen could not be loaded', error);
    return <ScreenCodeFailure />;
  }
  return <Screen />;
}
