/** Whether the device has any network connection (not whether the backend is reachable). */
import { isNative } from '../mode';

export interface Connectivity {
  hasConnection(): Promise<boolean>;
}

/** The platform's connectivity query. */
export const connectivity: Connectivity = {
  async hasConnection(): Promise<boolean> {
    const platform = isNative ? await import('./native') : await import('./web');
    return platform.hasConnection();
  },
};
