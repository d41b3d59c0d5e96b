/**
 * Hooks for the browser tests and demos, installed only in builds made for the dev backend:
 * they drive the real services (nothing here bypasses the transport or the token store).
 */
import type { Navigator } from './navigation/navigator';
import { tokenService, userService } from './registry/registry';
import { session } from './registry/session_list';

export interface PuckvaleDevHooks {
  /** Signs in with a code requested before, as the code screen does (the team name stored too). */
  phoneSignIn(phone: string, code: string): Promise<void>;
  requestCode(phone: string): Promise<void>;
  setUserTeamName(name: string): Promise<void>;
  storeAuthToken(token: string): void;
  storedAuthToken(): Promise<string | undefined>;
  /** Navigates by route name, as screens do. */
  pushNamed(name: string): void;
}

declare global {
  interface Window {
    puckvaleDev?: PuckvaleDevHooks;
  }
}

let appNavigator: Navigator | null = null;

/** `App` hands over its navigator so that the hooks can navigate. */
export function registerDevNavigator(navigator: Navigator): void {
  appNavigator = navigator;
}

export function installDevHooks(): void {
  window.puckvaleDev = {
    pushNamed: (name) => {
      if (!appNavigator) throw new Error('The app has not started yet');
      void appNavigator.pushNamed(name);
    },
    requestCode: (phone) => userService.service.requestCode(phone),
    phoneSignIn: async (phone, code) => {
      await userService.service.phoneLogin(code, phone);
      await userService.service.loadProfile();
      await session.signedIn();
    },
    setUserTeamName: (name) => userService.service.setUserTeamName(name),
    storeAuthToken: (token) => tokenService.service.setAuthToken(token),
    storedAuthToken: () => tokenService.service.fetchAuthToken(),
  };
}
