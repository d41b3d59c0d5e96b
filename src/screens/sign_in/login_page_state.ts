import { log } from '../../log';
import type { VKAccessToken } from '../../platform/vk_sign_in';
import type { IVKLoginService } from '../../service/interfaces/i_vk_login_service';
import type { UserService } from '../../service/user_service';
import { ScreenState } from '../common/screen_state';

export type LoginPageVk = Pick<IVKLoginService, 'login' | 'logout'>;
export type LoginPageUsers = Pick<UserService, 'login' | 'user' | 'setUserTeamName'>;

export interface LoginPageSnapshot {
  readonly busy: boolean;
  /** A VK part failed; stays set while the screen lives. */
  readonly error: boolean;
}

/** Where a completed VK sign-in leads; every earlier route is removed. */
export type SignedInRoute = '/home' | '/onboarding';

/** The VK sign-in screen: the VK part under the busy look, then the backend part on its own. */
export class LoginPageState extends ScreenState<LoginPageSnapshot> {
  constructor(
    private readonly vk: LoginPageVk,
    private readonly users: LoginPageUsers,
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
    const teamName = this.users.user?.team.name;
    try {
      await this.users.setUserTeamName(teamName ?? '');
    } catch (error) {
      // Signed in all the same; the first-screen rule then offers onboarding next time.
      log('Storing the team name failed', error);
    }
    // Only a team named "" needs onboarding; one with no name at all goes home.
    this.goTo(teamName === '' ? '/onboarding' : '/home');
  }
}
