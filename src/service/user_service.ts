import type { ApiClient } from '../data_source/api_client';
import type { User } from '../domain/entities/user';
import { log } from '../log';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import type { VKAccessToken } from '../platform/vk_sign_in';
import { Code, type EntrySignals } from '../registry/entry';
import type { ITokenService } from './interfaces/i_token_service';

export type UserApi = Pick<
  ApiClient,
  'sendSmsCode' | 'phoneLogin' | 'login' | 'sendPushTokens' | 'getProfile' | 'changeProfile' | 'logout'
>;

export type UserTokens = Pick<ITokenService, 'authToken' | 'fetchFcmToken' | 'fetchHcmToken'>;

const USER_TEAM_NAME = 'userTeamName';
const IS_USER_NOTIFIED = 'kIsUserNotified';

/** The reading of the profile answer, fetched along with the first request for it. */
const profileAnswer = new Code(() => import('./profile_answer'));

/** The signed-in manager, the ways of signing in, and two per-device facts in the preferences. */
export class UserService {
  private _user: User | undefined;
  /**
   * Moves at every sign-in, sign-out and refused session: a profile answer (or a save) that
   * belongs to an earlier one changes nothing.
   */
  private session = 0;
  /** Moves at every save: a profile answer asked for before it holds the values it replaced. */
  private saves = 0;

  constructor(
    private readonly signals: EntrySignals,
    private readonly api: UserApi,
    private readonly tokens: UserTokens,
    private readonly preferences: () => Promise<PreferencesStore> = openPreferences,
  ) {}

  /** The loaded profile; absent before the first load and after sign-out. */
  get user(): User | undefined {
    return this._user;
  }

  /** The profile last read on this device, shown until the backend's comes: only while none is held. */
  showLastKnown(user: User): void {
    if (this._user) return;
    this._user = user;
    this.signals.notify();
  }

  /**
   * Replaces the profile with one the backend sent elsewhere (a round's result); no signal. A
   * profile of another manager than the one held (a late answer) is left out.
   */
  replaceUser(user: User): void {
    if (this._user !== undefined && this._user.id !== user.id) return;
    this._user = user;
  }

  async requestCode(phone: string): Promise<void> {
    await this.api.sendSmsCode(phone);
  }

  /** Signs in at the backend with the SMS code; the profile is loaded by the caller. */
  async phoneLogin(code: string, phone: string): Promise<void> {
    await this.api.phoneLogin(code, phone);
    this.startSession();
  }

  /** VK sign-in at the backend: token conversion, this device's push tokens, then the profile. */
  async login(vkAccessToken: VKAccessToken): Promise<void> {
    const fcmToken = await this.tokens.fetchFcmToken();
    const hcmToken = await this.tokens.fetchHcmToken();
    await this.api.login(vkAccessToken.token);
    this.startSession();
    await this.api.sendPushTokens(fcmToken ?? '', hcmToken ?? '', vkAccessToken.userId);
    await this.loadProfile();
  }

  /** Listeners are notified on failure too, so bound views leave their waiting rendering. */
  async loadProfile(): Promise<void> {
    const session = this.session;
    const saves = this.saves;
    let user: User;
    let reading: Awaited<ReturnType<typeof profileAnswer.load>>;
    try {
      const [response, code] = await Promise.all([this.api.getProfile(), profileAnswer.load()]);
      reading = code;
      user = reading.readProfile(response.data);
    } catch (error) {
      this.signals.notify();
      throw error;
    }
    if (session !== this.session || saves !== this.saves) return;
    this._user = reading.keepIfEqual(this._user, user);
    this.signals.notify();
  }

  /** Listeners hear of the new values, so that every screen showing the profile shows them. */
  async saveProfile(email: string, nickname: string, phone: string): Promise<void> {
    const session = this.session;
    await this.api.changeProfile(nickname, email, phone);
    if (session !== this.session) return;
    this.saves++;
    if (!this._user) return;
    this._user = this._user.withContacts(nickname, email, phone);
    this.signals.notify();
  }

  /** The team name and the notice flag stay: they belong to the device. */
  async logout(): Promise<void> {
    this.startSession();
    await this.api.logout();
  }

  /** The backend refused the session, whose tokens the transport has dropped: no profile is held. */
  sessionEnded(): void {
    this.startSession();
  }

  /** A new session (or none): the profile held so far belongs to someone else. */
  private startSession(): void {
    this.session++;
    this._user = undefined;
  }

  async setUserTeamName(name: string): Promise<void> {
    await (await this.preferences()).set(USER_TEAM_NAME, name);
  }

  async isUserTeamExist(): Promise<boolean> {
    const name = await (await this.preferences()).getString(USER_TEAM_NAME);
    return name !== undefined && name !== '';
  }

  async setUserNotified(): Promise<void> {
    await (await this.preferences()).set(IS_USER_NOTIFIED, true);
  }

  async isUserNotified(): Promise<boolean> {
    return (await (await this.preferences()).getBool(IS_USER_NOTIFIED)) ?? false;
  }
}

/**
 * The registry's creation of `userService`: with a remembered, non-empty access token the
 * profile load starts at once, not waited for (a failure only reaches the debug log).
 */
export function createUserService(
  signals: EntrySignals,
  api: UserApi,
  tokens: UserTokens,
  preferences: () => Promise<PreferencesStore> = openPreferences,
): UserService {
  const service = new UserService(signals, api, tokens, preferences);
  if (tokens.authToken) {
    service.loadProfile().catch((error: unknown) => log('Profile load at creation failed', error));
  }
  return service;
}
