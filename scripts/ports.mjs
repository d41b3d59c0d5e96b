// Ports of the local set-up: `npm start` uses the dev ones, the browser tests their own, so a
// running demo and a test run don't collide. Two checkouts on one machine can run their journeys
// side by side by giving each its own E2E_BACKEND_PORT and E2E_APP_PORT.
export const DEV_BACKEND_PORT = 8787;
export const DEV_APP_PORT = 5173;
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT || 8797);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT || 4183);
