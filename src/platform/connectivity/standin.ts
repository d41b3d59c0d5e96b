import type { Connectivity } from './types';

/** A connectivity query whose answer tests set. */
export class SettableConnectivity implements Connectivity {
  constructor(public connected = true) {}

  hasConnection(): Promise<boolean> {
    return Promise.resolve(this.connected);
  }
}
