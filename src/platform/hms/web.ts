/**
 * HMS where no HMS plugin runs: a browser, and the iOS shell. Availability
 * says HMS Core is missing, so start-up uses FCM.
 */
import { HMS_MISSING, type HmsServices } from './types';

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
