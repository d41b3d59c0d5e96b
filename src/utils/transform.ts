import { format, isValid, parseISO } from 'date-fns';
import { AppStrings } from '../app_strings';
import { capitalize } from '../extensions/string_extensions';
import { defaultLocale } from './locale_data';

/** The display name of a backend position code; an unknown or absent code reads "Позиция". */
export function getPlayerPosition(position: string | null | undefined): string {
  const texts = AppStrings.text.playerInfoPage;
  switch (position) {
    case 'forwards':
      return texts.forward;
    case 'defense':
      return texts.defender;
    case 'goalkeeper':
      return texts.goalkeeper;
    default:
      return 'Позиция';
  }
}

// A time part that ends in "Z" or a UTC offset.
const zonedTime = /[T ]\d[^Z+-]*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * An ISO 8601 date, or date and time, as "Январь 05, 2000". A text that names its zone is shown
 * by its UTC date, so the same value reads the same day on every device; a text without one is
 * shown by the date it writes. Throws when the text is not an ISO 8601 date.
 */
export function dateFormat(date: string): string {
  const parsed = parseISO(date);
  if (!isValid(parsed)) throw new Error(`dateFormat: "${date}" is not an ISO 8601 date`);
  const day = zonedTime.test(date)
    ? new Date(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate())
    : parsed;
  return capitalize(format(day, 'LLLL dd, yyyy', { locale: defaultLocale() }));
}

/** A phone number for display: each run of ten or more digits becomes "+7 (916) 123-45-67". */
export function formatPhone(phone: string): string {
  return phone.replace(/(\d{1})(\d{3})(\d{3})(\d{2})(\d+)/g, '+$1 ($2) $3-$4-$5');
}

/** The SMS-resend countdown, "через 21 секунду"; empty when no seconds are left. */
export function afterSecondString(seconds: number): string {
  if (seconds === 0) return '';
  return `через ${seconds} ${secondsWord(seconds)}`;
}

function secondsWord(n: number): string {
  if (Math.floor(n / 10) % 10 === 1) return 'секунд';
  const last = n % 10;
  if (last === 1) return 'секунду';
  if (last >= 2 && last <= 4) return 'секунды';
  return 'секунд';
}
