// Ports of the local set-up: `npm start` uses the dev ones, the browser tests their own, so a
// running demo and a test run don't collide. Two checkouts on one machine can run their journeys
// side by side by giving each its own E2E_BACKEND_PORT and E2E_APP_PORT (ten apart: each test
// worker has a dev backend of its own on the ports that follow, and the benchmark uses the last).
export const DEV_BACKEND_PORT = 8787;
export const DEV_APP_PORT = 5173;
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT || 8797);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT || 4183);
/** Browser-test workers running at once, each with its own dev backend (at most 8). */
export const E2E_WORKERS = Math.min(8, Math.max(1, Number(process.env.E2E_WORKERS || 3)));
export const BENCH_BACKEND_PORT = E2E_BACKEND_PORT + 9;
export const BENCH_APP_PORT = E2E_APP_PORT + 9;

/** The dev backend of the test worker with this parallel index (0 for the first). */
export function e2eBackendPort(parallelIndex = 0) {
  return E2E_BACKEND_PORT + parallelIndex;
}
