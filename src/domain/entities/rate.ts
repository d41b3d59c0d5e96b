import { decimalOf, type JsonMap, readAny } from './readers';

/** A rate: a number or a numeric text, both giving the same rate. */
export function readRate(map: JsonMap, key: string): number {
  const rate = decimalOf(readAny(map, key));
  if (rate === undefined) throw new Error(`Key "${key}" must be a number or a numeric text`);
  return rate;
}
