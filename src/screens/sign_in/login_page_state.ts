import { log } from '../../log';
import type { VKAccessToken } from '../../platform/vk_sign_in';
import type { IVKLoginService } from '../../service/interfaces/i_vk_login_service';
import type { Session, SignedInRoute } from '../../service/session';
import type { UserService } from '../../service/user_service';
import { ScreenState } from '../common/screen_state';

export type LoginPageVk = Pick<IVKLoginService, 'login' | 'logout'>;
export type LoginPageUsers = Pick<UserService, 'login'>;
export type LoginPageSession = Pick<Session, 'signedIn'>;

export interface LoginPageSnapshot {
  readonly busy: boolean;
  /** A VK part failed; stays set while the screen lives. */
  readonly error: boolean;
}

/** The VK sign-in screen: the VK part under the busy look, then the backend part on its own. */
export class LoginPageState extends ScreenState<LoginPageSnapshot> {
  constructor(
    private readonly vk: LoginPageVk,
    private readonly users: LoginPageUsers,
    private readonly session: LoginPageSession,
    private readonly goTo: (route: SignedInRoute) => void,
  ) {
    super({ busy: false, error: false });
  }

  /** The VK button; it ignores presses while busy. The backend part is not waited for. */
  async signIn(): Promise<void> {
    if (this.state.busy) return;
    this.update({ busy: true });
    try {
      const token = await this.vk.login();
      void this.signInAtBackend(token);
    } catch (error) {
      log('VK sign-in failed', error);
      this.update({ error: true });
    }
    try {
      // The VK SDK keeps no sign-in of its own: the backend tokens keep the user signed in.
      await this.vk.logout();
    } catch (error) {
      log('VK sign-out failed', error);
    }
    this.update({ busy: false });
  }

  private async signInAtBackend(token: VKAccessToken): Promise<void> {
    try {
      await this.users.login(token);
    } catch (error) {
      // No message: the screen stays as it is, and the user may try again.
      log('Backend sign-in failed', error);
      return;
    }
    this.goTo(await this.session.signedIn());
  }
}
