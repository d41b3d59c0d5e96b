/**
 * HMS in the Android shell. Availability comes from our own small plugin in the shell
 * (HmsAvailabilityPlugin.java), which asks HMS Core on the device; push tokens come from Huawei's
 * Cordova push plugin, which Capacitor loads as a Cordova plugin and which puts its modules on
 * `window` (HmsPush, HmsPushEvent). Where either is missing, HMS counts as unavailable.
 */
import { registerPlugin } from '@capacitor/core';
import { HMS_MISSING, type HmsServices } from './types';

interface HmsAvailabilityPlugin {
  isHmsAvailable(): Promise<{ code: number }>;
}

/** The parts of the Cordova push plugin's modules used here. */
export interface CordovaHmsPush {
  HmsPush: {
    init(): Promise<void>;
    getToken(scope?: string): Promise<string>;
  };
  HmsPushEvent: {
    onTokenReceived(callback: (event: { token?: string }) => void): void;
    onTokenError(callback: (event: { exception?: string }) => void): void;
    TOKEN_RECEIVED_EVENT: string;
    ON_TOKEN_ERROR_EVENT: string;
  };
  unregisterHMSEvent?(eventName: string, handler: unknown): void;
}

export function createNativeHms(
  availability: HmsAvailabilityPlugin = registerPlugin<HmsAvailabilityPlugin>('HmsAvailability'),
  cordova: () => Partial<CordovaHmsPush> = () => window as unknown as Partial<CordovaHmsPush>,
): HmsServices {
  let ready: Promise<CordovaHmsPush> | undefined;
  const tokenListeners = new Set<(token: string) => void>();
  /** The push plugin, once its event bridge is set up. */
  const push = (): Promise<CordovaHmsPush> =>
    (ready ??= (async () => {
      const modules = cordova();
      if (!modules.HmsPush || !modules.HmsPushEvent) throw new Error('The HMS push plugin is not in this shell');
      await modules.HmsPush.init();
      return modules as CordovaHmsPush;
    })().catch((error: unknown) => {
      ready = undefined; // the next request tries again
      throw error;
    }));

  return {
    availability: {
      // The availability check needs no stream set-up of its own: readiness is asked each time.
      initStreams: async () => {},
      async isHmsAvailable() {
        try {
          return (await availability.isHmsAvailable()).code;
        } catch {
          return HMS_MISSING;
        }
      },
    },
    push: {
      async getToken(scope) {
        const token = await (await push()).HmsPush.getToken(scope);
        // Newer HMS versions answer the token here and send nothing on the stream: it goes to
        // the stream's listeners all the same.
        if (token) for (const listener of [...tokenListeners]) listener(token);
      },
      listenTokens(onToken, onError) {
        let stopped = false;
        tokenListeners.add(onToken);
        const tokenHandler = (event: { token?: string }) => {
          if (!stopped && event.token) onToken(event.token);
        };
        const errorHandler = (event: { exception?: string }) => {
          if (!stopped) onError(new Error(event.exception ?? 'HMS token error'), '');
        };
        // A shell without the plugin is reported by getToken.
        push().then(
          (modules) => {
            if (stopped) return;
            modules.HmsPushEvent.onTokenReceived(tokenHandler);
            modules.HmsPushEvent.onTokenError(errorHandler);
          },
          () => undefined,
        );
        return () => {
          stopped = true;
          tokenListeners.delete(onToken);
          void push()
            .then((modules) => {
              modules.unregisterHMSEvent?.(modules.HmsPushEvent.TOKEN_RECEIVED_EVENT, tokenHandler);
              modules.unregisterHMSEvent?.(modules.HmsPushEvent.ON_TOKEN_ERROR_EVENT, errorHandler);
            })
            .catch(() => undefined);
        };
      },
    },
  };
}
