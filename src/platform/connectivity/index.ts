/** The platform's connectivity query: the Network plugin in the native shell, the browser's online flag elsewhere. */
import { isNative } from '../mode';
import { listenOnceLoaded } from '../native_code';
import type { Connectivity } from './types';

export type * from './types';

const load: () => Promise<Connectivity> = isNative
  ? () => import('./native').then((module) => module.nativeConnectivity)
  : () => import('./web').then((module) => module.webConnectivity);

export const connectivity: Connectivity = {
  hasConnection: async () => (await load()).hasConnection(),
  onChange: (listener) => listenOnceLoaded(load, (loaded) => loaded.onChange(listener)),
};
