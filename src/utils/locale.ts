import { setDefaultOptions, type Locale } from 'date-fns';
import { ru } from 'date-fns/locale';

// The locales the client ships formatting data for, by the name start-up asks for.
const locales: Readonly<Record<string, Locale>> = { ru_RU: ru };

// The interface is Russian only, so formatting is Russian even before start-up sets it.
let current: Locale = ru;

/**
 * Makes `name` the locale of date formatting: for our formatters (`defaultLocale`) and for
 * date-fns calls that pass no locale of their own.
 */
export function setDefaultLocale(name: string): void {
  const locale = locales[name];
  if (!locale) throw new Error(`Unknown locale "${name}"; known: ${Object.keys(locales).join(', ')}`);
  current = locale;
  setDefaultOptions({ locale });
}

/** The locale that display formatters pass to date-fns. */
export function defaultLocale(): Locale {
  return current;
}
