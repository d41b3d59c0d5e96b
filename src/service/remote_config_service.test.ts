/*
 * Drives the remote flag service against two clients: a fake that records its calls, for their
 * order and the fallback, and the app's native adapter over a mocked Capacitor plugin, for values
 * activated on an earlier run. Each test awaits `init` before it reads the flags, since that is
 * when the defaults reach the client. The log sink is shared by the whole module, so the hook
 * after each test sets it back to null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log';
import { nativeFirebase } from '../platform/firebase/native';
import { RemoteConfigService, type RemoteConfigClient } from './remote_config_service';

/**
 * The native plugin as the device's SDK behaves: values activated on an earlier run stay on the
 * device and win over the defaults; this run is offline, so the fetch fails.
 */
const device = vi.hoisted(() => {
  const activated: Record<string, boolean> = { show_payment: false };
  let defaults: Record<string, unknown> = {};
  return {
    FirebaseRemoteConfig: {
      setSettings: async () => {},
      setDefaults: async (options: { defaults: Record<string, unknown> }) => {
        defaults = options.defaults;
      },
      fetchAndActivate: async () => {
        throw new Error('offline');
      },
      // An activated value wins even when it is false, because `??` falls through on null and
      // undefined alone. So "show_payment" gives false, while "vk_login" has no activated value
      // and takes its default, true.
      getBoolean: async ({ key }: { key: string }) => ({ value: activated[key] ?? defaults[key] === true }),
    },
  };
});
// Vitest moves this call above the imports, so the factory can use `device` because `vi.hoisted`
// lifts that too.
vi.mock('@capacitor-firebase/remote-config', () => device);

/** A client that keeps defaults and activated values like the real one; fetch may fail. */
class FakeClient implements RemoteConfigClient {
  readonly calls: string[] = [];
  values = new Map<string, boolean>();
  remote: Record<string, boolean> | Error = {};

  async ensureInitialized(): Promise<void> {
    this.calls.push('ensureInitialized');
  }
  async setConfigSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void> {
    this.calls.push(`settings ${settings.fetchTimeoutMillis} ${settings.minimumFetchIntervalMillis}`);
  }
  async setDefaults(defaults: Record<string, boolean>): Promise<void> {
    this.calls.push('defaults');
    // A key that already has a value keeps it, so defaults cannot overwrite what was activated
    // before.
    for (const [key, value] of Object.entries(defaults)) if (!this.values.has(key)) this.values.set(key, value);
  }
  async fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    // Thrown before the loop, so a failed fetch changes no value.
    if (this.remote instanceof Error) throw this.remote;
    for (const [key, value] of Object.entries(this.remote)) this.values.set(key, value);
    return true;
  }
  getBoolean(key: string): boolean {
    return this.values.get(key) ?? false;
  }
}

describe('RemoteConfigService', () => {
  afterEach(() => setLogSink(null));

  it('applies the settings and defaults, then fetches and activates', async () => {
    const client = new FakeClient();
    client.remote = { vk_login: false };
    const service = new RemoteConfigService(client);
    await service.init();
    // The second setting is 12 * 60 * 60 * 1000 = 43200000 milliseconds. Comparing the whole list
    // also fixes the order.
    expect(client.calls).toEqual(['ensureInitialized', 'settings 60000 43200000', 'defaults', 'fetchAndActivate']);
    expect(service.showPayment).toBe(true);
    expect(service.showVkLogin).toBe(false);
  });

  it('keeps the defaults and logs when the fetch fails', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const client = new FakeClient();
    client.remote = new Error('offline');
    const service = new RemoteConfigService(client);
    await service.init();
    expect([service.showPayment, service.showVkLogin]).toEqual([true, true]);
    expect(lines).toEqual([expect.stringContaining('Error during init remoteConfig')]);
  });

  it('keeps values activated on an earlier run, and the defaults for the rest, when the native fetch fails', async () => {
    setLogSink(() => {});
    const service = new RemoteConfigService(nativeFirebase().remoteConfig);
    await service.init();
    expect([service.showPayment, service.showVkLogin]).toEqual([false, true]);
  });

  it('reads the client on every use, so a later activation is seen', async () => {
    const client = new FakeClient();
    const service = new RemoteConfigService(client);
    await service.init();
    expect(service.showVkLogin).toBe(true);
    // Changes the client directly; a flag copied during `init` would still read true.
    client.values.set('vk_login', false);
    expect(service.showVkLogin).toBe(false);
  });
});
