/**
 * The addresses that open the app go to the card-link inbox: the one the app started with, and
 * (in the native shells) those opened while it runs. In a browser the app then runs from its
 * own root, so that a reload does not open the card again.
 */
import { appEvents, type AppEvents } from './platform/app_events';
import { isNative } from './platform/mode';
import type { CardLinkInbox } from './service/card_link_inbox';

/** The page whose address started the web app; absent in the native shells. */
export interface StartPage {
  readonly history: Pick<History, 'state' | 'replaceState'>;
}

export async function listenForCardLinks(
  inbox: CardLinkInbox,
  events: AppEvents = appEvents,
  startPage: StartPage | undefined = isNative ? undefined : window,
  root: string = import.meta.env.BASE_URL,
): Promise<void> {
  events.onUrlOpen((url) => inbox.offer(url));
  const launch = await events.launchUrl();
  if (!launch) return;
  if (startPage) {
    // The web app's own root is no opened address.
    if (new URL(launch).pathname === root) return;
    startPage.history.replaceState(startPage.history.state, '', root);
  }
  inbox.offer(launch);
}
