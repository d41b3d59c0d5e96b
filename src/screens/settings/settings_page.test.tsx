/*
 * Drives the settings page and the navigator with the registry and the session replaced by fakes.
 * The fake services sit in real `Entry` objects, so a test can put the profile into its waiting,
 * error or data state and watch the page follow. The mutable `fakes` object lets a test swap the
 * save functions after the mocks exist. The `userService` entry is shared by all the tests, so its
 * state has to be restored after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Club } from '../../domain/entities/club';
import { User } from '../../domain/entities/user';
import { setLogSink } from '../../log';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { setEnvironmentForTests } from '../../platform/environment';
import { Entry } from '../../registry/entry';

/**
 * `vi.mock` calls are moved above the imports, so the object their factories read must be hoisted
 * as well. `user` starts undefined because the `User` class is not available that early.
 */
const fakes = vi.hoisted(() => ({
  user: undefined as unknown,
  setNewSettings: (async () => {}) as (enabled: boolean, volume: number) => Promise<void>,
  saveProfile: (async () => {}) as (email: string, nickname: string, phone: string) => Promise<void>,
}));

vi.mock('../../registry/registry', () => ({
  userService: new Entry(
    'userService',
    () => ({
      user: fakes.user,
      // Looks the function up in `fakes` at the time of the call, so a test can replace it even
      // after this service object has been created.
      saveProfile: (email: string, nickname: string, phone: string) => fakes.saveProfile(email, nickname, phone),
      loadProfile: async () => {},
    }),
    'kept',
  ),
  soundSettings: new Entry('soundSettings', () => ({ isSoundsEnabled: async () => false, fetchSoundVolume: async () => 0.3 }), 'releasedWithoutListeners'),
  soundPlayer: new Entry('soundPlayer', () => ({ setNewSettings: (enabled: boolean, volume: number) => fakes.setNewSettings(enabled, volume) }), 'kept'),
  actionGuard: new Entry('actionGuard', () => ({ allows: async () => true }), 'kept'),
}));

vi.mock('../../registry/session_list', () => ({ session: { signOut: async () => {} } }));

/**
 * Imported here rather than at the top, after `Entry` and `fakes`, which the registry mock needs
 * when its factory runs.
 */
const { userService } = await import('../../registry/registry');
const { SettingsPage } = await import('./settings_page');

// Must be set before the first page renders: the fake service reads `fakes.user` once, when it is
// created, and a later assignment would not reach it.
fakes.user = new User({ displayName: 'Демо', phone: '79990000001', email: 'demo@puckvale.test', team: new Club({ name: '' }), score: 1 });

async function openSettings() {
  // The generated routes only print their name, so '/home' and '/login' work without their real
  // screens.
  const navigator = new Navigator({ generateRoute: (settings) => pageRoute(() => <p>{settings.name}</p>, settings), initialRoute: '/home' });
  render(<NavigatorHost navigator={navigator} />);
  // The async `act` lets the promised sound settings arrive before the test looks at the form.
  await act(async () => {
    void navigator.push(pageRoute(() => <SettingsPage />));
  });
  return navigator;
}

describe('SettingsPage', () => {
  beforeAll(() => {
    setLogSink(null);
    // The form draws the support link only when this setting has a value, and the first test looks
    // for that link.
    setEnvironmentForTests({ tgSupportUrl: 'https://t.me/puckvale_support' });
  });
  // Brings the shared entry back to data after a test that left it waiting or in error; otherwise
  // the next page would open without its form.
  afterEach(() => act(() => userService.markData()));

  it('shows the form with the stored sound choice; the slider is off while sound is off, the team undefined', async () => {
    await openSettings();
    // The stored '79990000001' is shown through the mask: 7, then 999, 000, 00 and 01.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Номер телефона' }).value).toBe('+7 (999) 000-00-01');
    expect(screen.getByRole('switch', { name: 'Звук' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole<HTMLInputElement>('slider', { name: 'Громкость' }).disabled).toBe(true);
    expect(screen.getByRole('textbox', { name: 'Ваша команда' }).textContent).toBe('Не определена');
    expect(screen.getByRole('link').getAttribute('href')).toBe('https://t.me/puckvale_support');
  });

  it('while the profile is loading shows a spinner in place of the form, and on an error the error text', async () => {
    await openSettings();
    act(() => userService.markWaiting());
    expect(screen.queryByRole('textbox', { name: 'Никнейм' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => userService.markError(new Error('offline')));
    expect(screen.getByText('При загрузке произошла ошибка')).toBeTruthy();
    // "Выход" stays reachable either way.
    expect(screen.getByRole('button', { name: 'Выход' })).toBeTruthy();
  });

  it('"Готово" replaces the message on screen by "Изменения сохранены"', async () => {
    const setNewSettings = vi.fn(async () => {});
    fakes.setNewSettings = setNewSettings;
    await openSettings();
    fireEvent.click(screen.getByRole('switch', { name: 'Звук' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    });
    // The fakes start with sound off at volume 0.3, so one tap on the switch gives true and leaves
    // the volume as it was.
    expect(setNewSettings).toHaveBeenCalledWith(true, 0.3);
    expect(screen.getByRole('status').textContent).toBe('Изменения сохранены');
  });

  it('a number put into the phone field whole is masked, and "Готово" sends its digits', async () => {
    const saveProfile = vi.fn(async () => {});
    fakes.saveProfile = saveProfile;
    await openSettings();
    const phone = screen.getByRole<HTMLInputElement>('textbox', { name: 'Номер телефона' });
    // As the browser's autofill does: the text changes without a "beforeinput" first.
    fireEvent.input(phone, { target: { value: '8 916 123 45 67 89' } });
    // The text has 13 digits and the mask takes 11: 8, 916, 123, 45 and 67. The trailing 89 is
    // dropped, and so it is missing from the saved number too.
    expect(phone.value).toBe('+8 (916) 123-45-67');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    });
    expect(saveProfile).toHaveBeenCalledWith('demo@puckvale.test', 'Демо', '89161234567');
  });

  it('"Да" in the sign-out sheet leaves only the sign-in route', async () => {
    const navigator = await openSettings();
    fireEvent.click(screen.getByRole('button', { name: 'Выход' }));
    expect(screen.getByText('Вы действительно хотите выйти?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Да' }));
    // Compares the whole stack: the home route, the settings page and the sheet must be gone, so
    // the back action has nothing to return to.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/login']);
  });
});
