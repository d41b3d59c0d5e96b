/** Whether the device has any network connection (not whether the backend is reachable). */
export interface Connectivity {
  hasConnection(): Promise<boolean>;
  /** Calls `listener` whenever the device gains or loses its connection; returns the unsubscription. */
  onChange(listener: (connected: boolean) => void): () => void;
}
