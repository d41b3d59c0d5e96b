/** What a Capacitor plugin's `addListener` resolves to. */
export interface PluginListenerHandle {
  remove(): Promise<void>;
}

/**
 * Turns a plugin's asynchronously registered listener into a synchronous stop function: a stop
 * called before the registration has finished removes the listener as soon as it exists.
 */
export function stopperOf(registration: Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    void registration.then((handle) => handle.remove()).catch(() => undefined);
  };
}
