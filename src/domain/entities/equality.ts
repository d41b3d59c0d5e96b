/** Value equality and hashing for lists of records and for JSON values carried unread. */
import { isJsonMap } from './readers';
import { hashValues } from './values';

export interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** Element by element; two absent lists are equal, an absent and an empty one are not. */
export function listEquals<T extends ValueRecord>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

/** Two absent records are equal; an absent and a present one are not. */
export function optionalEquals<T extends ValueRecord>(a: T | undefined, b: T | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/**
 * `previous` when `next` equals it, else `next`: a reload that brings nothing new keeps the very
 * record that views were drawn from, so they need not draw again. Only for records whose
 * equality takes in every field.
 */
export function keepIfEqual<T extends ValueRecord>(previous: T | undefined, next: T): T {
  return previous !== undefined && previous.equals(next) ? previous : next;
}

export function listHash(list: readonly ValueRecord[] | undefined): number {
  return list === undefined ? 0 : hashValues(list.length, ...list.map((item) => item.hashCode()));
}

/** Deep equality of decoded JSON; the order of an object's keys does not matter. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => jsonEquals(item, b[i]));
  }
  if (isJsonMap(a)) {
    if (!isJsonMap(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && jsonEquals(a[key], b[key]))
    );
  }
  return false;
}

/** A hash consistent with `jsonEquals`. */
export function jsonHash(value: unknown): number {
  if (Array.isArray(value)) return hashValues(value.length, ...value.map(jsonHash));
  if (isJsonMap(value)) {
    const keys = Object.keys(value).sort();
    return hashValues(-keys.length, ...keys.flatMap((key) => [key, jsonHash(value[key])]));
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return hashValues(value);
  return 0;
}
