/** Hands an address, already checked, to the platform's handler for it. */
export interface Launcher {
  open(url: URL): Promise<void>;
}
