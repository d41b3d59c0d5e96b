import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { E2E_NOVK_APP_PORT, E2E_RELEASE_APP_PORT } from './scripts/e2e_release.mjs';
import { E2E_APP_PORT, E2E_WORKERS, e2eBackendPort } from './scripts/ports.mjs';
import { FAKE_CAMERA_VIDEO } from './e2e/support/qr_video';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  }
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
};

// The QR journeys run in a browser whose camera plays a video of a QR code (granted without a
// prompt); each journey writes the code it needs into that video before it opens the scanner.
// The journey files directly in e2e/ whose names begin with "qr_" (not their support files).
const qrJourneys = /e2e[\\/]qr_[^\\/]*$/;

// Each worker drives a dev backend of its own (the fixtures point the app at it), so journeys
// run side by side without sharing state.
const backends = Array.from({ length: E2E_WORKERS }, (_, index) => ({
  command: 'npx tsx dev-backend/main.ts',
  env: { DEV_BACKEND_PORT: String(e2eBackendPort(index)) },
  url: `http://127.0.0.1:${e2eBackendPort(index)}/dev/`,
  reuseExistingServer: false,
  timeout: 60_000,
}));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: E2E_WORKERS,
  // A loaded landing machine may retry a journey once; a fault that fails twice still fails.
  retries: Number(process.env.E2E_RETRIES || 0),
  timeout: 60_000,
  // A machine shared by several suites at once may set a longer wait for each expectation.
  expect: { timeout: Number(process.env.E2E_EXPECT_TIMEOUT || 5_000) },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    serviceWorkers: 'block',
    launchOptions,
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'chromium', testIgnore: qrJourneys },
    {
      name: 'chromium-fake-camera',
      testMatch: qrJourneys,
      // One camera video for the project: its journeys take turns.
      workers: 1,
      use: {
        launchOptions: {
          ...launchOptions,
          args: [...launchOptions.args, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${FAKE_CAMERA_VIDEO}`],
        },
      },
    },
  ],
  // The stand-in build, and the two release builds of a test deployment (with and without a
  // VK app) that the deployment journeys open by their own addresses.
  webServer: [
    ...backends,
    ...([
      ['dist-e2e', E2E_APP_PORT],
      ['dist-e2e-release', E2E_RELEASE_APP_PORT],
      ['dist-e2e-novk', E2E_NOVK_APP_PORT],
    ] as const).map(([outDir, port]) => ({
      command: `npx vite preview --outDir ${outDir} --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    })),
  ],
});
