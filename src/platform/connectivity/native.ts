import { Network } from '@capacitor/network';
import { log } from '../../log';
import type { Connectivity } from './types';

export const nativeConnectivity: Connectivity = {
  async hasConnection(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    handle.then(
      (registered) => {
        if (removed) void registered.remove();
      },
      (error: unknown) => log('Listening to the network status failed', error),
    );
    return () => {
      removed = true;
      void handle.then((registered) => registered.remove()).catch(() => undefined);
    };
  },
};
