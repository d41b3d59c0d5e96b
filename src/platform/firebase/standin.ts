/**
 * Local Firebase clients, with no network:
 * - `localFirebase()`: what a build without Firebase options gets; remote config keeps its
 *   defaults, analytics and messaging do nothing;
 * - `standinFirebase()`: for the dev backend and browser tests; flags set under the
 *   localStorage key "puckvale.dev.remoteConfig" (JSON, e.g. {"vk_login": false}; the sign-in
 *   screens' dev control writes it) are activated by `fetchAndActivate`, and analytics events
 *   are recorded in `window.__puckvaleAnalytics`.
 */
import { screenViewEvent } from './screen_view';
import type { AnalyticsClient, FirebaseClients, ForegroundMessage, MessagingClient, RemoteConfigClient, RemoteValue } from './types';

export const REMOTE_CONFIG_STORAGE_KEY = 'puckvale.dev.remoteConfig';

export interface AnalyticsRecord {
  name: string;
  params?: Record<string, string | number>;
}

declare global {
  interface Window {
    __puckvaleAnalytics?: AnalyticsRecord[];
  }
}

/** Remote config held in memory; `fetchRemote` gives the values a fetch activates. */
export class LocalRemoteConfig implements RemoteConfigClient {
  private defaults: Record<string, RemoteValue> = {};
  private active: Record<string, RemoteValue> = {};

  constructor(private readonly fetchRemote: () => Record<string, RemoteValue> = () => ({})) {}

  async ensureInitialized(): Promise<void> {}

  async setConfigSettings(): Promise<void> {}

  async setDefaults(defaults: Record<string, RemoteValue>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const fetched = this.fetchRemote();
    const changed = Object.keys(fetched).length > 0;
    if (changed) this.active = { ...this.active, ...fetched };
    return changed;
  }

  getBoolean(key: string): boolean {
    return remoteBoolean(this.active[key] ?? this.defaults[key]);
  }
}

/**
 * Keeps `flags` over the stored ones for the next start (the dev control of the sign-in
 * screens); the values of a run are activated once, at start-up.
 */
export function storeRemoteConfig(flags: Record<string, RemoteValue>): void {
  localStorage.setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify({ ...readStoredRemoteConfig(), ...flags }));
}

/** Reads the flags a browser test or the dev control left in localStorage; absent means none. */
export function readStoredRemoteConfig(): Record<string, RemoteValue> {
  const text = localStorage.getItem(REMOTE_CONFIG_STORAGE_KEY);
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${REMOTE_CONFIG_STORAGE_KEY} is not JSON`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${REMOTE_CONFIG_STORAGE_KEY} is not a JSON object`);
  }
  const values: Record<string, RemoteValue> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'boolean' && typeof value !== 'number' && typeof value !== 'string') {
      throw new Error(`${REMOTE_CONFIG_STORAGE_KEY}: "${key}" is not a boolean, number or string`);
    }
    values[key] = value;
  }
  return values;
}

/** Analytics that appends every event to `window.__puckvaleAnalytics`. */
export class RecordingAnalytics implements AnalyticsClient {
  logScreenView(screenName: string): void {
    const { name, params } = screenViewEvent(screenName);
    this.logEvent(name, params);
  }

  logEvent(name: string, params?: Record<string, string | number>): void {
    window.__puckvaleAnalytics ??= [];
    window.__puckvaleAnalytics.push(params ? { name, params } : { name });
  }
}

/** Messaging that records its calls; tests set the token and emit foreground messages. */
export class StandinMessaging implements MessagingClient {
  readonly libraryName = 'messaging stand-in';
  readonly calls: string[] = [];
  /** What `getToken` gives; undefined is a service that gives none. */
  token: string | undefined = 'dev-fcm-token';
  private readonly listeners = new Set<(message: ForegroundMessage) => void>();

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
  }

  async getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return this.token;
  }

  onForegroundMessage(listener: (message: ForegroundMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    this.calls.push('setForegroundNotificationPresentationOptions');
  }

  emit(message: ForegroundMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}

export function standinFirebase(): FirebaseClients {
  return {
    remoteConfig: new LocalRemoteConfig(readStoredRemoteConfig),
    analytics: new RecordingAnalytics(),
    messaging: new StandinMessaging(),
  };
}

export function localFirebase(): FirebaseClients {
  return {
    remoteConfig: new LocalRemoteConfig(),
    analytics: { logScreenView() {}, logEvent() {} },
    messaging: {
      libraryName: 'no messaging',
      requestPermission: async () => {},
      getToken: async () => undefined,
      onForegroundMessage: () => () => {},
      setForegroundNotificationPresentationOptions: async () => {},
    },
  };
}

/** Firebase's reading of a value as a boolean: true only for true and the usual "on" texts. */
function remoteBoolean(value: RemoteValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined) return false;
  return ['1', 'true', 't', 'yes', 'y', 'on'].includes(String(value).toLowerCase());
}
