/**
 * A small HTTP client over `fetch`: a base address, mutable default headers, a connect
 * timeout, JSON and multipart form bodies, query parameters and a pipeline of stages that see
 * every request, response and error in order.
 */

export interface HttpResponse<T = unknown> {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly data: T;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type QueryValue = string | number | boolean;
export type FormValue = string | number;

/** A request body: a value sent as JSON, or multipart form fields sent in their order. */
export type HttpBody =
  | { readonly kind: 'json'; readonly value: unknown }
  | { readonly kind: 'form'; readonly fields: ReadonlyArray<readonly [string, FormValue]> };

export function jsonBody(value: Readonly<Record<string, unknown>>): HttpBody {
  return { kind: 'json', value };
}

/** Form fields in the object's key order (keep keys non-numeric so that order is the written one). */
export function formBody(fields: Readonly<Record<string, FormValue>>): HttpBody {
  return { kind: 'form', fields: Object.entries(fields) };
}

export interface RequestOptions {
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly body?: HttpBody;
  /** Hand the body over as text whatever its declared type. */
  readonly responseAsText?: boolean;
}

/** A request as the stages see it; `headers` is the snapshot taken when the call started. */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** The endpoint path as given, relative to the base address. */
  readonly path: string;
  /** The full address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
  readonly responseAsText: boolean;
}

/** One stage of the pipeline; each hook may pass its value on changed or unchanged. */
export interface HttpStage {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse, request: HttpRequest): HttpResponse | Promise<HttpResponse>;
  onError?(error: HttpError, request: HttpRequest): HttpError | Promise<HttpError>;
}

/**
 * A failed call: a status outside 200-299 (`response` set) or no usable response (`cause`).
 * The message names method, path and status only, never a header or body value.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly method: HttpMethod,
    readonly url: string,
    readonly path: string,
    detail: string,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(`${method} ${path} failed: ${detail}`, options);
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

/**
 * The call may have reached the backend but its answer never came or could not be used (no
 * connection, a timeout, a cut or malformed answer, an answer of another shape): the work may
 * have been done. A failure with a status is the backend's own answer.
 */
export function isAnswerLost(error: unknown): boolean {
  return !(error instanceof HttpError) || error.response === undefined;
}

export interface HttpClientOptions {
  readonly baseUrl?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** How long to wait for the response headers; the body has no time limit. */
  readonly connectTimeoutMs?: number;
}

export const DEFAULT_CONNECT_TIMEOUT_MS = 10_000;

export class HttpClient {
  baseUrl: string;
  connectTimeoutMs: number;
  /** Default headers, read at the start of each call: a change applies to later calls only. */
  readonly headers: Record<string, string>;
  readonly stages: HttpStage[] = [];

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.headers = { ...options.headers };
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('GET', path, options);
  }

  post<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('POST', path, options);
  }

  put<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('PUT', path, options);
  }

  patch<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('PATCH', path, options);
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('DELETE', path, options);
  }

  /**
   * Runs one call through the pipeline. The data is typed by the caller's word only: a
   * reader of the response must still check what it relies on.
   */
  async request<T = unknown>(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    let request: HttpRequest = {
      method,
      path,
      url: this.baseUrl + path + queryText(options.query),
      headers: { ...this.headers },
      body: options.body,
      responseAsText: options.responseAsText ?? false,
    };
    try {
      for (const stage of this.stages) {
        if (stage.onRequest) request = await stage.onRequest(request);
      }
      let response = await this.send(request);
      for (const stage of this.stages) {
        if (stage.onResponse) response = await stage.onResponse(response, request);
      }
      return response as HttpResponse<T>;
    } catch (caught) {
      let error =
        caught instanceof HttpError
          ? caught
          : new HttpError(method, request.url, path, 'the request was not completed', undefined, { cause: caught });
      for (const stage of this.stages) {
        if (stage.onError) error = await stage.onError(error, request);
      }
      throw error;
    }
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const { method, url, path } = request;
    const headers = new Headers(request.headers);
    let body: BodyInit | undefined;
    if (request.body?.kind === 'json') {
      headers.set('Content-Type', 'application/json');
      body = JSON.stringify(request.body.value);
    } else if (request.body?.kind === 'form') {
      // fetch writes the multipart boundary into Content-Type itself.
      headers.delete('Content-Type');
      body = formData(request.body.fields);
    }

    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.connectTimeoutMs);
    let raw: Response;
    try {
      raw = await fetch(url, { method, headers, body, signal: abort.signal });
    } catch (cause) {
      const detail = timedOut ? `no response within ${this.connectTimeoutMs} ms` : 'no response (network error)';
      throw new HttpError(method, url, path, detail, undefined, { cause });
    } finally {
      // Headers have arrived (or the call failed): the body may take as long as it takes.
      clearTimeout(timer);
    }

    const responseHeaders: Record<string, string> = {};
    raw.headers.forEach((value, name) => {
      responseHeaders[name] = value;
    });
    let text: string;
    try {
      text = await raw.text();
    } catch (cause) {
      throw new HttpError(method, url, path, `status ${raw.status}, the body could not be read`, undefined, { cause });
    }
    const ok = raw.status >= 200 && raw.status <= 299;
    const declaredJson = !request.responseAsText && isJsonType(raw.headers.get('Content-Type'));
    let data: unknown = text;
    if (declaredJson) {
      try {
        data = text === '' ? null : (JSON.parse(text) as unknown);
      } catch (cause) {
        // A failed call keeps its undecodable body as text; a successful one cannot be used.
        if (ok) throw new HttpError(method, url, path, `status ${raw.status}, the JSON body is malformed`, undefined, { cause });
      }
    }
    const response: HttpResponse = { status: raw.status, headers: responseHeaders, data };
    if (!ok) throw new HttpError(method, url, path, `status ${raw.status}`, response);
    return response;
  }
}

function queryText(query: RequestOptions['query']): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) params.append(name, String(value));
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

function formData(fields: ReadonlyArray<readonly [string, FormValue]>): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new Error(`Form field "${name}" is not a finite number`);
    }
    form.append(name, String(value));
  }
  return form;
}

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === 'application/json' || type.endsWith('+json');
}
