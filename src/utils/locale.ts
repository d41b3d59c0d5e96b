/**
 * The locale of date and number formatting, chosen by name at start-up. Only the name is kept
 * here: the formatting data comes with the formatters (`locale_data.ts`), which load with the
 * screens that format dates, so start-up carries none of it.
 */
const KNOWN = ['ru_RU'] as const;

/** A locale the client ships formatting data for. */
export type LocaleName = (typeof KNOWN)[number];

// The interface is Russian only, so formatting is Russian even before start-up sets it.
let current: LocaleName = 'ru_RU';
let apply: ((name: LocaleName) => void) | undefined;

function isKnown(name: string): name is LocaleName {
  return (KNOWN as readonly string[]).includes(name);
}

/** Makes `name` the locale of date formatting, now or once the formatting data is loaded. */
export function setDefaultLocale(name: string): void {
  if (!isKnown(name)) throw new Error(`Unknown locale "${name}"; known: ${KNOWN.join(', ')}`);
  current = name;
  apply?.(name);
}

/** The formatting data follows the default locale: at once, and at every later choice. */
export function followDefaultLocale(onChange: (name: LocaleName) => void): void {
  apply = onChange;
  onChange(current);
}
