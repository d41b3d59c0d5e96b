import { decodeJson, isJsonMap, readAny } from '../domain/entities/readers';

/** The "error_code" text of an error answer, decoded or JSON text; anything else has none. */
export function errorCodeOf(body: unknown): string | undefined {
  let value: unknown;
  try {
    value = decodeJson(body, 'The error answer');
  } catch {
    return undefined;
  }
  if (!isJsonMap(value)) return undefined;
  const code = readAny(value, 'error_code');
  return typeof code === 'string' ? code : undefined;
}
