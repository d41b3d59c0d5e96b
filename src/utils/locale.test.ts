import { format, getDefaultOptions, setDefaultOptions } from 'date-fns';
import { ru } from 'date-fns/locale';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultLocale, setDefaultLocale } from './locale';

describe('setDefaultLocale', () => {
  afterEach(() => setDefaultOptions({ locale: undefined }));

  it('makes "ru_RU" the locale of date-fns calls without a locale of their own', () => {
    setDefaultLocale('ru_RU');
    expect(defaultLocale()).toBe(ru);
    expect(format(new Date(2000, 0, 5), 'LLLL d MMMM')).toBe('январь 5 января');
  });

  it.each(['en_US', 'ru', 'ru-RU', ''])('refuses the unknown locale %j and changes nothing', (name) => {
    expect(() => setDefaultLocale(name)).toThrow(`Unknown locale "${name}"`);
    expect(getDefaultOptions().locale).toBeUndefined();
    expect(defaultLocale()).toBe(ru);
  });
});
