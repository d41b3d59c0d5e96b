import { type JsonMap, readAny } from './readers';

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A rate read through the text of its JSON value: the backend sends decimals either as numbers
 * (2.5) or as numeric text ("2.5"), and both give the same rate.
 */
export function readRate(map: JsonMap, key: string): number {
  const value = readAny(map, key);
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  const rate = decimal.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(rate)) throw new Error(`Key "${key}" must be a number or a numeric text`);
  return rate;
}
