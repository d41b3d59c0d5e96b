/** The app's life on the device: the system back button, going to the background and back, opened addresses. */
export interface AppEvents {
  /**
   * Android's back button. While a listener is registered the system leaves the back action to
   * the app. Returns the function that stops listening.
   */
  onBackButton(listener: () => void): () => void;
  /** The app came to the foreground (true) or left it (false). */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** An address (App Link, Universal Link) opened the app while it was running. */
  onUrlOpen(listener: (url: string) => void): () => void;
  /** The address that started the app, if one did. */
  launchUrl(): Promise<string | undefined>;
  /** Closes the app where the platform lets an app do so (Android); nothing elsewhere. */
  exitApp(): void;
}
