/*
 * Checks that a locale chosen by name reaches date-fns, whether the choice comes after the
 * formatting data has loaded or before it. The date-fns default is shared by the tests, so it is
 * cleared after each.
 */
import { format, getDefaultOptions, setDefaultOptions } from 'date-fns';
import { ru } from 'date-fns/locale';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDefaultLocale } from './locale';
import { defaultLocale } from './locale_data';

describe('setDefaultLocale', () => {
  afterEach(() => setDefaultOptions({ locale: undefined }));

  it('makes "ru_RU" the locale of date-fns calls without a locale of their own', () => {
    setDefaultLocale('ru_RU');
    expect(defaultLocale()).toBe(ru);
    // In Russian the month standing alone (LLLL) and the month beside a day (MMMM) take different
    // forms.
    expect(format(new Date(2000, 0, 5), 'LLLL d MMMM')).toBe('январь 5 января');
  });

  it.each(['en_US', 'ru', 'ru-RU', ''])('refuses the unknown locale %j and changes nothing', (name) => {
    expect(() => setDefaultLocale(name)).toThrow(`Unknown locale "${name}"`);
    expect(getDefaultOptions().locale).toBeUndefined();
    expect(defaultLocale()).toBe(ru);
  });

  it('applies the locale chosen at start-up to formatting data loaded later', async () => {
    // A fresh `locale` module has no follower yet, so setting the locale below only stores the
    // name.
    vi.resetModules();
    const locale = await import('./locale');
    locale.setDefaultLocale('ru_RU');
    const dateFns = await import('date-fns');
    // With the default cleared, the Russian month below must come from importing the data.
    dateFns.setDefaultOptions({ locale: undefined });
    const data = await import('./locale_data');
    expect(data.defaultLocale()).toBe(ru);
    expect(dateFns.format(new Date(2000, 0, 5), 'LLLL')).toBe('январь');
  });
});
