import { AppStrings } from '../../app_strings';
import { log } from '../../log';
import type { SoundPlayer } from '../../service/common/sound_player';
import type { SoundSettings } from '../../service/common/sound_settings';
import type { UserService } from '../../service/user_service';
import { formatPhone } from '../../utils/transform';
import { unmaskedPhone } from '../../utils/phone_mask';
import { ScreenState } from '../common/screen_state';

const texts = AppStrings.text.settingsPage;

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

export interface SettingsPageServices {
  readonly users: Pick<UserService, 'user' | 'saveProfile' | 'logout'>;
  readonly soundSettings: Pick<SoundSettings, 'isSoundsEnabled' | 'fetchSoundVolume'>;
  readonly soundPlayer: Pick<SoundPlayer, 'setNewSettings'>;
}

export interface SettingsPageNavigation {
  /** Replaces any message on screen by "Изменения сохранены". */
  showSaved(): void;
  /** Goes to the sign-in route and removes every earlier route. */
  toSignIn(): void;
}

export interface SettingsPageSnapshot {
  readonly nickname: string;
  readonly email: string;
  /** The phone field's text as shown, with the mask's characters. */
  readonly phone: string;
  /** Set by the last validation; undefined while valid or not yet validated. */
  readonly nicknameError: string | undefined;
  readonly emailError: string | undefined;
  readonly soundEnabled: boolean;
  /** From 0 to 1. */
  readonly soundVolume: number;
  /** "Готово" is under way. */
  readonly saving: boolean;
}

/** The manager's settings: the profile form, the sound choice, saving and signing out. */
export class SettingsPageState extends ScreenState<SettingsPageSnapshot> {
  readonly teamName: string;
  readonly teamLogo: string | undefined;
  /** The sound read from the preferences arrives late; a choice made meanwhile wins. */
  private soundTouched = false;

  constructor(
    private readonly services: SettingsPageServices,
    private readonly navigation: SettingsPageNavigation,
  ) {
    const user = services.users.user;
    const phone = user?.phone ? formatPhone(user.phone) : '';
    super({
      nickname: user?.displayName ?? '',
      email: user?.email ?? '',
      phone,
      nicknameError: undefined,
      emailError: undefined,
      soundEnabled: true,
      soundVolume: 1,
      saving: false,
    });
    this.teamName = user?.team.name ?? '';
    this.teamLogo = user?.team.logo;
    void this.readSound();
  }

  /** The digits typed into the phone mask. */
  get unmaskedPhone(): string {
    return unmaskedPhone(this.state.phone);
  }

  readonly nicknameChanged = (nickname: string): void => {
    this.update({ nickname });
    this.validate();
  };

  readonly emailChanged = (email: string): void => {
    this.update({ email });
    this.validate();
  };

  /** The phone field's text after an edit, already passed through the mask by the field. */
  readonly phoneChanged = (phone: string): void => {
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
   * "Готово": the profile is sent unless nothing of it changed, then the sound choice is
   * stored. A failure ends it silently; the local profile then stays as it was.
   */
  async done(): Promise<void> {
    if (this.state.saving || !this.validate()) return;
    const { users, soundPlayer } = this.services;
    const { nickname, email, phone, soundEnabled, soundVolume } = this.state;
    const user = users.user;
    const unchanged = nickname === user?.displayName && email === user.email && phone === user.phone;
    this.update({ saving: true });
    try {
      if (!unchanged) await users.saveProfile(email, nickname, this.unmaskedPhone);
      await soundPlayer.setNewSettings(soundEnabled, soundVolume);
    } catch (error) {
      log('Settings not saved', error);
      return;
    } finally {
      this.update({ saving: false });
    }
    this.navigation.showSaved();
  }

  /** Needs no network: the session is dropped on the device, not waited for. */
  signOut(): void {
    this.services.users.logout().catch((error: unknown) => log('Sign-out failed', error));
    this.navigation.toSignIn();
  }

  private async readSound(): Promise<void> {
    try {
      const { soundSettings } = this.services;
      const soundEnabled = await soundSettings.isSoundsEnabled();
      const soundVolume = clampVolume(await soundSettings.fetchSoundVolume());
      if (!this.soundTouched) this.update({ soundEnabled, soundVolume });
    } catch (error) {
      log('Sound settings not read', error);
    }
  }
}

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}
