import { Network } from '@capacitor/network';
import type { Connectivity } from './types';

export const nativeConnectivity: Connectivity = {
  async hasConnection(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  },
};
