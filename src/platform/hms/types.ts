/** Availability codes of HMS Core: 0 ready, 1 missing, 2 update required, 9 invalid, ... */
export const HMS_MISSING = 1;

export interface HmsAvailability {
  initStreams(): Promise<void>;
  isHmsAvailable(): Promise<number>;
}

export interface HmsPush {
  /** Asks for a token; it arrives on the token stream. */
  getToken(scope: string): Promise<void>;
  /** Returns the function that stops listening. */
  listenTokens(onToken: (token: string) => void, onError: (error: unknown, trace: string) => void): () => void;
}

export interface HmsServices {
  availability: HmsAvailability;
  push: HmsPush;
}
