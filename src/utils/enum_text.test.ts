/*
 * Checks what defineEnum gives at run time and to the type checker, using one enumeration built
 * from a list of names and one from an object whose members carry data. Both are built once and
 * frozen, so the tests share them.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum, type MemberOf } from './enum_text';

const Light = defineEnum('Light', ['red', 'amber', 'green']);
type Light = MemberOf<typeof Light>;

const Outcome = defineEnum('Outcome', {
  won: { json: 'won', message: 'Победа' },
  lost: { json: 'lost', message: 'Поражение' },
});

describe('defineEnum', () => {
  it('gives every member the text form "EnumName.member"', () => {
    expect(Light.amber.toString()).toBe('Light.amber');
    expect(`${Light.red}`).toBe('Light.red');
    expect(String(Outcome.lost)).toBe('Outcome.lost');
  });

  it('lists the members in their order, with their names and positions', () => {
    expect(Light.values).toEqual([Light.red, Light.amber, Light.green]);
    expect(Light.values.map((light) => [light.name, light.index])).toEqual([
      ['red', 0],
      ['amber', 1],
      ['green', 2],
    ]);
    expect(Light.green.enumName).toBe('Light');
  });

  it('finds a member by its name, the same instance every time', () => {
    // The remainder wraps the last member round: green has index 2 of 3, and (2 + 1) % 3 = 0 is
    // red.
    const next = (light: Light): Light => Light.values[(light.index + 1) % Light.values.length]!;
    expect(Light.byName('green')).toBe(Light.green);
    expect(next(Light.byName('green'))).toBe(Light.red);
    expect(() => Light.byName('blue')).toThrow('Light has no member "blue"');
    // The enumeration does have a `values` property, but byName searches the map of members alone,
    // so it throws instead of returning the list.
    expect(() => Light.byName('values')).toThrow('Light has no member "values"');
  });

  it('keeps the data a member carries, and a lookup by it is a search of the values', () => {
    expect(Outcome.won.message).toBe('Победа');
    expect(Outcome.values.find((o) => o.json === 'lost')).toBe(Outcome.lost);
  });

  it('cannot be changed', () => {
    // Object.freeze is shallow, so the enumeration, its list and a member are each checked.
    expect(Object.isFrozen(Light)).toBe(true);
    expect(Object.isFrozen(Light.values)).toBe(true);
    expect(Object.isFrozen(Outcome.won)).toBe(true);
  });

  it('is typed: unknown members fail the type check', () => {
    // @ts-expect-error: Light has no member "blue"
    const missing: unknown = Light.blue;
    // At run time a missing member is a plain undefined property; only the compiler refuses it.
    expect(missing).toBeUndefined();
  });

  it.each([
    ['a repeated name', () => defineEnum('E', ['a', 'a'])],
    ['a name that is not an identifier', () => defineEnum('E', ['1st'])],
    ['the name "values"', () => defineEnum('E', ['values'])],
    ['data that hides "name"', () => defineEnum('E', { a: { name: 'x' } })],
    ['data that hides "toString"', () => defineEnum('E', { a: { toString: () => 'x' } })],
  ])('refuses %s', (_, define) => {
    // Both kinds of refusal start with the enum's name: `E: "a" cannot be a member name` or `E.a:
    // "name" is reserved for every member`.
    expect(define).toThrow(/^E/);
  });
});
