/*
 * Implements the HMS services in memory, with the test in the role of the device. A token request
 * is only noted in `tokenRequests`; listeners hear nothing until the test calls `emitToken` or
 * `emitError`.
 */
import { HMS_MISSING, type HmsServices } from './types';

type TokenListener = { onToken: (token: string) => void; onError: (error: unknown, trace: string) => void };

/** HMS for tests: the availability code (or a failure) is set, tokens and errors are emitted. */
export class StandinHms implements HmsServices {
  /** The code `isHmsAvailable` gives, or the error it throws. */
  availabilityResult: number | Error = HMS_MISSING;
  readonly tokenRequests: string[] = [];
  private readonly listeners = new Set<TokenListener>();

  readonly availability = {
    initStreams: async (): Promise<void> => {},
    isHmsAvailable: async (): Promise<number> => {
      // Read at each call, so a test can change the result midway; an Error becomes a rejected
      // promise because the function is async.
      if (this.availabilityResult instanceof Error) throw this.availabilityResult;
      return this.availabilityResult;
    },
  };

  readonly push = {
    getToken: async (scope: string): Promise<void> => {
      this.tokenRequests.push(scope);
    },
    listenTokens: (onToken: TokenListener['onToken'], onError: TokenListener['onError']): (() => void) => {
      // A new object per call: the same callbacks registered twice are two entries, and each stop
      // function removes its own.
      const listener = { onToken, onError };
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  emitToken(token: string): void {
    for (const listener of this.listeners) listener.onToken(token);
  }

  emitError(error: unknown, trace: string): void {
    for (const listener of this.listeners) listener.onError(error, trace);
  }
}
