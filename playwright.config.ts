import { defineConfig } from '@playwright/test';

// Browser journeys against the exported web build (npm run build:web writes dist/).
const port = Number(process.env.E2E_PORT ?? 4173);
const baseURL = `http://127.0.0.1:${port}`;
const isCI = !!process.env.CI;

// Playwright cannot download its own browser here, so the system chromium is driven instead. The
// flags keep it from reaching out to the network on its own (updates, sync, field trials).
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: isCI,
  // A journey that passes only on a second try is hiding a real race; it should fail loudly.
  retries: 0,
  workers: isCI ? 2 : 4,
  // The JSON report is what .ci/run adds up; it is only written when a file is named for it, so
  // local runs stay on the plain list output.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: chromiumArgs,
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: `node e2e/server.mjs --port ${port}`,
    url: `${baseURL}/`,
    reuseExistingServer: !isCI,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
