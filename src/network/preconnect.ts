/**
 * Opens the connection to the backend's origin while start-up goes on, so the first request
 * (the token refresh, home's data) does not pay for DNS, TCP and TLS itself. The requests are
 * CORS requests without credentials, hence `crossorigin="anonymous"`: a connection opened
 * otherwise would not be reused for them.
 */
export function preconnect(address: string | undefined): void {
  if (!address || typeof document === 'undefined') return;
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return;
  }
  if (origin === window.location.origin) return;
  const selector = `link[rel="preconnect"][href="${origin}"]`;
  if (document.head.querySelector(selector)) return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = 'anonymous';
  document.head.append(link);
}
