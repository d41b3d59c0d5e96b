import { vi } from 'vitest';
import { ActionGuard } from '../action_guard';

/** A connection the test sets; `probeAnswers` is what asking the backend finds. */
export interface SettableReach {
  connected: boolean;
  reachable: boolean;
  probeAnswers: boolean;
  readonly probe: () => Promise<boolean>;
}

/** A guard over a connection the test sets: online and answered by default. */
export function settableGuard(): { guard: ActionGuard; reach: SettableReach } {
  const reach: SettableReach = {
    connected: true,
    reachable: true,
    probeAnswers: false,
    probe: vi.fn(async () => reach.probeAnswers),
  };
  return { guard: new ActionGuard(() => reach), reach };
}
