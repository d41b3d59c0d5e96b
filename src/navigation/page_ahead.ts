import type { ReactNode } from 'react';
import { log } from '../log';
import { whenIdle } from '../utils/idle';
import { pageRoute, type Navigator, type PageRoute, type Route } from './navigator';
import { openWhenLoaded, type ScreenCode } from './screen_code';

/**
 * A screen drawn ahead, unseen and out of reach, beneath the page that leads to it, for what it
 * will most likely show (its `subject`: a game...): the tap that opens it for that subject then
 * shows it already styled, laid out and painted instead of building it in the tap's frame.
 * Opened for another subject, or once the drawn one is gone, it is drawn anew as usual. Subjects
 * are told apart by identity: a subject loaded again (a game whose rewards may have changed) is
 * another one, so nothing stale is shown.
 */
export class PageAhead<S> {
  private ahead: { readonly subject: S; readonly route: PageRoute } | undefined;

  constructor(
    private readonly navigator: Navigator,
    private readonly screen: ScreenCode,
    private readonly render: (subject: S) => ReactNode,
  ) {}

  /**
   * Once the screen's code is there and the page is idle, draws the screen for `subject` beneath
   * `under` while that is the page on top (unless it is drawn for that subject already). Returns
   * the function that calls it off.
   */
  prepare(subject: S, under: Route): () => void {
    let cancelled = false;
    let cancelIdle = () => {};
    this.screen.load().then(
      () => {
        if (!cancelled) cancelIdle = whenIdle(() => this.draw(subject, under));
      },
      (error: unknown) => log('Loading a screen to draw ahead failed', error),
    );
    return () => {
      cancelled = true;
      cancelIdle();
    };
  }

  /** Opens the screen for `subject`: the one drawn ahead when it is for that subject, otherwise a new one once its code is there. */
  open(subject: S): void {
    const ahead = this.drawn(subject);
    if (ahead) {
      this.ahead = undefined;
      void this.navigator.push(ahead);
      return;
    }
    openWhenLoaded(this.navigator, this.screen, () => void this.navigator.push(pageRoute(() => this.render(subject))));
  }

  /** The route drawn ahead for `subject`, while the navigator still holds it ready. */
  private drawn(subject: S): PageRoute | undefined {
    const ahead = this.ahead;
    return ahead && this.navigator.prepared === ahead.route && ahead.subject === subject ? ahead.route : undefined;
  }

  private draw(subject: S, under: Route): void {
    if (!under.isCurrent || this.drawn(subject)) return;
    const route = pageRoute(() => this.render(subject));
    this.ahead = this.navigator.prepare(route, under) ? { subject, route } : undefined;
  }
}
