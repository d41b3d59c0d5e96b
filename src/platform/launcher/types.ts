/**
 * Where an address opens: `platformDefault` is the platform's usual place (a browser tab, the
 * shell's in-app browser for web pages); `externalApplication` hands it to an app of its own
 * (a chat link to the chat app, else the system browser).
 */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Hands an address, already checked, to the platform's handler for it. */
export interface Launcher {
  open(url: URL, mode: LaunchMode): Promise<void>;
}
