/** A browser draws its own frame: nothing to set. */
import type { SystemUi } from './types';

export const browserSystemUi: SystemUi = {
  prepare: () => Promise.resolve(),
  firstFrameShown: () => Promise.resolve(),
};
