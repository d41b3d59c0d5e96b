/** Whether the device has any network connection (not whether the backend is reachable). */
export interface Connectivity {
  hasConnection(): Promise<boolean>;
}
