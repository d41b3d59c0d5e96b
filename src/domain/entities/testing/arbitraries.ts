/**
 * Fuzzing the record readers: objects built from the real keys, each value mostly of the right
 * type and sometimes any JSON; every key present, or any of them missing.
 */
import fc from 'fast-check';
import { expect } from 'vitest';

export const json = fc.jsonValue();

/** Mostly `right`, now and then any JSON. */
export const or = <T>(right: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
  fc.oneof({ arbitrary: right, weight: 24 }, { arbitrary: json, weight: 1 });

/** An object of these keys: mostly all of them, sometimes any of them missing. */
export const keyed = (shape: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> =>
  fc.oneof({ arbitrary: fc.record(shape), weight: 3 }, { arbitrary: fc.record(shape, { requiredKeys: [] }), weight: 1 });

/** A value that may also be null. */
export const nullable = <T>(right: fc.Arbitrary<T>) => or(fc.option(right, { nil: null }));
export const list = (element: fc.Arbitrary<unknown>) => or(fc.array(or(element), { maxLength: 2 }));
export const text = or(fc.string());
export const int = or(fc.integer());
export const bool = or(fc.boolean());
/** A finite number, whole or not. */
export const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
export const instant = or(
  fc
    .date({ min: new Date('1990-01-01T00:00:00Z'), max: new Date('2090-01-01T00:00:00Z'), noInvalidDate: true })
    .map((date) => date.toISOString()),
);
/** The backend's club object. */
export const club = keyed({ id: int, name: text, home_city_name: text, logo: json });

export interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type RecordType = abstract new (...args: never[]) => ValueRecord;

/**
 * Feeds `read` any JSON and `shaped` objects: each must give a whole record of `type` (only the
 * `optional` fields absent, every number finite) or throw a plain Error with a message, and
 * leave its input as it was. `check` looks further at each record built.
 */
export function assertWholeRecordOrError<R extends ValueRecord>(
  shaped: fc.Arbitrary<unknown>,
  read: (value: unknown) => R,
  type: RecordType,
  optional: readonly string[],
  check: (record: R, input: unknown) => void,
): void {
  let built = 0;
  fc.assert(
    fc.property(fc.oneof(json, { arbitrary: shaped, weight: 3 }), (input) => {
      const before = structuredClone(input);
      let outcome: unknown;
      try {
        outcome = read(input);
      } catch (error) {
        outcome = error;
      }
      expect(input).toEqual(before);
      if (outcome instanceof Error) {
        // A plain Error with a message; a TypeError would be a fault of the reader.
        expect(outcome.constructor).toBe(Error);
        expect(outcome.message).not.toBe('');
        return;
      }
      expect(outcome).toBeInstanceOf(type);
      const record = outcome as R;
      for (const [key, value] of Object.entries(record)) {
        if (value === undefined) expect(optional).toContain(key);
        if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
      }
      check(record, input);
      built++;
    }),
    { numRuns: 500 },
  );
  // The shaped inputs must reach whole records, or the property says little.
  expect(built).toBeGreaterThan(0);
}
