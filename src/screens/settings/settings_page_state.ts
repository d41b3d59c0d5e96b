import { AppStrings } from '../../app_strings';
import { log } from '../../log';
import type { SoundPlayer } from '../../service/common/sound_player';
import type { SoundSettings } from '../../service/common/sound_settings';
import type { User } from '../../domain/entities/user';
import { isAnswerLost } from '../../network/http_client';
import type { ActionGuard } from '../../service/action_guard';
import type { Session } from '../../service/session';
import type { UserService } from '../../service/user_service';
import { formatPhone } from '../../utils/transform';
import { unmaskedPhone } from '../../utils/phone_mask';
import { ScreenState } from '../common/screen_state';

const texts = AppStrings.text.settingsPage;
const sessionTexts = AppStrings.text.sessionTexts;

export const NICKNAME_MAX_LENGTH = 32;

/** An e-mail address; it must match the whole text. */
export const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

/** The nickname's validator: the text to show under the field, or undefined when valid. */
export function validateNickname(nickname: string): string | undefined {
  if (nickname === '') return texts.notificationAboutFillNickname;
  // Counted in characters as a person sees them, so that an emoji is one, not two.
  if ([...nickname].length > NICKNAME_MAX_LENGTH) return texts.notificationAboutNumberOfSymbols;
  return undefined;
}

/**
 * The e-mail's validator. The stored address is accepted as it is, whatever its form; without
 * a stored address every text, the empty one too, must be an address.
 */
export function validateEmail(email: string, storedEmail: string | undefined): string | undefined {
  if (storedEmail !== undefined && email === storedEmail) return undefined;
  return EMAIL_PATTERN.test(email) ? undefined : texts.invalidEmailFormat;
}

/** The most a field takes: room for the validators to speak, and no more (a pasted page, say). */
export const NICKNAME_INPUT_MAX = 64;
export const EMAIL_INPUT_MAX = 254;

/** `text` cut to `max` characters as a person counts them. */
function capLength(text: string, max: number): string {
  const characters = [...text];
  return characters.length > max ? characters.slice(0, max).join('') : text;
}

export interface SettingsPageServices {
  readonly users: Pick<UserService, 'user' | 'saveProfile' | 'loadProfile'>;
  readonly session: Pick<Session, 'signOut'>;
  readonly soundSettings: Pick<SoundSettings, 'isSoundsEnabled' | 'fetchSoundVolume'>;
  readonly soundPlayer: Pick<SoundPlayer, 'setNewSettings'>;
  /** The check before the profile is sent. */
  readonly guard: Pick<ActionGuard, 'allows'>;
}

export interface SettingsPageNavigation {
  /** Replaces any message on screen by `text`. */
  showMessage(text: string): void;
  /** Goes to the sign-in route and removes every earlier route. */
  toSignIn(): void;
}

export interface SettingsPageSnapshot {
  readonly nickname: string;
  readonly email: string;
  /** The phone field's text as shown, with the mask's characters. */
  readonly phone: string;
  /** The user's team name, empty when the user or the name is absent. */
  readonly teamName: string;
  readonly teamLogo: string | undefined;
  /** Set by the last validation; undefined while valid or not yet validated. */
  readonly nicknameError: string | undefined;
  readonly emailError: string | undefined;
  readonly soundEnabled: boolean;
  /** From 0 to 1. */
  readonly soundVolume: number;
  /** "Готово" is under way. */
  readonly saving: boolean;
}

type ProfileField = 'nickname' | 'email' | 'phone';

/** The profile's fields as the form shows them. */
function profileFields(user: User | undefined): Pick<SettingsPageSnapshot, ProfileField | 'teamName' | 'teamLogo'> {
  return {
    nickname: user?.displayName ?? '',
    email: user?.email ?? '',
    phone: user?.phone ? formatPhone(user.phone) : '',
    teamName: user?.team.name ?? '',
    teamLogo: user?.team.logo,
  };
}

/** The profile as a save sends it. */
interface ProfileValues {
  readonly nickname: string;
  readonly email: string;
  /** Digits only. */
  readonly phone: string;
}

function holds(user: User | undefined, values: ProfileValues): boolean {
  return (
    user !== undefined &&
    user.displayName === values.nickname &&
    user.email === values.email &&
    unmaskedPhone(user.phone ?? '') === values.phone
  );
}

/**
 * The manager's settings: the profile form, the sound choice, saving and signing out. The
 * form follows the profile until the manager edits a field: a profile that arrives (or
 * changes) later fills the fields he has not touched.
 */
export class SettingsPageState extends ScreenState<SettingsPageSnapshot> {
  /** The sound read from the preferences arrives late; a choice made meanwhile wins. */
  private soundTouched = false;
  private readonly touched = new Set<ProfileField>();
  private shownUser: User | undefined;

  constructor(
    private readonly services: SettingsPageServices,
    private readonly navigation: SettingsPageNavigation,
  ) {
    const user = services.users.user;
    super({
      ...profileFields(user),
      nicknameError: undefined,
      emailError: undefined,
      soundEnabled: true,
      soundVolume: 1,
      saving: false,
    });
    this.shownUser = user;
    void this.readSound();
    if (!user) this.services.users.loadProfile().catch((error: unknown) => log('Settings: the profile did not load', error));
  }

  /** The digits typed into the phone mask. */
  get unmaskedPhone(): string {
    return unmaskedPhone(this.state.phone);
  }

  /** The profile service notified: a new or changed profile fills the fields not edited. */
  readonly profileChanged = (): void => {
    const user = this.services.users.user;
    if (user === this.shownUser) return;
    this.shownUser = user;
    const fields = profileFields(user);
    const untouched = (field: ProfileField) => (this.touched.has(field) ? this.state[field] : fields[field]);
    this.update({ ...fields, nickname: untouched('nickname'), email: untouched('email'), phone: untouched('phone') });
    if (this.state.nicknameError !== undefined || this.state.emailError !== undefined) this.validate();
  };

  readonly nicknameChanged = (nickname: string): void => {
    this.touched.add('nickname');
    this.update({ nickname: capLength(nickname, NICKNAME_INPUT_MAX) });
    this.validate();
  };

  readonly emailChanged = (email: string): void => {
    this.touched.add('email');
    this.update({ email: capLength(email, EMAIL_INPUT_MAX) });
    this.validate();
  };

  /** The phone field's text after an edit, already passed through the mask by the field. */
  readonly phoneChanged = (phone: string): void => {
    this.touched.add('phone');
    this.update({ phone });
  };

  readonly soundSwitched = (soundEnabled: boolean): void => {
    this.soundTouched = true;
    this.update({ soundEnabled });
  };

  /** The slider moves only while sound is on. */
  readonly volumeChanged = (soundVolume: number): void => {
    if (!this.state.soundEnabled) return;
    this.soundTouched = true;
    this.update({ soundVolume: clampVolume(soundVolume) });
  };

  /** Validates both fields, showing or clearing their texts; true when both are valid. */
  validate(): boolean {
    const nicknameError = validateNickname(this.state.nickname);
    const emailError = validateEmail(this.state.email, this.services.users.user?.email);
    this.update({ nicknameError, emailError });
    return nicknameError === undefined && emailError === undefined;
  }

  /**
   * "Готово": the profile is sent unless it already holds the form's values, then the sound
   * choice is stored. Taps while it runs start nothing. A failure says so and keeps the
   * edits; when the save's answer was lost the profile is read again to tell what happened.
   */
  async done(): Promise<void> {
    if (this.state.saving || !this.validate()) return;
    this.update({ saving: true });
    try {
      const message = await this.save();
      if (message) this.navigation.showMessage(message);
    } finally {
      this.update({ saving: false });
    }
  }

  /** Needs no network: the session ends on the device, not waited for. */
  signOut(): void {
    this.services.session.signOut().catch((error: unknown) => log('Sign-out failed', error));
    this.navigation.toSignIn();
  }

  /** Runs the save; gives the message that tells how it went (none when a field is invalid). */
  private async save(): Promise<string | undefined> {
    const { users, soundPlayer } = this.services;
    if (!users.user && !(await this.profileLoaded())) return sessionTexts.profileNotLoaded;
    // The profile may have just arrived and filled fields: they are checked against it.
    if (!this.validate()) return undefined;
    const values: ProfileValues = { nickname: this.state.nickname, email: this.state.email, phone: this.unmaskedPhone };
    if (!holds(users.user, values)) {
      // Said at once, the edits kept: the save would only fail after the transport's wait.
      let refusal: string | undefined;
      if (!(await this.services.guard.allows((text) => (refusal = text)))) return refusal;
      try {
        await users.saveProfile(values.email, values.nickname, values.phone);
      } catch (error) {
        log('Settings not saved', error);
        if (!isAnswerLost(error)) return sessionTexts.saveFailed;
        // The backend may have taken the change: what it holds now tells.
        if (!(await this.profileLoaded())) return sessionTexts.saveUnknown;
        if (!holds(users.user, values)) return sessionTexts.saveFailed;
      }
    }
    try {
      await soundPlayer.setNewSettings(this.state.soundEnabled, this.state.soundVolume);
    } catch (error) {
      log('Sound settings not saved', error);
      return sessionTexts.saveFailed;
    }
    // Saved: from here on the form follows the profile again.
    this.touched.clear();
    return texts.changesSaved;
  }

  private async profileLoaded(): Promise<boolean> {
    try {
      await this.services.users.loadProfile();
    } catch (error) {
      log('Settings: the profile did not load', error);
      return false;
    } finally {
      this.profileChanged();
    }
    return this.services.users.user !== undefined;
  }

  private async readSound(): Promise<void> {
    try {
      const { soundSettings } = this.services;
      const soundEnabled = await soundSettings.isSoundsEnabled();
      const soundVolume = clampVolume(await soundSettings.fetchSoundVolume());
      if (this.soundTouched) return;
      // Mostly the choice shown already: then the page, just drawn, is not drawn again.
      if (soundEnabled !== this.state.soundEnabled || soundVolume !== this.state.soundVolume) this.update({ soundEnabled, soundVolume });
    } catch (error) {
      log('Sound settings not read', error);
    }
  }
}

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}
