/**
 * Dev VK: a stand-in for the VK ID SDK in builds against the dev backend. Signing in shows a
 * plain overlay listing the dev backend's VK accounts; the chosen account's dev token is the
 * access token, which the dev backend's token conversion accepts.
 */
import { asJsonMap, readString } from '../../domain/entities/readers';
import { button, element } from '../dom_element';
import { env } from '../environment';
import type { VKAccessToken, VkSignIn, VkSignInResult } from './types';

/**
 * One account as `fetchAccounts` has checked it: the name labels its button, while the id and
 * token become the access token.
 */
interface DevVkAccount {
  readonly vkUserId: string;
  readonly name: string;
  readonly token: string;
}

/**
 * The token lives in a field of this instance, so a page reload or a new instance starts signed
 * out.
 */
export class DevVkSignIn implements VkSignIn {
  readonly unavailableReason = undefined;
  private current: VKAccessToken | undefined;

  initialize(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /**
   * Fetches the list first, so a failed request rejects without showing an overlay. Cancelling
   * returns before the assignment and leaves a token from an earlier sign-in in place.
   */
  async signIn(scopes: readonly string[]): Promise<VkSignInResult> {
    const accounts = await fetchAccounts();
    const chosen = await chooseAccount(accounts, scopes);
    if (!chosen) return { cancelled: true };
    this.current = { token: chosen.token, userId: chosen.vkUserId };
    return { cancelled: false };
  }

  hasAccessToken(): Promise<boolean> {
    return Promise.resolve(this.current !== undefined);
  }

  currentAccessToken(): Promise<VKAccessToken | undefined> {
    return Promise.resolve(this.current);
  }

  signOut(): Promise<void> {
    this.current = undefined;
    return Promise.resolve();
  }
}

async function fetchAccounts(): Promise<DevVkAccount[]> {
  // Without a base URL the path is resolved against the page's own origin.
  const response = await fetch(`${env('baseUrl') ?? ''}/dev/vk/accounts`);
  // `fetch` also resolves for statuses such as 500, so they are turned into a rejection here.
  if (!response.ok) throw new Error(`Dev VK accounts failed: HTTP ${response.status}`);
  const body: unknown = await response.json();
  if (!Array.isArray(body)) throw new Error('Dev VK accounts must be a list');
  // One malformed account rejects the whole list, because a reader that throws ends the mapping.
  return body.map((item: unknown) => {
    const map = asJsonMap(item, 'Dev VK account');
    return { vkUserId: readString(map, 'vkUserId'), name: readString(map, 'name'), token: readString(map, 'token') };
  });
}

/** Shows the overlay until an account or "Отмена" is pressed (undefined: cancelled). */
function chooseAccount(accounts: readonly DevVkAccount[], scopes: readonly string[]): Promise<DevVkAccount | undefined> {
  // The promise stays pending until a button calls `finish`; there is no timeout.
  return new Promise((resolve) => {
    const overlay = element('div', 'dev-vk', OVERLAY_STYLE);
    const panel = element('div', undefined, PANEL_STYLE);
    const title = element('p', undefined, 'margin:0 0 4px;font-weight:600');
    title.textContent = 'Dev VK: выберите аккаунт';
    const note = element('p', undefined, 'margin:0 0 8px;opacity:.7;font-size:0.8125rem');
    // The scopes are only displayed, for example "Доступ: email"; they do not affect the token.
    note.textContent = `Доступ: ${scopes.join(', ')}`;
    panel.append(title, note);

    // Both outcomes leave through here, so the overlay is gone before the caller continues.
    const finish = (account: DevVkAccount | undefined) => {
      overlay.remove();
      resolve(account);
    };
    for (const account of accounts) {
      // The id in the test id tells the buttons apart: account 1002 gets `dev-vk-account-1002`.
      const choice = button(account.name, `dev-vk-account-${account.vkUserId}`, BUTTON_STYLE);
      choice.addEventListener('click', () => finish(account));
      panel.append(choice);
    }
    // The later background overrides the blue one of the shared style, which ends without a
    // semicolon, hence the one added here.
    const cancel = button('Отмена', 'dev-vk-cancel', `${BUTTON_STYLE};background:#8a8a8a`);
    cancel.addEventListener('click', () => finish(undefined));
    panel.append(cancel);

    overlay.append(panel);
    document.body.append(overlay);
  });
}

/**
 * These constants may stand below their use, since `chooseAccount` reads them only when called,
 * after the module has been evaluated.
 */
const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;' +
  'background:rgba(0,0,0,.7);font-family:sans-serif';
const PANEL_STYLE =
  'display:flex;flex-direction:column;gap:8px;min-width:260px;padding:20px;border-radius:8px;' +
  'background:#fff;color:#000';
const BUTTON_STYLE = 'padding:10px;border:0;border-radius:8px;background:#0077ff;color:#fff;font-size:0.875rem';
