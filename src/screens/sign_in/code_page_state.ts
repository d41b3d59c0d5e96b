import { AppStrings } from '../../app_strings';
import { log } from '../../log';
import { isAnswerLost } from '../../network/http_client';
import type { Session, SignedInRoute } from '../../service/session';
import type { UserService } from '../../service/user_service';
import { afterSecondString } from '../../utils/transform';
import { ScreenState } from '../common/screen_state';

export type CodePageUsers = Pick<UserService, 'requestCode' | 'phoneLogin' | 'loadProfile'>;
export type CodePageSession = Pick<Session, 'signedIn'>;

/** The code input: eight cells of one digit. */
export const CODE_CELLS = 8;
export const RESEND_SECONDS = 30;
const TICK_MS = 1000;

export interface CodePageSnapshot {
  /** Seconds before the code may be requested again. */
  readonly secondsLeft: number;
  readonly busy: boolean;
  /** The last code check (or the profile load after it) failed. */
  readonly error: boolean;
  /** The code last entered; absent until every cell has been filled. */
  readonly code: string | undefined;
  /** Why the code may be of no more use (refused, or its answer lost); the resend is open at once. */
  readonly notice: string | undefined;
}

/** The SMS-code screen: the resend countdown and, independently, the code check. */
export class CodePageState extends ScreenState<CodePageSnapshot> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private opened = false;
  /** The backend took a code: signed in, though the profile may not have loaded yet. */
  private loggedIn = false;

  constructor(
    readonly phone: string,
    private readonly users: CodePageUsers,
    private readonly session: CodePageSession,
    private readonly goTo: (route: SignedInRoute) => void,
  ) {
    super({ secondsLeft: RESEND_SECONDS, busy: false, error: false, code: undefined, notice: undefined });
  }

  /**
   * The screen is shown: the first call starts the countdown. Returns the function that
   * cancels the pending tick when the screen closes. (React may detach and attach a screen
   * again in development; the countdown then goes on where it was.)
   */
  open(): () => void {
    if (!this.opened) {
      this.opened = true;
      this.tick();
    } else if (this.state.secondsLeft !== 0 && this.timer === undefined) {
      this.schedule();
    }
    return () => {
      clearTimeout(this.timer);
      this.timer = undefined;
    };
  }

  get resendText(): string {
    return `Отправить код повторно ${afterSecondString(this.state.secondsLeft)}`;
  }

  get canResend(): boolean {
    return afterSecondString(this.state.secondsLeft) === '';
  }

  /** The input is rebuilt whenever this changes: the error flag and, while it is set, the code. */
  get inputKey(): string {
    return this.state.error ? `error:${this.state.code ?? ''}` : 'editing';
  }

  /** The entered code, one character per cell. */
  get initialValues(): string[] | undefined {
    return this.state.code?.split('');
  }

  /** The resend button: a new code (a failure is not shown) and the countdown from 30. */
  resend(): void {
    if (!this.canResend) return;
    this.users.requestCode(this.phone).catch((error: unknown) => log('Requesting a new code failed', error));
    this.update({ notice: undefined });
    this.tick();
  }

  /**
   * All eight cells are full: the code is checked (once it was taken, only the profile is
   * loaded again), then the session leads on. A code the check did not take may be used up:
   * its answer may have been lost after the backend took it, and a browser that sends the
   * request again then gets a refusal. The screen says so and opens the resend at once.
   */
  readonly completed = async (code: string): Promise<void> => {
    if (this.state.busy) return;
    this.update({ code, busy: true, notice: undefined });
    let error = false;
    try {
      if (!this.loggedIn) {
        await this.users.phoneLogin(code, this.phone);
        this.loggedIn = true;
      }
      await this.users.loadProfile();
    } catch (failure) {
      log('Error', failure);
      error = true;
      if (!this.loggedIn) this.codeUsedUp(isAnswerLost(failure));
    }
    this.update({ busy: false, error });
    if (!error) this.goTo(await this.session.signedIn());
  };

  private codeUsedUp(answerLost: boolean): void {
    const texts = AppStrings.text.sessionTexts;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.update({ secondsLeft: 0, notice: answerLost ? texts.codeAnswerLost : texts.codeRefused });
  }

  private tick(): void {
    const { secondsLeft } = this.state;
    if (secondsLeft === 1) {
      this.update({ secondsLeft: 0 });
      return;
    }
    this.update({ secondsLeft: secondsLeft === 0 ? RESEND_SECONDS : secondsLeft - 1 });
    this.schedule();
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.tick();
    }, TICK_MS);
  }
}
