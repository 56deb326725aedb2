import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // When neither name is found the shell exits non-zero and execSync throws; the undefined from
    // the catch leaves the choice of browser to Playwright.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

const apiPort = Number(process.env.E2E_API_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
// The stand-in's live chat: a port beside the API's, so that runs on other API ports do not meet.
const chatPort = Number(process.env.E2E_CHAT_PORT ?? apiPort + 700);
// The customer-service chat page's host of its own, which the build names as its chat page.
const chatHostPort = Number(process.env.E2E_CHAT_HOST_PORT ?? apiPort + 800);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : [['list']],
  outputDir: 'test-results/e2e',
  use: {
    // A failure on CI keeps what every page of the test showed and did.
    trace: process.env.CI ? 'retain-on-failure' : 'off',
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx tsx devserver/main.ts`,
      // The app's page is the one browser page that may use the test controls; the tests' own requests send no Origin.
      env: { DEVSERVER_PORT: String(apiPort), DEVSERVER_TEST: '1', DEVSERVER_CHAT_PORT: String(chatPort), DEVSERVER_CHAT_HOST_PORT: String(chatHostPort), DEVSERVER_APP_ORIGIN: `http://127.0.0.1:${appPort}` },
      url: `http://127.0.0.1:${apiPort}/hl_chat`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // A build of its own, with the hooks the tests drive the navigator through.
      command: `npx vite build --outDir dist-e2e-${appPort} --emptyOutDir && npx vite preview --outDir dist-e2e-${appPort} --port ${appPort} --strictPort --bypass-lock`,
      env: { STANDIN_URL: `http://127.0.0.1:${apiPort}`, VITE_TEST_HOOKS: '1', VITE_SOCKET_URL: `ws://127.0.0.1:${chatPort}`, VITE_CHAT_URL: `http://127.0.0.1:${chatHostPort}/hl_chat` },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 90_000,
    },
  ],
});
