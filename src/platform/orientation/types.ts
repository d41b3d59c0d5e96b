export interface OrientationLock {
  /** Locks the screen to portrait-up; rejects where the platform refuses. */
  lockPortrait(): Promise<void>;
}
