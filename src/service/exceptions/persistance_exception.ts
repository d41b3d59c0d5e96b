/** The failure of a repository: a fixed text naming the operation, then the cause's text. */
export class PersistanceException extends Error {
  override readonly name = 'PersistanceException';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }

  /** `prefix` carries its own separator, e.g. "There is a problem in loading passports : ". */
  static withCause(prefix: string, cause: unknown): PersistanceException {
    return new PersistanceException(prefix + errorText(cause), { cause });
  }
}

/** The text of a caught value as messages quote it ("HttpError: GET /x failed: status 500"). */
export function errorText(error: unknown): string {
  return String(error);
}
