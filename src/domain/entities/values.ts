/** Value semantics shared by the records: the text form of a field and the combined hash. */

export type FieldValue = string | number | boolean | null | undefined;

/** A field as the records' text forms write it: absent values as "null". */
export function show(value: FieldValue | { toString(): string }): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** Combines field values (or nested hashes) into a 32-bit hash; equal fields give equal hashes. */
export function hashValues(...values: readonly FieldValue[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOne(value)) | 0;
  return hash;
}

function hashOne(value: FieldValue): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  const text = typeof value === 'string' ? value : `#${String(value)}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
