import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT) || 8097;

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts/,
  globalSetup: require.resolve('./globalSetup'),
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  outputDir: `${process.env.E2E_RESULTS || '../.test-results'}/e2e-artifacts`,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
