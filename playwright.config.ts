import { defineConfig } from '@playwright/test';
import os from 'node:os';
import { standInSettings } from './dev/standin_settings';

// The tests' own Node side (signing in through the gateway, sealing credentials) reads the
// same stand-in settings the build under test was made with.
for (const [name, value] of Object.entries(standInSettings)) process.env[name] ||= value;

// Debian's Chromium, never a downloaded browser.
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/global_setup.ts',
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, os.cpus().length - 2)),
  // A flaky test shows as a failure instead of passing on a second try.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 480, height: 854 },
    locale: 'en-US',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
