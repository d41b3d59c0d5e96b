/**
 * Huawei Mobile Services: the availability service and the push service. No HMS plugin for
 * Capacitor is available to this project, so on the web and in the native shell alike HMS is
 * "unavailable" (code 1, HMS Core missing) and start-up uses FCM. A shell that adds an HMS
 * plugin supplies its implementation here. Tests use the stand-in.
 */

/** Availability codes of HMS Core: 0 ready, 1 missing, 2 update required, 9 invalid, ... */
export const HMS_MISSING = 1;

export interface HmsAvailability {
  initStreams(): Promise<void>;
  isHmsAvailable(): Promise<number>;
}

export interface HmsPush {
  /** Asks for a token; it arrives on the token stream. */
  getToken(scope: string): Promise<void>;
  /** Returns the function that stops listening. */
  listenTokens(onToken: (token: string) => void, onError: (error: unknown, trace: string) => void): () => void;
}

export interface HmsServices {
  availability: HmsAvailability;
  push: HmsPush;
}

export const unavailableHms: HmsServices = {
  availability: {
    initStreams: async () => {},
    isHmsAvailable: async () => HMS_MISSING,
  },
  push: {
    getToken: async () => {
      throw new Error('HMS push is not available on this platform');
    },
    listenTokens: () => () => {},
  },
};

export function hmsServices(): HmsServices {
  return unavailableHms;
}
