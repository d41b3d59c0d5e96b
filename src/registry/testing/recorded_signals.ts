import type { EntrySignals } from '../entry';

/** Signals that a service test reads back: each one written into `events` as it comes, by name. */
export function recordedSignals(events: string[]): EntrySignals {
  return {
    notify: () => events.push('notify'),
    markWaiting: () => events.push('waiting'),
    markData: () => events.push('data'),
    markError: () => events.push('error'),
  };
}
