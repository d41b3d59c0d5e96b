/**
 * Every build setting and native settings file the client reads, with what a release needs of
 * it and what the app does without it. docs/deployment.md describes each of them for people;
 * the release build (scripts/release_build.ts) checks them with this table.
 */
import { REQUIRED_WEB_SETTINGS } from '../../src/firebase_options.ts';
import { readShopId } from '../../src/platform/payment_sdk/shop_id.ts';
import { readVkSettings } from '../../src/platform/vk_sign_in/settings.ts';

export type Platform = 'web' | 'android' | 'ios';
export const PLATFORMS: readonly Platform[] = ['web', 'android', 'ios'];

export interface Setting {
  readonly name: string;
  readonly kind: 'build variable' | 'native file';
  /** The platforms whose release needs it; empty for an optional setting. */
  readonly requiredOn: readonly Platform[];
  /** What the app does without it: printed for a test deployment that goes without. */
  readonly without: string;
  /** What is wrong with a given value, or undefined. */
  readonly form?: (value: string) => string | undefined;
  /** Needed only where this other setting is given. */
  readonly onlyWith?: string;
  /** An app without it does not run at all: no flag builds around it. */
  readonly essential?: boolean;
}

const ALL = PLATFORMS;
const firebaseOff = (where: string) => `Firebase is off ${where} (the remote flags keep their defaults; analytics and push are off)`;
const CARD_PAYMENTS_OFF = 'card payments say "Оплата картой сейчас недоступна"';

export const SETTINGS: readonly Setting[] = [
  {
    name: 'VITE_VK_APP_ID',
    kind: 'build variable',
    requiredOn: ALL,
    without: 'the VK screen says "Вход через VK сейчас недоступен"',
    form: (value) => readVkSettings({ VITE_VK_APP_ID: value }).problem,
  },
  {
    name: 'VITE_VK_REDIRECT_URL',
    kind: 'build variable',
    requiredOn: [],
    without: "VK ID returns to the page's own origin",
    form: (value) => readVkSettings({ VITE_VK_APP_ID: '1', VITE_VK_REDIRECT_URL: value }).problem,
  },
  {
    name: 'VITE_YOOKASSA_SHOP_ID',
    kind: 'build variable',
    requiredOn: ALL,
    without: CARD_PAYMENTS_OFF,
    form: (value) => (readShopId(value) ? undefined : `must be six digits (it is "${value}")`),
  },
  {
    name: 'VITE_YOOKASSA_CHECKOUT_URL',
    kind: 'build variable',
    requiredOn: ALL,
    without: CARD_PAYMENTS_OFF,
    form: httpsAddressProblem,
  },
  {
    name: 'VITE_YOOKASSA_CHECKOUT_INTEGRITY',
    kind: 'build variable',
    requiredOn: ALL,
    onlyWith: 'VITE_YOOKASSA_CHECKOUT_URL',
    without: 'the payment script is loaded without an integrity check',
    form: (value) =>
      /^sha(256|384|512)-[A-Za-z0-9+/]+={0,2}$/.test(value) ? undefined : `must be an integrity hash such as "sha384-…" (it is "${value}")`,
  },
  {
    name: 'VITE_YOOKASSA_API_ORIGINS',
    kind: 'build variable',
    requiredOn: [],
    without: 'the page policy lets the payment script reach its own origin only',
    form: originListProblem,
  },
  {
    name: 'VITE_SUPPORT_EMAIL',
    kind: 'build variable',
    requiredOn: ALL,
    without: 'a failed card activation offers no support address',
    form: (value) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) ? undefined : `must be an e-mail address (it is "${value}")`),
  },
  {
    name: 'VITE_LEGAL_PAGES_HOST',
    kind: 'build variable',
    requiredOn: ALL,
    without: "the phone screen's terms and privacy links open nothing",
    form: hostProblem,
  },
  ...REQUIRED_WEB_SETTINGS.map(
    (name): Setting => ({ name, kind: 'build variable', requiredOn: ['web'], without: firebaseOff('in browsers') }),
  ),
  { name: 'VITE_FIREBASE_WEB_MEASUREMENT_ID', kind: 'build variable', requiredOn: [], without: 'analytics looks the measurement id up in the Firebase project' },
  { name: 'VITE_FIREBASE_WEB_VAPID_KEY', kind: 'build variable', requiredOn: [], without: "web push registers with Firebase's default key" },
  { name: 'VITE_FIREBASE_WEB_STORAGE_BUCKET', kind: 'build variable', requiredOn: [], without: 'nothing: the app uses no storage' },
  { name: 'VITE_FIREBASE_WEB_AUTH_DOMAIN', kind: 'build variable', requiredOn: [], without: 'nothing: the app uses no Firebase sign-in' },
  {
    name: 'android/app/google-services.json',
    kind: 'native file',
    requiredOn: ['android'],
    without: firebaseOff('on Android'),
  },
  {
    name: 'ios/App/App/GoogleService-Info.plist',
    kind: 'native file',
    requiredOn: ['ios'],
    // The Firebase plugins configure Firebase as they load, which stops an app without it.
    without: 'the iOS app stops at launch',
    essential: true,
  },
  {
    name: 'android/app/agconnect-services.json',
    kind: 'native file',
    requiredOn: [],
    without: 'Huawei push cannot register on devices with Huawei Mobile Services',
  },
];

/** Build variables that are no deployment settings but change what a build is. */
export const STANDINS_VARIABLE = 'VITE_STANDINS';

function httpsAddressProblem(value: string): string | undefined {
  try {
    if (new URL(value).protocol === 'https:') return undefined;
  } catch {
    // Reported below.
  }
  return `must be an https address (it is "${value}")`;
}

/** Origins only ("https://host[:port]"), separated by spaces. */
function originListProblem(value: string): string | undefined {
  for (const item of value.split(/\s+/).filter(Boolean)) {
    let origin: string | undefined;
    try {
      origin = new URL(item).origin;
    } catch {
      origin = undefined;
    }
    if (origin !== item || !item.startsWith('https://')) return `must list https origins separated by spaces (not "${item}")`;
  }
  return undefined;
}

/** A host name with an optional port, nothing else (the pages are always asked for over HTTPS). */
function hostProblem(value: string): string | undefined {
  let host: string | undefined;
  try {
    host = new URL(`https://${value}`).host;
  } catch {
    host = undefined;
  }
  return host === value.toLowerCase() ? undefined : `must be a host name such as "puckvale.example" (it is "${value}")`;
}
