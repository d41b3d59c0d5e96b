/** Where the splash leads once its video has ended. */
export type FirstScreen = 'home' | 'onboarding' | 'login';

/** What the splash does with the screen that follows it. */
export interface FirstScreenHost {
  /** The screen that follows is known while the video still plays: get it ready. */
  prepare(target: FirstScreen): void;
  /** The video has ended: the splash gives way to `target`. */
  show(target: FirstScreen): void;
}

/**
 * The first-screen rule of the splash. The screen that follows is decided as soon as the team
 * answer is there, and handed to `prepare` at once; the hand-over itself runs once, however often
 * the player reports its end, and waits for the team answer when it is not known yet. Nothing
 * happens after `close`.
 */
export class SplashNavigation {
  private started = false;
  private closed = false;
  private readonly target: Promise<FirstScreen>;

  constructor(
    authToken: string | undefined,
    userTeamExist: Promise<boolean>,
    private readonly host: FirstScreenHost,
  ) {
    this.target = authToken
      ? userTeamExist.then(
          (exists): FirstScreen => (exists ? 'home' : 'onboarding'),
          // A preferences failure leaves no stored team: the manager picks one again.
          (): FirstScreen => 'onboarding',
        )
      : Promise.resolve('login');
    void this.target.then((target) => {
      if (!this.closed) host.prepare(target);
    });
  }

  navigateToGame(): void {
    if (this.started || this.closed) return;
    this.started = true;
    void this.target.then((target) => {
      if (!this.closed) this.host.show(target);
    });
  }

  /** The splash has closed: an answer that comes later changes nothing. */
  close(): void {
    this.closed = true;
  }
}
