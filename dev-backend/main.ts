/*
 * Starts the dev backend as a process: it reads the port and client id from the environment,
 * builds the app, serves it on the loopback address only and prints where its pages are. A bad
 * port throws before anything listens. After that, the server's error event and the two stop
 * signals decide how the process ends.
 */
import { serve } from '@hono/node-server';
import { API_PREFIX, createDevBackend, DEFAULT_CLIENT_ID } from './app.ts';
import { DEMO_PHONE } from './state/seed.ts';

const HOST = '127.0.0.1';

function portFromEnv(value: string | undefined): number {
  // Empty counts as unset; otherwise Number('') would give 0 and fail the range check below.
  if (value === undefined || value === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`DEV_BACKEND_PORT must be a port number, got "${value}"`);
  }
  return port;
}

const port = portFromEnv(process.env.DEV_BACKEND_PORT);
/**
 * With || an empty variable falls back to the default too, which ?? would not do.
 */
const clientId = process.env.DEV_BACKEND_CLIENT_ID || DEFAULT_CLIENT_ID;
const { app } = createDevBackend({ clientId });

const server = serve({ fetch: app.fetch, hostname: HOST, port }, () => {
  const base = `http://${HOST}:${port}`;
  console.log(
    [
      `Puckvale dev backend on ${base}`,
      `  API          ${base}${API_PREFIX}  (VK client id "${clientId}")`,
      `  Dev pages    ${base}/dev/`,
      `  SMS codes    ${base}/dev/sms`,
      `  VK accounts  ${base}/dev/vk/accounts`,
      `  QR cards     ${base}/dev/qr`,
      `  Media        ${base}/media/`,
      `Demo sign-in: phone ${DEMO_PHONE} (type ${DEMO_PHONE.slice(2)} after "+7"); the code is printed here and shown at /dev/sms.`,
    ].join('\n'),
  );
});

// A failure to listen, such as a port already in use, arrives as an event after serve has
// returned, so a try around serve would miss it.
server.on('error', (error) => {
  console.error(`Dev backend could not start on ${HOST}:${port}: ${error.message}`);
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The exit waits for the close callback, so requests in progress can finish first.
  process.on(signal, () => server.close(() => process.exit(0)));
}
