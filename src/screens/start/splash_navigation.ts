/** Where the splash leads once its video has ended. */
export type FirstScreen = 'home' | 'onboarding' | 'login';

/**
 * The first-screen rule of the splash: runs once, however often the player reports its end,
 * and waits for the team answer when it is not known yet.
 */
export class SplashNavigation {
  private started = false;

  constructor(
    private readonly authToken: string | undefined,
    private readonly userTeamExist: Promise<boolean>,
    private readonly go: (target: FirstScreen) => void,
  ) {}

  navigateToGame(): void {
    if (this.started) return;
    this.started = true;
    if (!this.authToken) {
      this.go('login');
      return;
    }
    this.userTeamExist.then(
      (exists) => this.go(exists ? 'home' : 'onboarding'),
      // A preferences failure leaves no stored team: the manager picks one again.
      () => this.go('onboarding'),
    );
  }
}
