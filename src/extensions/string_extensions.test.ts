/*
 * Checks that `capitalize` changes the first character alone, even one stored as a surrogate pair,
 * and accepts empty text.
 */
import { describe, expect, it } from 'vitest';
import { capitalize } from './string_extensions';

describe('capitalize', () => {
  it.each([
    ['', ''],
    ['иван', 'Иван'],
    ['ёлка', 'Ёлка'],
    ['хоккей на льду', 'Хоккей на льду'],
    ['Уже', 'Уже'],
    ['puck Vale', 'Puck Vale'],
    ['1 шайба', '1 шайба'],
    ['𐐨x', '𐐀x'],
  ])('%j → %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
