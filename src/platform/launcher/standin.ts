/** The launcher of builds for the dev backend: nothing is opened, the addresses are recorded for tests. */

declare global {
  interface Window {
    __puckvaleLaunches?: string[];
  }
}

export function recordLaunch(url: URL): void {
  (window.__puckvaleLaunches ??= []).push(url.href);
}
