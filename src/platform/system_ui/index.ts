/** The native frame around the page (launch cover, status bar, keyboard); nothing in a browser. */
import { log } from '../../log';
import { isNative } from '../mode';
import { loadOnce } from '../native_code';
import type { SystemUi } from './types';
import { browserSystemUi } from './web';

export type * from './types';

const native = loadOnce(async () => (await import('./native')).createNativeSystemUi());

/** Calls the shell's frame once its code is there; like the frame's own calls, this never fails. */
const withNative = (call: (ui: SystemUi) => Promise<void>): Promise<void> =>
  native().then(call, (error: unknown) => log('System UI: the native code did not load', error));

export const systemUi: SystemUi = isNative
  ? { prepare: () => withNative((ui) => ui.prepare()), firstFrameShown: () => withNative((ui) => ui.firstFrameShown()) }
  : browserSystemUi;
