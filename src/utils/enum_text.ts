/**
 * Enumerations whose text form is "EnumName.member" (`PageState.loading`). Members are frozen
 * singletons, so they compare with `===`; a member may carry data of its own:
 *
 *   export const PageState = defineEnum('PageState', ['loading', 'result']);
 *   export type PageState = MemberOf<typeof PageState>;
 *
 *   export const ScanErrorText = defineEnum('ScanErrorText', { other: { message: 'Произошла ошибка' } });
 *   ScanErrorText.other.message; `${ScanErrorText.other}` === 'ScanErrorText.other';
 */
export interface EnumMember<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  /** Position in the order the members were defined, from 0. */
  readonly index: number;
  /** "EnumName.member". */
  toString(): string;
}

type Members<E extends string, D> = {
  readonly [N in keyof D & string]: EnumMember<E, N> & Readonly<D[N]>;
};

export type Enumeration<E extends string, D> = Members<E, D> & {
  /** The members in the order they were defined. */
  readonly values: readonly Members<E, D>[keyof D & string][];
  /** The member called `name`; throws when there is none. */
  byName(name: string): Members<E, D>[keyof D & string];
};

export type MemberOf<T extends { readonly values: readonly unknown[] }> = T['values'][number];

const enumKeys = new Set(['values', 'byName']);
const memberKeys = new Set(['enumName', 'name', 'index', 'toString']);
const identifier = /^[A-Za-z_$][\w$]*$/;

export function defineEnum<const E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
): Enumeration<E, Record<N, Record<never, never>>>;
export function defineEnum<const E extends string, D extends Record<string, object>>(
  enumName: E,
  members: D,
): Enumeration<E, D>;
export function defineEnum(
  enumName: string,
  definition: readonly string[] | Record<string, object>,
): Enumeration<string, Record<string, object>> {
  const entries: [string, object][] = Array.isArray(definition)
    ? definition.map((name) => [name, {}])
    : Object.entries(definition);

  const byName = new Map<string, EnumMember>();
  for (const [name, data] of entries) {
    // Identifiers only: object keys that look like numbers would not keep their order.
    if (!identifier.test(name) || enumKeys.has(name) || byName.has(name)) {
      throw new Error(`${enumName}: "${name}" cannot be a member name`);
    }
    const clash = Object.keys(data).find((key) => memberKeys.has(key));
    if (clash) throw new Error(`${enumName}.${name}: "${clash}" is reserved for every member`);
    const text = `${enumName}.${name}`;
    byName.set(name, Object.freeze({ ...data, enumName, name, index: byName.size, toString: () => text }));
  }

  const values = Object.freeze([...byName.values()]);
  const enumeration = {
    ...Object.fromEntries(byName),
    values,
    byName(name: string): EnumMember {
      const member = byName.get(name);
      if (!member) throw new Error(`${enumName} has no member "${name}"`);
      return member;
    },
  };
  return Object.freeze(enumeration) as Enumeration<string, Record<string, object>>;
}
