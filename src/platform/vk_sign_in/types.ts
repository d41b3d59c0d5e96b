/** The VK access token of a sign-in: kept in memory only, never logged. */
export interface VKAccessToken {
  readonly token: string;
  /** The VK user id, as text. */
  readonly userId: string;
}

/** What a finished sign-in reports (an SDK failure rejects instead). */
export interface VkSignInResult {
  readonly cancelled: boolean;
}

export interface VkSignIn {
  /** Why this build cannot sign in with VK (its settings lack the VK app), or undefined. */
  readonly unavailableReason: string | undefined;
  /** Sets the SDK up; false when that failed (the SDK then stays unusable). */
  initialize(): Promise<boolean>;
  /** Runs the SDK's own sign-in screens for the given permission scopes. */
  signIn(scopes: readonly string[]): Promise<VkSignInResult>;
  hasAccessToken(): Promise<boolean>;
  currentAccessToken(): Promise<VKAccessToken | undefined>;
  signOut(): Promise<void>;
}
