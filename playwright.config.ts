import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** The browser comes from the machine (Debian's chromium), never from a download. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error(
      'Chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
}

// Several checkouts on one machine each pick their own ports (E2E_APP_PORT, E2E_HARNESS_PORT).
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 4180);
// Each run serves a build of its own: a second run in the same checkout would otherwise empty the folder
// under the first one's server, whose pages then find their code gone.
const appDir = `reports/e2e-app-${appPort}`;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  forbidOnly: !!process.env.CI,
  // One more try on CI, where four roads share the machine; a road passing only on its retry is reported
  // as flaky in the summary, not hidden.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'mn-MN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--enable-blink-features=WebBluetooth',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'mobile-chromium', testIgnore: /harness\// }],
  webServer: [
    {
      // The app as users get it: the production build, on the demo backend.
      command: `npx vite build --outDir ${appDir} --emptyOutDir && npx vite preview --outDir ${appDir} --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      // The OBD link's test page (tests/e2e/harness), kept out of the app's build.
      command: `npx vite --config tests/e2e/harness/vite.config.ts --port ${harnessPort} --strictPort`,
      url: `http://127.0.0.1:${harnessPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
