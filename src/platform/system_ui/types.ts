/** The native frame around the web page: the launch cover, the status bar and the keyboard. */
export interface SystemUi {
  /**
   * Sets the status bar for the dark background and keeps a focused field above the keyboard.
   * Never fails: a shell without one of these plugins keeps its defaults.
   */
  prepare(): Promise<void>;
  /** The app has drawn its first frame: the launch cover may go. Never fails. */
  firstFrameShown(): Promise<void>;
}
