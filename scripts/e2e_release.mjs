// The release test builds of the browser tests (made by scripts/build_e2e.mjs) and where they
// are served: one with a VK app, one without.
import { E2E_APP_PORT } from './ports.mjs';

/** The VK app id of the release test build (any positive number: VK itself is never reached). */
export const E2E_VK_APP_ID = '51234567';
/** The payment script of the release test build; the journeys serve it themselves. */
export const E2E_CHECKOUT_URL = 'https://checkout.yookassa.example/v1/checkout.js';

export const E2E_RELEASE_APP_PORT = E2E_APP_PORT + 1;
export const E2E_NOVK_APP_PORT = E2E_APP_PORT + 2;
