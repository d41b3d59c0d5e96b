/**
 * The Capacitor shell around the page, told the way Capacitor tells it: by what the shell's
 * bridge puts on the page before any of its scripts runs. Read here rather than through
 * @capacitor/core, so that a browser's start-up goes without Capacitor's code; the native
 * facilities bring it with their own code.
 */

/** What the shells' bridge puts on the page. */
export interface ShellGlobals {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly Capacitor?: { readonly PluginHeaders?: readonly { readonly name: string }[] };
}

// globalThis: the build settings read this module in Node too.
const page = globalThis as ShellGlobals;

/** The platform the page runs on: 'android', 'ios' or 'web'. */
export function shellPlatform(on: ShellGlobals = page): string {
  if (on.androidBridge) return 'android';
  if (on.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** The shell carries the native side of the plugin `name` (the bridge lists what it carries). */
export function shellHasPlugin(name: string, on: ShellGlobals = page): boolean {
  return on.Capacitor?.PluginHeaders?.some((header) => header.name === name) ?? false;
}
