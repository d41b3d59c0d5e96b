/**
 * The formatting data of the default locale, for our formatters (`defaultLocale`) and for
 * date-fns calls that pass no locale of their own.
 */
import { setDefaultOptions, type Locale } from 'date-fns';
import { ru } from 'date-fns/locale';
import { followDefaultLocale, type LocaleName } from './locale';

const locales: Readonly<Record<LocaleName, Locale>> = { ru_RU: ru };

let current: Locale = ru;

followDefaultLocale((name) => {
  current = locales[name];
  setDefaultOptions({ locale: current });
});

/** The locale that display formatters pass to date-fns. */
export function defaultLocale(): Locale {
  return current;
}
