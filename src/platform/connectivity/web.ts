export function hasConnection(): Promise<boolean> {
  return Promise.resolve(navigator.onLine);
}
