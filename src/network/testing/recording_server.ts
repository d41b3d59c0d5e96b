/**
 * A real HTTP server on 127.0.0.1 for transport tests: it records every request and answers
 * through a handler the test sets.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  /**
   * The path without its query; last() compares against this one.
   */
  readonly path: string;
  /**
   * A name sent more than once keeps only its last value here; url still shows them all.
   */
  readonly query: Record<string, string>;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void;

export function json(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(value));
}

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  /**
   * Looked up anew for each request, so a test may replace it while the server runs; until then
   * every request gets 200 with an empty object.
   */
  handler: Handler = (_request, response) => json(response, 200, {});
  private readonly server: Server;

  constructor() {
    this.server = createServer((incoming, response) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        // Node gives only path and query, which URL cannot parse without a base.
        const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
        const request: RecordedRequest = {
          method: incoming.method ?? '',
          url: incoming.url ?? '',
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          headers: incoming.headers,
          body: Buffer.concat(chunks),
        };
        // Recorded before the handler runs, so a request the handler leaves unanswered can still
        // be examined.
        this.requests.push(request);
        this.handler(request, response);
      });
    });
  }

  async start(): Promise<string> {
    // Port 0 lets the system choose a free port, which address() knows only once the server
    // listens.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    // close() waits for open connections to end, so a request left unanswered would otherwise hold
    // the test's teardown.
    this.server.closeAllConnections();
    return new Promise((resolve, reject) => this.server.close((error) => (error ? reject(error) : resolve())));
  }

  /** The last request to `path`, or a failure naming the paths seen. */
  last(path: string): RecordedRequest {
    const found = this.requests.findLast((request) => request.path === path);
    if (!found) throw new Error(`No request to ${path}; seen: ${this.requests.map((r) => r.path).join(', ')}`);
    return found;
  }
}

/** The fields of a multipart body, in their order. */
export async function formFields(request: RecordedRequest): Promise<Array<[string, string]>> {
  // Response does the multipart parsing, taking the boundary from the recorded content type. Pairs
  // rather than an object keep repeated names.
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'Content-Type': String(request.headers['content-type']) },
  }).formData();
  return [...form.entries()].map(([name, value]) => [name, String(value)]);
}
