/**
 * The log stage: every request, response and error goes to the debug log with its secrets
 * masked (the Authorization and cookie headers; password, code and every "...token" field at
 * any depth; query parameters of those names). Bodies that are text but not JSON are not shown, only their length, since
 * nothing can be masked in them reliably.
 */
import { isLogging, log } from '../log';
import type { HttpBody, HttpError, HttpRequest, HttpResponse, HttpStage } from './http_client';

export const MASK = '***';

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);
const SECRET_FIELDS = new Set(['token', 'access_token', 'refresh_token', 'code', 'activation_code', 'password']);

/** Secret field names: the fixed ones and every "...token" (push tokens, VK token and the like). */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_FIELDS.has(lower) || lower.endsWith('token');
}

export class LogStage implements HttpStage {
  onRequest(request: HttpRequest): HttpRequest {
    // With the log silenced (release builds) a call costs no masking: the pick's request, say,
    // is sent in a frame of the round's countdown.
    if (!isLogging()) return request;
    log('HTTP request', request.method, maskUrl(request.url), 'headers', maskHeaders(request.headers), 'body', maskBody(request.body));
    return request;
  }

  onResponse(response: HttpResponse, request: HttpRequest): HttpResponse {
    if (!isLogging()) return response;
    log(
      'HTTP response',
      response.status,
      request.method,
      maskUrl(request.url),
      'headers',
      maskHeaders(response.headers),
      'body',
      maskData(response.data),
    );
    return response;
  }

  onError(error: HttpError, request: HttpRequest): HttpError {
    if (!isLogging()) return error;
    const parts: unknown[] = ['HTTP error', request.method, maskUrl(request.url), error.message];
    if (error.cause instanceof Error) parts.push('cause', `${error.cause.name}: ${error.cause.message}`);
    if (error.response) {
      parts.push('headers', maskHeaders(error.response.headers), 'body', maskData(error.response.data));
    }
    log(...parts);
    return error;
  }
}

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value;
  }
  return masked;
}

export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const params = new URLSearchParams(url.slice(at + 1));
  const masked = new URLSearchParams();
  params.forEach((value, name) => masked.append(name, isSecretName(name) ? MASK : value));
  return `${url.slice(0, at)}?${masked.toString()}`;
}

function maskBody(body: HttpBody | undefined): unknown {
  if (!body) return null;
  if (body.kind === 'json') return maskValue(body.value);
  const form: Record<string, unknown> = {};
  for (const [name, value] of body.fields) form[name] = isSecretName(name) ? MASK : value;
  return { form };
}

/** A response body: decoded JSON is masked; text is masked as JSON when it is JSON text. */
export function maskData(data: unknown): unknown {
  if (typeof data !== 'string') return maskValue(data);
  if (data === '') return '';
  try {
    return maskValue(JSON.parse(data) as unknown);
  } catch {
    return `<text of ${data.length} characters>`;
  }
}

export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value !== 'object' || value === null) return value;
  const masked: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) masked[key] = isSecretName(key) ? MASK : maskValue(inner);
  return masked;
}
