import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Club } from '../../domain/entities/club';
import { User } from '../../domain/entities/user';
import { setLogSink } from '../../log';
import { SettingsPageState, validateEmail, validateNickname, type SettingsPageServices } from './settings_page_state';

const fill = 'Пожалуйста, заполните поле';
const tooLong = 'Количество символов не больше 32';
const badEmail = 'Неверный формат';

describe('validateNickname', () => {
  it.each([
    ['', fill],
    ['a'.repeat(32), undefined],
    ['a'.repeat(33), tooLong],
    ['Ё'.repeat(32), undefined],
    // Emoji are one character each, not two.
    ['🏒'.repeat(32), undefined],
    ['🏒'.repeat(33), tooLong],
    [' ', undefined],
  ])('%j gives %s', (nickname, expected) => {
    expect(validateNickname(nickname)).toBe(expected);
  });
});

describe('validateEmail', () => {
  it.each([
    ['demo@puckvale.test', undefined],
    ['first.last@mail.example.ru', undefined],
    ['"quoted name"@example.com', undefined],
    ['someone@[192.168.0.1]', undefined],
    ['', badEmail],
    ['demo', badEmail],
    ['demo@puckvale', badEmail],
    ['demo@puckvale.t', badEmail],
    ['de mo@puckvale.test', badEmail],
    ['demo@@puckvale.test', badEmail],
    ['.demo@puckvale.test', badEmail],
    ['demo@puckvale.test ', badEmail],
    ['demo@puckvale.test\nx', badEmail],
    ['демо@puckvale.test', undefined],
    ['demo@пример.рф', badEmail],
  ])('%j without a stored address gives %s', (email, expected) => {
    expect(validateEmail(email, undefined)).toBe(expected);
  });

  it('accepts the stored address as it is, even the empty or a malformed one', () => {
    expect(validateEmail('', '')).toBeUndefined();
    expect(validateEmail('not an address', 'not an address')).toBeUndefined();
    expect(validateEmail('not an address', 'demo@puckvale.test')).toBe(badEmail);
  });
});

const demoUser = new User({
  id: 1,
  displayName: 'Демо Менеджер',
  phone: '79990000001',
  email: 'demo@puckvale.test',
  team: new Club({ id: 3, name: 'Ледяные Ястребы', logo: 'http://media.test/clubs/3.svg' }),
  score: 340,
});

interface Setup {
  user?: User | undefined;
  enabled?: boolean;
  volume?: number;
  saveProfile?: () => Promise<void>;
  setNewSettings?: () => Promise<void>;
}

function setup(options: Setup = {}) {
  const { enabled = true, volume = 1, saveProfile, setNewSettings } = options;
  let current = 'user' in options ? options.user : demoUser;
  const users = {
    get user() {
      return current;
    },
    saveProfile: vi.fn(saveProfile ?? (async (email: string, nickname: string, phone: string) => {
      if (current) current = new User({ ...current, email, displayName: nickname, phone });
    })),
    logout: vi.fn(async () => {
      current = undefined;
    }),
  };
  const soundPlayer = { setNewSettings: vi.fn(setNewSettings ?? (async () => {})) };
  const services: SettingsPageServices = {
    users,
    soundSettings: { isSoundsEnabled: async () => enabled, fetchSoundVolume: async () => volume },
    soundPlayer,
  };
  const navigation = { showSaved: vi.fn(), toSignIn: vi.fn() };
  const page = new SettingsPageState(services, navigation);
  return { page, users, soundPlayer, navigation };
}

/** Lets the preferences reads of the constructor finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SettingsPageState', () => {
  beforeAll(() => setLogSink(null));

  it('starts from the user: nickname, e-mail, the phone for display, the team; no texts under the fields', () => {
    const { page } = setup();
    expect(page.state).toMatchObject({
      nickname: 'Демо Менеджер',
      email: 'demo@puckvale.test',
      phone: '+7 (999) 000-00-01',
      nicknameError: undefined,
      emailError: undefined,
    });
    expect(page.unmaskedPhone).toBe('79990000001');
    expect([page.teamName, page.teamLogo]).toEqual(['Ледяные Ястребы', 'http://media.test/clubs/3.svg']);
  });

  it('starts empty without a user, and without a phone the phone field is empty', () => {
    expect(setup({ user: undefined }).page.state).toMatchObject({ nickname: '', email: '', phone: '' });
    const page = setup({ user: new User({ ...demoUser, phone: undefined, team: new Club({}) }) }).page;
    expect([page.state.phone, page.unmaskedPhone, page.teamName, page.teamLogo]).toEqual(['', '', '', undefined]);
  });

  it('reads the sound choice from the preferences; a choice made before the read arrives wins', async () => {
    const read = setup({ enabled: false, volume: 0.4 });
    expect(read.page.state).toMatchObject({ soundEnabled: true, soundVolume: 1 });
    await settle();
    expect(read.page.state).toMatchObject({ soundEnabled: false, soundVolume: 0.4 });

    const early = setup({ enabled: true, volume: 0.4 });
    early.page.soundSwitched(false);
    await settle();
    expect(early.page.state).toMatchObject({ soundEnabled: false, soundVolume: 1 });
  });

  it('every change of the nickname or the e-mail validates both fields; the phone does not', () => {
    const { page } = setup();
    page.emailChanged('broken');
    expect([page.state.nicknameError, page.state.emailError]).toEqual([undefined, badEmail]);
    page.nicknameChanged('');
    expect([page.state.nicknameError, page.state.emailError]).toEqual([fill, badEmail]);
    page.emailChanged('demo@puckvale.test');
    expect([page.state.nicknameError, page.state.emailError]).toEqual([fill, undefined]);
    page.phoneChanged('+7 (999) 000-00-0');
    expect(page.state.nicknameError).toBe(fill);
  });

  it('the volume stays put while sound is off', async () => {
    const { page } = setup({ volume: 0.5 });
    await settle();
    page.soundSwitched(false);
    page.volumeChanged(0.9);
    expect(page.state.soundVolume).toBe(0.5);
    page.soundSwitched(true);
    page.volumeChanged(0.9);
    expect(page.state.soundVolume).toBe(0.9);
  });

  it('"Готово" with an invalid field sends nothing, stores no sound and shows no message', async () => {
    for (const change of [(p: SettingsPageState) => p.nicknameChanged('x'.repeat(33)), (p: SettingsPageState) => p.emailChanged('a@b')]) {
      const { page, users, soundPlayer, navigation } = setup();
      change(page);
      await page.done();
      expect(users.saveProfile).not.toHaveBeenCalled();
      expect(soundPlayer.setNewSettings).not.toHaveBeenCalled();
      expect(navigation.showSaved).not.toHaveBeenCalled();
    }
  });

  it('"Готово" sends the texts with the phone unmasked, then the sound choice, then shows the message', async () => {
    const { page, users, soundPlayer, navigation } = setup();
    await settle();
    page.nicknameChanged('Новый Ник');
    page.emailChanged('new@puckvale.test');
    page.phoneChanged('+7 (999) 000-00-05');
    page.soundSwitched(false);
    await page.done();
    expect(users.saveProfile).toHaveBeenCalledWith('new@puckvale.test', 'Новый Ник', '79990000005');
    expect(soundPlayer.setNewSettings).toHaveBeenCalledWith(false, 1);
    expect(users.saveProfile.mock.invocationCallOrder[0]).toBeLessThan(soundPlayer.setNewSettings.mock.invocationCallOrder[0]!);
    expect(navigation.showSaved).toHaveBeenCalledTimes(1);
    expect(page.state.saving).toBe(false);
  });

  it('a stored phone without the mask\'s characters counts as changed: the profile is sent with a sound-only change', async () => {
    const { page, users } = setup();
    page.soundSwitched(false);
    await page.done();
    expect(users.saveProfile).toHaveBeenCalledWith('demo@puckvale.test', 'Демо Менеджер', '79990000001');
  });

  it('skips the profile when the shown texts equal the stored ones', async () => {
    const { page, users, soundPlayer, navigation } = setup({ user: new User({ ...demoUser, phone: '+7 (999) 000-00-01' }) });
    await page.done();
    expect(users.saveProfile).not.toHaveBeenCalled();
    expect(soundPlayer.setNewSettings).toHaveBeenCalledWith(true, 1);
    expect(navigation.showSaved).toHaveBeenCalledTimes(1);
  });

  it('without a stored e-mail an empty e-mail field stops "Готово" until an address is typed', async () => {
    const { page, users, navigation } = setup({ user: new User({ ...demoUser, email: undefined }) });
    expect(page.state.email).toBe('');
    await page.done();
    expect(page.state.emailError).toBe(badEmail);
    expect(users.saveProfile).not.toHaveBeenCalled();
    page.emailChanged('demo@puckvale.test');
    await page.done();
    expect(users.saveProfile).toHaveBeenCalledTimes(1);
    expect(navigation.showSaved).toHaveBeenCalledTimes(1);
  });

  it('a failed profile request stores no sound, shows no message and leaves the form usable', async () => {
    const { page, soundPlayer, navigation } = setup({ saveProfile: () => Promise.reject(new Error('offline')) });
    page.nicknameChanged('Другой');
    await page.done();
    expect(soundPlayer.setNewSettings).not.toHaveBeenCalled();
    expect(navigation.showSaved).not.toHaveBeenCalled();
    expect(page.state).toMatchObject({ saving: false, nickname: 'Другой' });
  });

  it('a second tap while saving starts nothing', async () => {
    let finish: () => void = () => {};
    const { page, users } = setup({ saveProfile: () => new Promise<void>((resolve) => (finish = resolve)) });
    const first = page.done();
    await page.done();
    finish();
    await first;
    expect(users.saveProfile).toHaveBeenCalledTimes(1);
  });

  it('sign-out starts the logout without waiting for it and goes to the sign-in route at once', () => {
    const { page, users, navigation } = setup();
    users.logout.mockReturnValue(new Promise(() => {}));
    page.signOut();
    expect(users.logout).toHaveBeenCalledTimes(1);
    expect(navigation.toSignIn).toHaveBeenCalledTimes(1);
  });
});
