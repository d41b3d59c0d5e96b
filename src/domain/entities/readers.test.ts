import { describe, expect, it } from 'vitest';
import { asJsonMap, decodeJson, readInt, readObject, readOptionalInt, readOptionalString, readString } from './readers';

describe('field readers', () => {
  it.each([
    [{ n: 7 }, 7],
    [{ n: null }, undefined],
    [{}, undefined],
  ])('optional reads %j', (map, expected) => {
    expect(readOptionalInt(map, 'n')).toBe(expected);
  });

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
    expect(readOptionalString({}, 'constructor')).toBeUndefined();
    const failure = (() => {
      try {
        readInt({ token: 'secret-value' }, 'token');
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain('"token"');
    expect((failure as Error).message).not.toContain('secret-value');
  });

  it('decodes a body given as JSON text or already decoded', () => {
    expect(decodeJson('{"a":1}', 'The answer')).toEqual({ a: 1 });
    expect(decodeJson({ a: 1 }, 'The answer')).toEqual({ a: 1 });
    expect(() => decodeJson('<html>', 'The answer')).toThrow('The answer is not valid JSON');
  });
});
