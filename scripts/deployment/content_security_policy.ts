/**
 * The page's Content-Security-Policy, built when the app is built from the settings the build
 * ships: the backend of its environment file and the outside services its build settings name.
 * Scripts come only from the app's own origin and the payment script's exact address; no
 * inline script, no plugin objects, frames only where a payment is confirmed in one.
 */
import { firebaseOptionsFor } from '../../src/firebase_options.ts';
import { readVkSettings } from '../../src/platform/vk_sign_in/settings.ts';
import { isLoopbackAddress } from './environment_file.ts';

export interface PolicyInput {
  /** The environment file's `baseUrl`. */
  readonly backendUrl: string;
  /** A build for the dev backend: its dev pages (the payment confirmation) open in frames. */
  readonly standins: boolean;
  /** The build variables. */
  readonly vars: Readonly<Record<string, string | undefined>>;
}

/** What the VK ID SDK calls: the code exchange, sign-out and its own usage reports. */
export const VK_ID_ORIGIN = 'https://id.vk.ru';

/** What the modular Firebase SDK calls in a browser, and where Analytics loads gtag from. */
const FIREBASE_CONNECT = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
const GTAG_SCRIPT = 'https://www.googletagmanager.com';

export function contentSecurityPolicy({ backendUrl, standins, vars }: PolicyInput): string {
  const backend = backendSource(backendUrl);
  const checkout = vars.VITE_YOOKASSA_CHECKOUT_URL?.trim() || undefined;
  const paymentOrigins = [
    ...(checkout ? [new URL(checkout).origin] : []),
    ...(vars.VITE_YOOKASSA_API_ORIGINS?.split(/\s+/).filter(Boolean) ?? []),
  ];
  const vk = !standins && readVkSettings(vars).problem === undefined;
  const firebase = !standins && firebaseOptionsFor('web', vars) !== null;

  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // The QR decoder is WebAssembly; compiling it needs 'wasm-unsafe-eval' (no other eval).
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...(checkout ? [checkout] : []), ...(firebase ? [GTAG_SCRIPT] : [])],
    'connect-src': ["'self'", backend, ...(vk ? [VK_ID_ORIGIN] : []), ...paymentOrigins, ...(firebase ? FIREBASE_CONNECT : [])],
    // Pictures come from the backend's media, which may name any https host.
    'img-src': ["'self'", 'data:', 'blob:', backend, 'https:'],
    'media-src': ["'self'", 'blob:'],
    'font-src': ["'self'", 'data:'],
    'style-src': ["'self'"],
    // The vector animations' SVG carries per-element style attributes; style sheets and <style>
    // elements stay limited to our own.
    'style-src-attr': ["'unsafe-inline'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    // Outside the dev backend's payment page, confirmations open in the browser, not in frames.
    'frame-src': standins ? [backend] : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/**
 * The backend's origin. A backend on this machine is a dev backend, whose instances (the test
 * workers' and the benchmark's) differ only in their port: any port of that host is allowed.
 */
function backendSource(backendUrl: string): string {
  const url = new URL(backendUrl);
  return isLoopbackAddress(backendUrl) ? `${url.protocol}//${url.hostname}:*` : url.origin;
}
