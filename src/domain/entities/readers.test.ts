/*
 * Checks the shared field readers: which values they accept, how optional keys read, and how the
 * errors are worded. A second group covers the cut that limits names for display. The error texts
 * are tested closely because they must name the key and the kind of value without showing the
 * value itself.
 */
import { describe, expect, it } from 'vitest';
import { asJsonMap, cutForDisplay, decodeJson, NAME_MAX_LENGTH, readInt, readName, readObject, readOptionalInt, readOptionalName, readOptionalString, readString } from './readers';

describe('field readers', () => {
  it.each([
    [{ n: 7 }, 7],
    [{ n: null }, undefined],
    [{}, undefined],
  ])('optional reads %j', (map, expected) => {
    expect(readOptionalInt(map, 'n')).toBe(expected);
  });

  // The expected message is matched as a part of the error text, so some cases give only its end.
  // 2 ** 60 is a whole number but lies above the largest safe integer, 2 ** 53 - 1, and is
  // therefore reported as out of range.
  it.each([
    ['text for an optional integer', () => readOptionalInt({ id: '7' }, 'id'), 'Key "id" must be an integer or absent, got a text'],
    ['a fraction for an integer', () => readInt({ score: 2.5 }, 'score'), 'Key "score" must be an integer, got a fractional number'],
    ['a huge number for an integer', () => readInt({ score: 2 ** 60 }, 'score'), 'got a number out of range'],
    ['null for a required text', () => readString({ name: null }, 'name'), 'Key "name" must be a text, got null'],
    ['a list for an object', () => readObject({ team: [] }, 'team'), 'Key "team" must be an object, got a list'],
    ['a number for an optional text', () => readOptionalString({ email: 1 }, 'email'), 'got an integer'],
    ['a list as the whole value', () => asJsonMap([1], 'User'), 'User must be an object, got a list'],
  ])('rejects %s, naming the key', (_case, read, message) => {
    expect(read).toThrow(message);
  });

  it('reads own keys only and never puts the value in the message', () => {
    // An empty object still inherits "constructor" from Object.prototype; a plain map[key] would
    // find that function and fail as a wrong type.
    expect(readOptionalString({}, 'constructor')).toBeUndefined();
    // Catches the error by hand because the message is checked twice, once for what it contains
    // and once for what it must not.
    const failure = (() => {
      try {
        readInt({ token: 'secret-value' }, 'token');
      } catch (error) {
        return error;
      }
    })();
    // If readInt did not throw, failure would be undefined and this line would report it before
    // the message is read.
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain('"token"');
    expect((failure as Error).message).not.toContain('secret-value');
  });

  // Text is parsed and any other value passes through unchanged. A parse failure appears under the
  // caller's label instead of as the parser's own error.
  it('decodes a body given as JSON text or already decoded', () => {
    expect(decodeJson('{"a":1}', 'The answer')).toEqual({ a: 1 });
    expect(decodeJson({ a: 1 }, 'The answer')).toEqual({ a: 1 });
    expect(() => decodeJson('<html>', 'The answer')).toThrow('The answer is not valid JSON');
  });
});

describe('names cut for display', () => {
  const long = 'Длинноимённый '.repeat(8000);

  // Lengths are in UTF-16 units. With 101 letters, 99 are kept and the ellipsis makes 100. In the
  // surrogate case, 98 letters plus two emoji make 102 units; the cut at 99 would keep half of the
  // first emoji, so that half is dropped and the result is 99 long.
  it.each([
    ['a short name', 'Иван Лёдов', 'Иван Лёдов'],
    ['a name of exactly the maximum', 'я'.repeat(NAME_MAX_LENGTH), 'я'.repeat(NAME_MAX_LENGTH)],
    ['one character more', 'я'.repeat(NAME_MAX_LENGTH + 1), `${'я'.repeat(NAME_MAX_LENGTH - 1)}…`],
    ['a 100 KB name, cut after a word without the space before the ellipsis', long, `${long.slice(0, NAME_MAX_LENGTH - 1).trimEnd()}…`],
    ['a pair of surrogates across the cut', `${'я'.repeat(NAME_MAX_LENGTH - 2)}🏒🏒`, `${'я'.repeat(NAME_MAX_LENGTH - 2)}…`],
  ])('%s', (_case, text, shown) => {
    const cut = cutForDisplay(text);
    expect(cut).toBe(shown);
    expect(cut.length).toBeLessThanOrEqual(NAME_MAX_LENGTH);
    // Cutting twice must change nothing, since a name already cut can be read again, as
    // Player.fromMap does with its own map form.
    expect(cutForDisplay(cut)).toBe(cut);
  });

  // The type check runs before the cut, so a number is still refused with the usual message, and
  // null stays absent in the optional reader.
  it('reads names through the cut and keeps the readers\' checks', () => {
    expect(readName({ name: long }, 'name')).toHaveLength(NAME_MAX_LENGTH);
    expect(readOptionalName({ name: long }, 'name')).toHaveLength(NAME_MAX_LENGTH);
    expect(readOptionalName({ name: null }, 'name')).toBeUndefined();
    expect(() => readName({ name: 5 }, 'name')).toThrow('Key "name" must be a text, got an integer');
  });
});
