/*
 * Builds the dev backend's refusals and reads checked request bodies. A handler first calls
 * readJson or readMultipart, which check the content type before touching the body and return a
 * plain record. requireInteger, requireText and optionalText then take typed fields from a JSON
 * record. These readers throw an HttpError on bad input, while badRequest, unauthorized and
 * notFound only build one, so their caller has to write the throw.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A refusal with a JSON body; the app's error handler turns it into the answer. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly body: Record<string, unknown>,
  ) {
    // The detail doubles as the Error message when it is text; a body without one gives, for
    // example, "HTTP 404".
    super(typeof body.detail === 'string' ? body.detail : `HTTP ${status}`);
  }
}

export function badRequest(detail: string, error = 'invalid_request'): HttpError {
  return new HttpError(400, { error, detail });
}

export function unauthorized(detail: string, error = 'not_authenticated'): HttpError {
  return new HttpError(401, { error, detail });
}

export function notFound(detail = 'Not found.'): HttpError {
  return new HttpError(404, { error: 'not_found', detail });
}

type Body = Record<string, unknown>;

function contentType(c: Context): string {
  return (c.req.header('content-type') ?? '').toLowerCase();
}

/** The request's JSON object body; anything else is a 400. */
export async function readJson(c: Context): Promise<Body> {
  if (!contentType(c).startsWith('application/json')) throw badRequest('Expected a JSON body.');
  let parsed: unknown;
  try {
    // The await stays inside the try so that a failed read and a syntax error both become a 400.
    // An empty body ends here too, as JSON.parse rejects it.
    parsed = JSON.parse(await c.req.text());
  } catch {
    throw badRequest('The body is not valid JSON.');
  }
  // typeof gives 'object' for null and arrays as well, so the valid JSON texts null and [1] need
  // their own tests.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw badRequest('The body must be a JSON object.');
  }
  return parsed as Body;
}

/** The request's multipart form with text fields only; anything else is a 400. */
export async function readMultipart(c: Context): Promise<Record<string, string>> {
  if (!contentType(c).startsWith('multipart/form-data')) throw badRequest('Expected a multipart form body.');
  let parsed: Record<string, unknown>;
  try {
    parsed = await c.req.parseBody();
  } catch {
    throw badRequest('The multipart form could not be read.');
  }
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    // An uploaded file arrives as a File object rather than a string, and is refused here.
    if (typeof value !== 'string') throw badRequest(`Field "${key}" must be text.`);
    fields[key] = value;
  }
  return fields;
}

export function requireInteger(body: Body, key: string): number {
  const value = body[key];
  // Nothing is converted: "5", 1.5, a missing key and 2 ** 53 are all refused, which is what makes
  // the cast below hold.
  if (!Number.isSafeInteger(value)) throw badRequest(`Field "${key}" must be an integer.`);
  return value as number;
}

export function requireText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`Field "${key}" must be text.`);
  return value;
}

/** For partial updates: absent stays absent, present must be text. */
export function optionalText(body: Body, key: string): string | undefined {
  // The test is for the key, not its value, so {"name": null} is refused rather than taken as
  // absent.
  return key in body ? requireText(body, key) : undefined;
}
