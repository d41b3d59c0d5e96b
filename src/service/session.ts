/**
 * The manager's session as the screens see it: what a sign-in, a sign-out and a session the
 * backend refused do to the data held for the manager, where a signed-in manager goes first,
 * and the message that leads a manager back to the sign-in screen.
 */
import { StartStrings } from '../start_strings';
import { log } from '../log';
import type { SessionEvents } from '../network/session_guard';
import type { UserService } from './user_service';

/** Where a completed sign-in leads; every earlier route is removed. */
export type SignedInRoute = '/home' | '/onboarding';

export type SessionUsers = Pick<UserService, 'user' | 'logout' | 'sessionEnded' | 'setUserTeamName' | 'loadProfile'>;

/** The services holding the manager's data (see `registry/session_list.ts`). */
export interface SessionData {
  /** Another manager, or none: drop everything held for the last one. */
  reset(): void;
  /** The same manager after a while of failed calls: load again what is shown. */
  reload(): void;
}

export class Session implements SessionEvents {
  private _refused = false;
  private notice: string | undefined;
  private readonly signInListeners = new Set<() => void>();

  constructor(
    private readonly users: () => SessionUsers,
    private readonly data: SessionData,
  ) {}

  /** The backend refused the session; true until the next sign-in. */
  get refused(): boolean {
    return this._refused;
  }

  /**
   * A sign-in went through and its profile is in: the data of whoever was signed in before is
   * dropped, the team name stored, and the first screen chosen by it: onboarding for a team
   * named "", home otherwise (a team with no name at all included).
   */
  async signedIn(): Promise<SignedInRoute> {
    this._refused = false;
    this.notice = undefined;
    this.data.reset();
    const teamName = this.users().user?.team.name;
    try {
      await this.users().setUserTeamName(teamName ?? '');
    } catch (error) {
      // Signed in all the same; the first-screen rule then offers onboarding next time.
      log('Storing the team name failed', error);
    }
    return teamName === '' ? '/onboarding' : '/home';
  }

  /** Needs no network: the session ends on the device, and nothing of the manager stays. */
  async signOut(): Promise<void> {
    this.data.reset();
    await this.users().logout();
  }

  /** Tells `listener` when the manager has to sign in again (the session was refused meanwhile). */
  onSignInNeeded(listener: () => void): () => void {
    this.signInListeners.add(listener);
    return () => {
      this.signInListeners.delete(listener);
    };
  }

  /** The message the sign-in screen shows once, when it is there for a refused session. */
  takeNotice(): string | undefined {
    const notice = this.notice;
    this.notice = undefined;
    return notice;
  }

  /** The transport dropped the tokens of a session the backend refused. */
  sessionRefused(): void {
    if (this._refused) return;
    this._refused = true;
    this.notice = StartStrings.sessionTexts.sessionEnded;
    this.users().sessionEnded();
    this.data.reset();
    for (const listener of [...this.signInListeners]) listener();
  }

  /** The session went through again after calls had failed: what they should have shown loads. */
  sessionRestored(): void {
    this.users()
      .loadProfile()
      .catch((error: unknown) => log('Profile reload after the session came back failed', error));
    this.data.reload();
  }
}
