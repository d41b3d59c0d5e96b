/**
 * The persisted session and push tokens. `initPreferences` must finish before any other
 * operation; the getters give the value last read, written or deleted (undefined: none).
 */
export interface ITokenService {
  readonly authToken: string | undefined;
  readonly refreshToken: string | undefined;
  readonly fcmToken: string | undefined;
  readonly hcmToken: string | undefined;

  initPreferences(): Promise<void>;

  fetchAuthToken(): Promise<string | undefined>;
  fetchRefreshToken(): Promise<string | undefined>;
  fetchFcmToken(): Promise<string | undefined>;
  fetchHcmToken(): Promise<string | undefined>;

  /** Started without waiting: a failed write is logged, never left as an unhandled rejection. */
  setAuthToken(token: string): void;
  setRefreshToken(token: string): void;

  saveFCMToken(token: string): Promise<void>;
  saveHCMToken(token: string): Promise<void>;

  /** Removes the access and refresh tokens; the push tokens stay. */
  deleteTokens(): Promise<void>;
}
