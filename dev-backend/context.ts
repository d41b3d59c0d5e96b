import type { ManagerRecord } from './state/records.ts';
import type { FaultSwitch } from './faults.ts';
import type { DevState } from './state/state.ts';

/** What every route module is built with. */
export interface DevContext {
  state: DevState;
  /** Faults injected into the API calls (dev pages set them, a reset clears them). */
  faults: FaultSwitch;
  /** The OAuth client id the token endpoints accept. */
  clientId: string;
  /** Console of the dev backend (SMS codes are printed here). */
  log: (line: string) => void;
}

/** Hono environment: protected routes find the signed-in manager under "manager". */
export interface DevEnv {
  Variables: { manager: ManagerRecord };
}
