/*
 * Checks the two field validators directly, then drives a real SettingsPageState against in-memory
 * services. The cases get their page from setup, whose fake profile service keeps one current user
 * that the page reads, saves to and reloads. The page starts its sound read, and without a user a
 * profile load, inside the constructor, so whether a case waits for settle before acting decides
 * which of the two sides wins. Results are read from the page's state, from the mocks' calls and
 * from the message shown to the manager.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Club } from '../../domain/entities/club';
import { User } from '../../domain/entities/user';
import { setLogSink } from '../../log';
import { HttpError } from '../../network/http_client';
import { settableGuard } from '../../service/testing/settable_reach';
import {
  EMAIL_INPUT_MAX,
  NICKNAME_INPUT_MAX,
  SettingsPageState,
  validateEmail,
  validateNickname,
  type SettingsPageServices,
} from './settings_page_state';

/**
 * The expected texts are written out here, not taken from AppStrings, so a changed wording fails
 * these cases. The number inside the length text has to agree with NICKNAME_MAX_LENGTH.
 */
const fill = 'Пожалуйста, заполните поле';
const tooLong = 'Количество символов не больше 32';
const badEmail = 'Неверный формат';

describe('validateNickname', () => {
  // Pins the limit from both sides: 32 characters pass, 33 fail. The validator counts code points
  // by spreading the string, so 32 emoji pass although their string length is 64. Nothing is
  // trimmed, which is why a single space counts as filled in.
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
  // The local part is defined by the characters it excludes, so Cyrillic passes there, while the
  // domain accepts only ASCII letters, digits and hyphens. The last label needs two letters, hence
  // the refusal of a one-letter ending. The pattern is anchored without the multiline flag, so a
  // trailing space or a second line fails the whole text.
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
    // The stored address is compared with undefined, not tested for truthiness. An empty stored
    // address therefore still exempts an empty field, whereas the table above gets the format
    // error for the same text with nothing stored.
    expect(validateEmail('', '')).toBeUndefined();
    expect(validateEmail('not an address', 'not an address')).toBeUndefined();
    // The exemption covers only an exact match with the stored address; a malformed text that
    // differs from it goes through the pattern.
    expect(validateEmail('not an address', 'demo@puckvale.test')).toBe(badEmail);
  });
});

/**
 * Shared by the cases, so variants are made by spreading it into a new User and not by changing
 * it. A new object also matters to the page: profileChanged returns early when it is given the
 * same reference again.
 */
const demoUser = new User({
  id: 1,
  displayName: 'Демо Менеджер',
  phone: '79990000001',
  email: 'demo@puckvale.test',
  team: new Club({ id: 3, name: 'Ледяные Ястребы', logo: 'http://media.test/clubs/3.svg' }),
  score: 340,
});

interface Setup {
  /**
   * Leaving this out gives demoUser, while passing undefined explicitly means that no profile has
   * loaded yet.
   */
  user?: User | undefined;
  enabled?: boolean;
  volume?: number;
  /**
   * Replaces the default fake altogether, including its update of the current user; a case that
   * passes this decides itself what the backend holds afterwards.
   */
  saveProfile?: () => Promise<void>;
  /** What the backend holds: a profile load gives it. */
  backend?: () => User | undefined;
  setNewSettings?: () => Promise<void>;
}

const saved = 'Изменения сохранены';

function setup(options: Setup = {}) {
  const { enabled = true, volume = 1, saveProfile, setNewSettings } = options;
  // Tests for the key and not the value, since a default in destructuring would turn an explicit
  // undefined back into demoUser.
  let current = 'user' in options ? options.user : demoUser;
  // By default a load returns the user already held, so it changes nothing; with no user it fails
  // like a lost connection.
  const backend = options.backend ?? (() => current);
  const users = {
    // A getter, because the page reads users.user again after saves and loads; a plain property
    // would keep the user from construction time.
    get user() {
      return current;
    },
    saveProfile: vi.fn(saveProfile ?? (async (email: string, nickname: string, phone: string) => {
      // Saving puts the sent values into the current user, so a second "Готово" finds the profile
      // equal to the form and skips the request.
      if (current) current = new User({ ...current, email, displayName: nickname, phone });
    })),
    loadProfile: vi.fn(async () => {
      const held = backend();
      // Thrown before current is assigned, so a failed load leaves the earlier user in place.
      if (!held) throw new Error('GET /my_profile/ failed: no response');
      current = held;
    }),
    /** As the profile service does when a load answers: the screen hears of it. */
    arrive(user: User) {
      // Must come before the notification, as profileChanged takes no argument and reads the user
      // back from the service. The page constant is declared further down, so arrive can only be
      // called once setup has built it.
      current = user;
      page.profileChanged();
    },
  };
  const session = { signOut: vi.fn(async () => {}) };
  const soundPlayer = { setNewSettings: vi.fn(setNewSettings ?? (async () => {})) };
  // Cases switch the connection by changing this object's fields in place after the page is built.
  const { guard, reach: connection } = settableGuard();
  const services: SettingsPageServices = {
    users,
    session,
    soundSettings: { isSoundsEnabled: async () => enabled, fetchSoundVolume: async () => volume },
    soundPlayer,
    guard,
  };
  const navigation = { showMessage: vi.fn<(text: string) => void>(), toSignIn: vi.fn() };
  const page = new SettingsPageState(services, navigation);
  return { page, users, session, soundPlayer, navigation, connection };
}

/** Lets the preferences reads of the constructor finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SettingsPageState', () => {
  // Set once ahead of the cases, because the failing loads and saves below go through log.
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
    // Derived from the masked text in the field, not from the user, so it also shows that the mask
    // can be undone without losing digits.
    expect(page.unmaskedPhone).toBe('79990000001');
    expect([page.state.teamName, page.state.teamLogo]).toEqual(['Ледяные Ястребы', 'http://media.test/clubs/3.svg']);
  });

  it('starts empty without a user, and without a phone the phone field is empty', () => {
    // The constructor's load rejects here. The page catches that itself, so the case ends without
    // an unhandled rejection and the fields stay empty.
    expect(setup({ user: undefined, backend: () => undefined }).page.state).toMatchObject({ nickname: '', email: '', phone: '' });
    const page = setup({ user: new User({ ...demoUser, phone: undefined, team: new Club({}) }) }).page;
    expect([page.state.phone, page.unmaskedPhone, page.state.teamName, page.state.teamLogo]).toEqual(['', '', '', undefined]);
  });

  it('opened before the profile: asks for it; when it arrives the fields not edited take its values', () => {
    const { page, users } = setup({ user: undefined, backend: () => undefined });
    // Can be checked without waiting, since the constructor calls loadProfile synchronously.
    expect(users.loadProfile).toHaveBeenCalledOnce();
    // Marks only the nickname as edited. It also validates the still empty e-mail, and that error
    // is checked again when the profile arrives.
    page.nicknameChanged('Мой ник');
    users.arrive(demoUser);
    expect(page.state).toMatchObject({
      nickname: 'Мой ник',
      email: 'demo@puckvale.test',
      phone: '+7 (999) 000-00-01',
      teamName: 'Ледяные Ястребы',
    });
    // A later profile (another screen reloaded it) changes the untouched fields again.
    page.phoneChanged('+7 (916) 1');
    // The e-mail was never edited and follows the new profile, while the phone edited just before
    // keeps its partial text.
    users.arrive(new User({ ...demoUser, email: 'other@puckvale.test', phone: '79990000009' }));
    expect(page.state).toMatchObject({ nickname: 'Мой ник', email: 'other@puckvale.test', phone: '+7 (916) 1' });
  });

  it('"Готово" with no profile yet loads it first and sends the profile\'s own values for the fields not edited', async () => {
    let held: User | undefined = undefined;
    const { page, users, navigation } = setup({ user: undefined, backend: () => held });
    // Both texts have to be filled in: "Готово" validates before it loads the profile, and an
    // empty nickname or e-mail would end it there.
    page.nicknameChanged('Новый Ник');
    page.emailChanged('new@puckvale.test');
    // Changed only after the constructor's own load has failed, so the load inside "Готово" is the
    // one that succeeds. It fills the untouched phone before the values to send are collected.
    held = demoUser;
    await page.done();
    expect(users.saveProfile).toHaveBeenCalledExactlyOnceWith('new@puckvale.test', 'Новый Ник', '79990000001');
    expect(navigation.showMessage).toHaveBeenLastCalledWith(saved);

    const offline = setup({ user: undefined, backend: () => undefined });
    offline.page.nicknameChanged('Ник');
    offline.page.emailChanged('a@puckvale.test');
    await offline.page.done();
    expect(offline.users.saveProfile).not.toHaveBeenCalled();
    expect(offline.navigation.showMessage).toHaveBeenCalledExactlyOnceWith('Профиль не загрузился. Проверьте связь и повторите');
    expect(offline.page.state).toMatchObject({ nickname: 'Ник', email: 'a@puckvale.test', saving: false });
  });

  it('caps what a field takes', () => {
    const { page } = setup();
    page.nicknameChanged('я'.repeat(10_000));
    page.emailChanged(`${'a'.repeat(10_000)}@puckvale.test`);
    // Of 10,000 characters 64 are kept. The cap lies above the 32 allowed, so the field can still
    // hold a text that is too long and show the error.
    expect([...page.state.nickname]).toHaveLength(NICKNAME_INPUT_MAX);
    expect(page.state.nicknameError).toBe(tooLong);
    expect(page.state.email).toHaveLength(EMAIL_INPUT_MAX);
  });

  it('reads the sound choice from the preferences; a choice made before the read arrives wins', async () => {
    const read = setup({ enabled: false, volume: 0.4 });
    // Before the read finishes the page shows its own defaults, sound on at full volume.
    expect(read.page.state).toMatchObject({ soundEnabled: true, soundVolume: 1 });
    await settle();
    expect(read.page.state).toMatchObject({ soundEnabled: false, soundVolume: 0.4 });

    const early = setup({ enabled: true, volume: 0.4 });
    early.page.soundSwitched(false);
    await settle();
    // One early touch discards the whole read, not just the matching half: the volume stays at the
    // default 1 although 0.4 was stored.
    expect(early.page.state).toMatchObject({ soundEnabled: false, soundVolume: 1 });
  });

  it.each([
    ['the choice shown', true, 1, 0],
    ['sound off', false, 1, 1],
    ['another volume', true, 0.4, 1],
  ])('the sound read redraws the page only when it differs from what is shown: %s', async (_case, enabled, volume, redraws) => {
    const { page } = setup({ enabled, volume });
    const listener = vi.fn();
    // Subscribed after construction but before the read finishes, so the count covers just that
    // read. A difference in either value gives a single update carrying both.
    page.subscribe(listener);
    await settle();
    expect(listener).toHaveBeenCalledTimes(redraws);
    expect(page.state).toMatchObject({ soundEnabled: enabled, soundVolume: volume });
  });

  it('every change of the nickname or the e-mail validates both fields; the phone does not', () => {
    const { page } = setup();
    page.emailChanged('broken');
    expect([page.state.nicknameError, page.state.emailError]).toEqual([undefined, badEmail]);
    page.nicknameChanged('');
    expect([page.state.nicknameError, page.state.emailError]).toEqual([fill, badEmail]);
    page.emailChanged('demo@puckvale.test');
    expect([page.state.nicknameError, page.state.emailError]).toEqual([fill, undefined]);
    // The incomplete phone triggers no validation, so the nickname's error from the earlier edit
    // simply stays.
    page.phoneChanged('+7 (999) 000-00-0');
    expect(page.state.nicknameError).toBe(fill);
  });

  it('the volume stays put while sound is off', async () => {
    const { page } = setup({ volume: 0.5 });
    // Needed before the switch is touched; otherwise the stored 0.5 would be dropped as arriving
    // too late.
    await settle();
    page.soundSwitched(false);
    page.volumeChanged(0.9);
    expect(page.state.soundVolume).toBe(0.5);
    page.soundSwitched(true);
    page.volumeChanged(0.9);
    expect(page.state.soundVolume).toBe(0.9);
  });

  it('"Готово" with an invalid field sends nothing, stores no sound and shows no message', async () => {
    // Each change breaks one field: 33 characters exceed the limit yet stay under the input cap,
    // and the second address has no dot in its domain. A fresh setup per round keeps the call
    // counts separate.
    for (const change of [(p: SettingsPageState) => p.nicknameChanged('x'.repeat(33)), (p: SettingsPageState) => p.emailChanged('a@b')]) {
      const { page, users, soundPlayer, navigation } = setup();
      change(page);
      await page.done();
      expect(users.saveProfile).not.toHaveBeenCalled();
      expect(soundPlayer.setNewSettings).not.toHaveBeenCalled();
      expect(navigation.showMessage).not.toHaveBeenCalled();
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
    // Vitest numbers calls across all mocks, so the two orders can be compared. The profile goes
    // first because a failed save must leave the sound choice unstored.
    expect(users.saveProfile.mock.invocationCallOrder[0]).toBeLessThan(soundPlayer.setNewSettings.mock.invocationCallOrder[0]!);
    expect(navigation.showMessage).toHaveBeenCalledExactlyOnceWith(saved);
    expect(page.state.saving).toBe(false);
  });

  it.each([
    ['stored as digits', '79990000001'],
    ['stored with the mask\'s characters', '+7 (999) 000-00-01'],
  ])('skips the profile when the form holds what it holds, the phone %s', async (_case, phone) => {
    const { page, users, soundPlayer, navigation } = setup({ user: new User({ ...demoUser, phone }) });
    // Gives "Готово" something to store, showing that skipping the profile request does not skip
    // the sound.
    page.soundSwitched(false);
    await page.done();
    expect(users.saveProfile).not.toHaveBeenCalled();
    expect(soundPlayer.setNewSettings).toHaveBeenCalledWith(false, 1);
    expect(navigation.showMessage).toHaveBeenCalledExactlyOnceWith(saved);
  });

  it('twenty taps on "Готово", while saving and after, send one save', async () => {
    const { page, users, navigation } = setup();
    page.nicknameChanged('Новый Ник');
    const taps: Promise<void>[] = [];
    // Not awaited on purpose: the first call sets saving before its first await, so the other nine
    // return at once.
    for (let i = 0; i < 10; i++) taps.push(page.done());
    await Promise.all(taps);
    // These run one after another with saving already reset. They send no profile because the fake
    // now holds the form's values, though each still stores the sound and shows the message.
    for (let i = 0; i < 10; i++) await page.done();
    expect(users.saveProfile).toHaveBeenCalledOnce();
    expect(navigation.showMessage).toHaveBeenCalledWith(saved);
  });

  it('without a stored e-mail an empty e-mail field stops "Готово" until an address is typed', async () => {
    const { page, users, navigation } = setup({ user: new User({ ...demoUser, email: undefined }) });
    // A missing address is displayed as an empty text, but the validator receives undefined, so
    // the empty field is not exempt.
    expect(page.state.email).toBe('');
    await page.done();
    expect(page.state.emailError).toBe(badEmail);
    expect(users.saveProfile).not.toHaveBeenCalled();
    page.emailChanged('demo@puckvale.test');
    await page.done();
    expect(users.saveProfile).toHaveBeenCalledTimes(1);
    expect(navigation.showMessage).toHaveBeenCalledExactlyOnceWith(saved);
  });

  it('a refused save says so, stores no sound and keeps the edits', async () => {
    // Carries a response, so the outcome is known and the page reports failure without reading the
    // profile again.
    const refused = new HttpError('PATCH', 'u', '/my_profile/', 'status 500', { status: 500, headers: {}, data: {} });
    const { page, users, soundPlayer, navigation } = setup({ saveProfile: () => Promise.reject(refused) });
    page.nicknameChanged('Другой');
    await page.done();
    expect(users.loadProfile).not.toHaveBeenCalled();
    expect(soundPlayer.setNewSettings).not.toHaveBeenCalled();
    expect(navigation.showMessage).toHaveBeenCalledExactlyOnceWith('Не удалось сохранить изменения');
    expect(page.state).toMatchObject({ saving: false, nickname: 'Другой' });
  });

  it('without a connection an edited profile is not sent: it says so at once and keeps the edits; unedited, the sound is stored', async () => {
    const { page, users, soundPlayer, navigation, connection } = setup();
    // Mutates the object that setup returned; assigning a new one to the variable would not reach
    // the guard.
    Object.assign(connection, { connected: false, reachable: false });
    page.nicknameChanged('Другой');
    await page.done();
    expect(users.saveProfile).not.toHaveBeenCalled();
    expect(soundPlayer.setNewSettings).not.toHaveBeenCalled();
    expect(navigation.showMessage).toHaveBeenCalledExactlyOnceWith('Для этого нужна связь с сервером. Попробуйте, когда она вернётся');
    expect(page.state).toMatchObject({ saving: false, nickname: 'Другой' });

    Object.assign(connection, { connected: true, reachable: true });
    // The same page tries again, relying on the edits and their touched marks having survived the
    // refusal.
    await page.done();
    expect(users.saveProfile).toHaveBeenCalledOnce();
    expect(navigation.showMessage).toHaveBeenLastCalledWith(saved);

    const unedited = setup();
    Object.assign(unedited.connection, { connected: false, reachable: false });
    // With only the sound changed the profile already matches the form, so the guard is not asked
    // and the choice is stored offline.
    unedited.page.soundSwitched(false);
    await unedited.page.done();
    expect(unedited.soundPlayer.setNewSettings).toHaveBeenCalledOnce();
    expect(unedited.navigation.showMessage).toHaveBeenCalledExactlyOnceWith(saved);
  });

  it.each<[string, (sent: User) => User | undefined, string, boolean]>([
    ['the backend took it', (sent) => sent, saved, true],
    ['the backend did not take it', () => demoUser, 'Не удалось сохранить изменения', false],
    ['the profile cannot be read either', () => undefined, 'Не удалось узнать, сохранились ли изменения. Проверьте связь и повторите', false],
  ])('a save whose answer was lost reads the profile again: %s', async (_case, backendAfter, message, soundStored) => {
    let held: User | undefined = demoUser;
    // Built without a response, unlike the refused save above, which sends the page down the path
    // that reloads the profile and compares.
    const lost = new HttpError('PATCH', 'u', '/my_profile/', 'no response (network error)');
    const { page, users, soundPlayer, navigation } = setup({
      backend: () => held,
      saveProfile: async () => {
        // The backend's content is settled before the error is thrown, as the page's reload reads
        // it right afterwards.
        held = backendAfter(new User({ ...demoUser, displayName: 'Другой' }));
        throw lost;
      },
    });
    page.nicknameChanged('Другой');
    await page.done();
    expect(users.saveProfile).toHaveBeenCalledOnce();
    // Exactly the reload after the lost answer: the page started with a user, so the constructor
    // asked for nothing.
    expect(users.loadProfile).toHaveBeenCalledOnce();
    expect(navigation.showMessage).toHaveBeenCalledExactlyOnceWith(message);
    expect(soundPlayer.setNewSettings).toHaveBeenCalledTimes(soundStored ? 1 : 0);
    expect(page.state.nickname).toBe('Другой');
  });

  it('sign-out starts the session\'s sign-out without waiting for it and goes to the sign-in route at once', () => {
    const { page, session, navigation } = setup();
    // A promise that never settles; if signOut waited for it, the navigation checked below would
    // not happen.
    session.signOut.mockReturnValue(new Promise(() => {}));
    page.signOut();
    expect(session.signOut).toHaveBeenCalledTimes(1);
    expect(navigation.toSignIn).toHaveBeenCalledTimes(1);
  });
});
