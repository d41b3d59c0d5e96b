import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { DevEnv } from './context.ts';
import { badRequest } from './http.ts';

// The fault switch: makes chosen API calls slow, failing or malformed for the next N calls, so
// that the client's failure paths can be driven over real HTTP. Faults that come "after" let the
// backend do the work first, then spoil the answer: the write happened, the client can't know.

export const FAULT_KINDS = {
  /** Answers with `status` (default 500) and a JSON error, without doing the work. */
  status: 'before',
  /** Waits `delayMs`, then does the work and answers normally. */
  slow: 'before',
  /** Closes the connection without an answer, without doing the work. */
  drop: 'before',
  /** Does the work, then closes the connection without an answer. */
  cut: 'after',
  /** Does the work, then waits `delayMs` before answering (an answer that arrives late). */
  late: 'after',
  /** Does the work, then sends only the first half of the answer's body, with its status. */
  malformed: 'after',
  /** Does the work, then answers 200 with JSON of another shape. */
  wrongShape: 'after',
} as const;

export type FaultKind = keyof typeof FAULT_KINDS;

export interface FaultRule {
  /** HTTP method, or every method when absent. */
  readonly method?: string;
  /** Path under "/api/v1", exactly (trailing slash included); "*" stands for any characters. */
  readonly path: string;
  readonly kind: FaultKind;
  readonly status: number;
  readonly delayMs: number;
  /** Calls still to spoil. */
  remaining: number;
}

const DEFAULT_DELAY_MS = 15_000;
const MAX_TIMES = 10_000;

function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && Object.hasOwn(FAULT_KINDS, value);
}

/** Reads a rule as the dev page receives it: `{path, kind, method?, status?, delayMs?, times?}`. */
export function readFaultRule(body: Record<string, unknown>): FaultRule {
  const { path, kind, method, status = 500, delayMs = DEFAULT_DELAY_MS, times = 1 } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('"path" must be a path under /api/v1, such as "/my_profile/".');
  if (!isFaultKind(kind)) throw badRequest(`"kind" must be one of ${Object.keys(FAULT_KINDS).join(', ')}.`);
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) throw badRequest('"method" must be an HTTP method.');
  if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599) throw badRequest('"status" must be 400..599.');
  if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 120_000) throw badRequest('"delayMs" must be 0..120000.');
  if (!Number.isInteger(times) || (times as number) < 1 || (times as number) > MAX_TIMES) throw badRequest(`"times" must be 1..${MAX_TIMES}.`);
  return {
    path,
    kind,
    ...(method === undefined ? {} : { method: method.toUpperCase() }),
    status: status as number,
    delayMs: delayMs as number,
    remaining: times as number,
  };
}

function pathPattern(path: string): RegExp {
  const escaped = path.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

export class FaultSwitch {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  /** The first rule matching the call, counted as used; spent rules are dropped. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find((r) => (r.method === undefined || r.method === method) && pathPattern(r.path).test(path));
    if (!rule) return undefined;
    rule.remaining--;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } };
}

/** Closes the client's connection; under `app.request` (no socket) the call fails instead. */
function dropConnection(c: Context<DevEnv>): never {
  const socket = (c.env as NodeBindings | undefined)?.incoming?.socket;
  if (socket) socket.destroy();
  throw new DroppedConnection();
}

/** Thrown when a fault closed the connection; there is nobody left to answer. */
export class DroppedConnection extends Error {
  constructor() {
    super('The fault switch dropped the connection.');
  }
}

function wrongShape(original: string): string {
  return original.trimStart().startsWith('[') ? '[{"unexpected":"shape"}]' : '{"unexpected":["shape"]}';
}

/** Middleware for the API routes: spoils the calls that a rule of `faults` matches. */
export function faultMiddleware(faults: FaultSwitch, prefix: string): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const rule = faults.take(c.req.method, c.req.path.slice(prefix.length));
    if (!rule) return next();
    switch (rule.kind) {
      case 'status':
        return c.json({ error: 'injected_fault', detail: 'Injected fault.' }, rule.status as ContentfulStatusCode);
      case 'slow':
        await sleep(rule.delayMs);
        return next();
      case 'drop':
        return dropConnection(c);
      case 'cut':
        await next();
        return dropConnection(c);
      case 'late':
        await next();
        await sleep(rule.delayMs);
        return;
      case 'malformed': {
        await next();
        const text = await c.res.text();
        c.res = new Response(text.slice(0, Math.floor(text.length / 2)), { status: c.res.status, headers: c.res.headers });
        return;
      }
      case 'wrongShape': {
        await next();
        const text = await c.res.text();
        c.res = new Response(wrongShape(text), { status: 200, headers: { 'content-type': 'application/json' } });
        return;
      }
    }
  };
}
