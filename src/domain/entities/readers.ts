/**
 * Typed field readers for records decoded from JSON. Each reader checks the type it promises
 * and throws an Error naming the key (never the value, which may be a secret). For optional
 * readers a missing key and null both read as absent; any other wrong type is an error.
 */

/** A decoded JSON object. */
export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Checks that a whole value is an object; `what` names it in the error ("User", "answer"). */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new Error(`${what} must be an object, got ${describe(value)}`);
  return value;
}

/** Own properties only: a key such as "constructor" must not read Object.prototype's. */
function field(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function read<T>(map: JsonMap, key: string, expected: string, accepts: (value: unknown) => value is T): T {
  const value = field(map, key);
  if (!accepts(value)) throw new Error(`Key "${key}" must be ${expected}, got ${describe(value)}`);
  return value;
}

function readOptional<T>(
  map: JsonMap,
  key: string,
  expected: string,
  accepts: (value: unknown) => value is T,
): T | undefined {
  const value = field(map, key);
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) throw new Error(`Key "${key}" must be ${expected} or absent, got ${describe(value)}`);
  return value;
}

const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isString = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is readonly unknown[] => Array.isArray(value);

export const readInt = (map: JsonMap, key: string): number => read(map, key, 'an integer', isInt);
export const readOptionalInt = (map: JsonMap, key: string): number | undefined =>
  readOptional(map, key, 'an integer', isInt);

export const readNumber = (map: JsonMap, key: string): number => read(map, key, 'a number', isNumber);
export const readOptionalNumber = (map: JsonMap, key: string): number | undefined =>
  readOptional(map, key, 'a number', isNumber);

export const readString = (map: JsonMap, key: string): string => read(map, key, 'a text', isString);
export const readOptionalString = (map: JsonMap, key: string): string | undefined =>
  readOptional(map, key, 'a text', isString);

export const readBool = (map: JsonMap, key: string): boolean => read(map, key, 'a truth value', isBool);
export const readOptionalBool = (map: JsonMap, key: string): boolean | undefined =>
  readOptional(map, key, 'a truth value', isBool);

export const readObject = (map: JsonMap, key: string): JsonMap => read(map, key, 'an object', isJsonMap);
export const readOptionalObject = (map: JsonMap, key: string): JsonMap | undefined =>
  readOptional(map, key, 'an object', isJsonMap);

export const readList = (map: JsonMap, key: string): readonly unknown[] => read(map, key, 'a list', isList);
export const readOptionalList = (map: JsonMap, key: string): readonly unknown[] | undefined =>
  readOptional(map, key, 'a list', isList);

/**
 * The longest name or title kept for display. A longer one (broken or hostile data: a name of
 * 100 KB) would cost every screen that lays it out; it is cut here, once, where it is read.
 */
export const NAME_MAX_LENGTH = 100;

/** `text` cut to `NAME_MAX_LENGTH` characters, the last of them an ellipsis; shorter text as it is. */
export function cutForDisplay(text: string): string {
  if (text.length <= NAME_MAX_LENGTH) return text;
  let kept = text.slice(0, NAME_MAX_LENGTH - 1);
  // Never half a surrogate pair.
  const last = kept.charCodeAt(kept.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) kept = kept.slice(0, -1);
  return `${kept.trimEnd()}…`;
}

/** A name or title: a text, cut for display. */
export const readName = (map: JsonMap, key: string): string => cutForDisplay(readString(map, key));
export const readOptionalName = (map: JsonMap, key: string): string | undefined => {
  const text = readOptionalString(map, key);
  return text === undefined ? undefined : cutForDisplay(text);
};

/** The value of a key whatever its type (absent: undefined), for fields with their own rule. */
export const readAny = (map: JsonMap, key: string): unknown => field(map, key);

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number read through the text of a JSON value: the backend sends decimals either as numbers
 * (2.5) or as numeric text ("2.5"). Anything else, or a value out of range, gives undefined.
 */
export function decimalOf(value: unknown): number | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  const number = decimal.test(text) ? Number(text) : Number.NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** Parses a response body that may arrive decoded or as JSON text. */
export function decodeJson(body: unknown, what: string): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new Error(`${what} is not valid JSON`);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      if (Number.isSafeInteger(value)) return 'an integer';
      return Number.isFinite(value) && !Number.isInteger(value) ? 'a fractional number' : 'a number out of range';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** A body that must be a JSON array, arriving decoded or as JSON text. */
export function decodeJsonList(body: unknown, what: string): readonly unknown[] {
  const value = decodeJson(body, what);
  if (!Array.isArray(value)) throw new Error(`${what} must be a list`);
  return value;
}
