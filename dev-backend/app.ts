import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { DevContext, DevEnv } from './context.ts';
import { DroppedConnection, faultMiddleware, FaultSwitch } from './faults.ts';
import { HttpError } from './http.ts';
import { arenaRoutes } from './routes/arena.ts';
import { authRoutes } from './routes/auth.ts';
import { collectionRoutes } from './routes/collection.ts';
import { devRoutes } from './routes/dev.ts';
import { forecastRoutes } from './routes/forecasts.ts';
import { mediaRoutes } from './routes/media.ts';
import { devPaymentRoutes, paymentRoutes } from './routes/payments.ts';
import { profileRoutes } from './routes/profile.ts';
import { ratingsRoutes } from './routes/ratings.ts';
import { DevState } from './state/state.ts';

export const DEFAULT_CLIENT_ID = 'puckvale-dev';
export const API_PREFIX = '/api/v1';

export interface DevBackendOptions {
  /** Base clock; POST /dev/clock shifts from it. */
  clock?: () => Date;
  /** Console lines (SMS codes, resets); defaults to console.log. */
  log?: (line: string) => void;
  /** The OAuth client id the token endpoints accept. */
  clientId?: string;
  /** Seed of the generator behind SMS codes, opponents, goalkeeper blocks and other dev randomness. */
  seed?: number;
  mediaDir?: string;
}

export interface DevBackend {
  app: Hono<DevEnv>;
  state: DevState;
  faults: FaultSwitch;
  reset(): void;
}

/** The app's dev origins: a page served from this machine on any port. */
const APP_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export function createDevBackend(options: DevBackendOptions = {}): DevBackend {
  const state = new DevState({ clock: options.clock ?? (() => new Date()), seed: options.seed ?? 1 });
  const log = options.log ?? ((line: string) => console.log(line));
  const faults = new FaultSwitch();
  const ctx: DevContext = { state, faults, clientId: options.clientId ?? DEFAULT_CLIENT_ID, log };
  const mediaDir = options.mediaDir ?? fileURLToPath(new URL('./media/', import.meta.url));

  const app = new Hono<DevEnv>();
  app.use(
    '*',
    cors({
      origin: (origin) => (APP_ORIGIN.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
    }),
  );
  app.use(`${API_PREFIX}/*`, faultMiddleware(faults, API_PREFIX));
  app.route(API_PREFIX, authRoutes(ctx));
  app.route(API_PREFIX, profileRoutes(ctx));
  app.route(API_PREFIX, collectionRoutes(ctx));
  app.route(API_PREFIX, arenaRoutes(ctx));
  app.route(API_PREFIX, ratingsRoutes(ctx));
  app.route(API_PREFIX, forecastRoutes(ctx));
  app.route(API_PREFIX, paymentRoutes(ctx));
  app.route('/media', mediaRoutes(mediaDir));
  app.route('/', devRoutes(ctx));
  app.route('/', devPaymentRoutes(ctx));

  app.notFound((c) => c.json({ error: 'not_found', detail: 'Not found.' }, 404));
  app.onError((error, c) => {
    // Nobody is left to answer: the call fails as a lost connection does.
    if (error instanceof DroppedConnection) throw error;
    if (error instanceof HttpError) return c.json(error.body, error.status);
    log(`Internal error on ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`);
    return c.json({ error: 'server_error', detail: 'Internal error.' }, 500);
  });

  const reset = () => {
    state.reset();
    faults.clear();
  };
  return { app, state, faults, reset };
}
