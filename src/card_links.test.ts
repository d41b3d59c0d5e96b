/*
 * Follows an address from the platform's events through listenForCardLinks into a real
 * CardLinkInbox, with the events and the browser page replaced by fakes. The inbox shows its
 * content through a receiver, which may be registered after an address came or before it; both
 * orders occur here. The web cases also watch whether the page's own address is rewritten to the
 * app's root.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenForCardLinks } from './card_links';
import { setLogSink } from './log';
import type { AppEvents } from './platform/app_events';
import { CardLinkInbox } from './service/card_link_inbox';

function events(launch: string | undefined) {
  // Does nothing until listenForCardLinks registers its listener, so `open` has an effect only
  // after that call.
  let opened: (url: string) => void = () => {};
  const fake: AppEvents = {
    onBackButton: () => () => {},
    onActiveChange: () => () => {},
    onUrlOpen: (listener) => ((opened = listener), () => {}),
    launchUrl: async () => launch,
    exitApp: () => {},
  };
  return { fake, open: (url: string) => opened(url) };
}

function startPage() {
  // The state object stands for what a navigator already stored; moving to the root has to hand it
  // back unchanged.
  return { history: { state: { navigatorDepth: 0 }, replaceState: vi.fn() } };
}

// The sink is shared by the whole module, so a case that sets it must not leave it to the next.
afterEach(() => setLogSink(null));

describe('listenForCardLinks', () => {
  it('web: a card address that started the app is kept, and the page moves to the app\'s root', async () => {
    const inbox = new CardLinkInbox();
    const page = startPage();
    await listenForCardLinks(inbox, events('https://app.example.org/card/H21F-7KQ2').fake, page, '/');
    expect(page.history.replaceState).toHaveBeenCalledWith({ navigatorDepth: 0 }, '', '/');
    const receiver = vi.fn();
    inbox.receive(receiver);
    expect(receiver).toHaveBeenCalledWith('H21F-7KQ2');
  });

  it('web: the app\'s own root is no opened address, query and all', async () => {
    const inbox = new CardLinkInbox();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const page = startPage();
    await listenForCardLinks(inbox, events('https://app.example.org/?utm_source=print').fake, page, '/');
    // Only the path is compared with the root: '/?utm_source=print' has the path '/', so the call
    // ends before the page or the inbox is touched.
    expect(page.history.replaceState).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  it('web: another address also moves to the root, and is ignored', async () => {
    const inbox = new CardLinkInbox();
    const page = startPage();
    await listenForCardLinks(inbox, events('https://app.example.org/card/').fake, page, '/');
    // '/card/' differs from '/', so the page moves first; whether the address names a card is
    // decided afterwards, by the inbox.
    expect(page.history.replaceState).toHaveBeenCalled();
    const receiver = vi.fn();
    inbox.receive(receiver);
    expect(receiver).not.toHaveBeenCalled();
  });

  it('native: the launch address and the addresses opened later reach the inbox', async () => {
    const inbox = new CardLinkInbox();
    const receiver = vi.fn();
    inbox.receive(receiver);
    const { fake, open } = events('https://cards.example.org/card/AAAA');
    await listenForCardLinks(inbox, fake, undefined);
    open('https://cards.example.org/card/BBBB');
    expect(receiver.mock.calls).toEqual([['AAAA'], ['BBBB']]);
  });
});
