// `npm run desktop`: serve the build on 127.0.0.1 and open it in a Chromium app window,
// 480 x 854, centred on the screen, with the DApp host that gives DApp frames their provider.
import './standin_env';
import { execFileSync } from 'node:child_process';
import { buildApp } from './build_app';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { installDappHost } from './dapp_host';
import { blockedVideoSitePrefix } from '../src/config';
import { windowSize } from '../src/platform/window';
import { startStandIns } from './server';

const { width, height } = windowSize;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('No Chromium found; set CHROMIUM_PATH');
}

/** The screen's size from xrandr/xdpyinfo when available; a common size otherwise. */
function screenSize(): { w: number; h: number } {
  try {
    const out = execFileSync('xdpyinfo', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    const m = /dimensions:\s+(\d+)x(\d+)/.exec(out);
    if (m) return { w: Number(m[1]), h: Number(m[2]) };
  } catch {
    // no X tools: fall through
  }
  return { w: 1920, h: 1080 };
}

// Stopping is wired before anything starts: a signal that comes while the stand-ins or the
// window are still starting must end the launcher too, not leave it running without a window.
let stopRequested = false;
let stopNow: () => void = () => process.exit(0);
const stop = () => {
  stopRequested = true;
  stopNow();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);

if (!existsSync('dist/index.html') || !existsSync('dist/assets/js/tronweb.js') || process.env.DESKTOP_REBUILD === '1') {
  buildApp({ mode: 'standins' });
}
const handle = await startStandIns({ port: Number(process.env.PORT ?? 0), staticDir: 'dist' });
const exit = () => void handle.close().then(() => process.exit(0));
stopNow = exit;
if (stopRequested) exit();
const { w, h } = screenSize();
const x = Math.max(0, Math.round((w - width) / 2));
const y = Math.max(0, Math.round((h - height) / 2));
const appUrl = `${handle.url}/`;
const args = [
  `--app=${appUrl}`,
  `--window-size=${width},${height}`,
  `--window-position=${x},${y}`,
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start as root without its sandbox off; users aren't root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox', '--test-type'] : []),
];
console.log(`OSTREL LINK desktop window at ${appUrl}`);
const context = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'ostrel-desktop-')), {
  executablePath: chromiumPath(),
  headless: false,
  viewport: null,
  ignoreDefaultArgs: ['--enable-automation'],
  args,
  // The launcher's own handlers close the window and the stand-ins together.
  handleSIGINT: false,
  handleSIGTERM: false,
  handleSIGHUP: false,
});
context.on('close', exit);
stopNow = () => {
  void context.close().catch(() => undefined);
  exit();
};
if (stopRequested) stopNow();
await installDappHost(context, {
  appOrigin: handle.url,
  blockedPrefix: process.env.VITE_BLOCKED_VIDEO_SITE_PREFIX || blockedVideoSitePrefix,
});
// The window opened before the host was there: load it again so the app page has it.
for (const page of context.pages()) await page.reload().catch(() => undefined);
