/** The native frame around the page (launch cover, status bar, keyboard); nothing in a browser. */
import { isNative } from '../mode';
import { createNativeSystemUi } from './native';
import type { SystemUi } from './types';
import { browserSystemUi } from './web';

export type * from './types';

export const systemUi: SystemUi = isNative ? createNativeSystemUi() : browserSystemUi;
