// The Wallet tab's data under a 300 ms delay on every stand-in reply: how long each half takes
// to show complete data, against the slowest single request it needed (Resource Timing). A
// ratio near 1 means the requests overlapped; a chain of them would show 2 or more.
// Measures; asserts nothing.
import { chromium, type Page } from '@playwright/test';
import { startStandIns } from '../dev/server';
import { signedIn, storeWallet } from '../e2e/support/session';

const latencyMs = 300;
const runs = 3;
const prefixes = ['/wallet/', '/payment/', '/bsc-rpc', '/tron/'];
const junk = [...Array<string>(11).fill('test'), 'junk'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

interface Phase {
  /** Elapsed from the action to complete data, and the slowest request in between (ms). */
  elapsed: number;
  slowest: number;
}

/** Runs `act` in the page, then waits (each frame) for `done`; reads the requests made meanwhile. */
async function measure(page: Page, act: string, done: string): Promise<Phase> {
  await page.evaluate(() => performance.clearResourceTimings());
  await page.evaluate(`window.__t0 = performance.now(); (${act})();`);
  const elapsed = (await (
    await page.waitForFunction(`(${done})() && (performance.now() - window.__t0)`, undefined, { polling: 'raf', timeout: 30_000 })
  ).jsonValue()) as number;
  const slowest = await page.evaluate((watched) => {
    const t0 = (window as unknown as { __t0: number }).__t0;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return Math.max(
      0,
      ...entries.filter((e) => e.startTime >= t0 && watched.some((p) => new URL(e.name).pathname.startsWith(p))).map((e) => e.duration),
    );
  }, prefixes);
  return { elapsed, slowest };
}

const standIns = await startStandIns({ port: 0, staticDir: 'dist' });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const results: Record<string, Phase[]> = { 'Cold TRON': [], 'Cold BSC': [], Hot: [] };
const hook = (path: string, body: unknown) =>
  fetch(`${standIns.url}/__test/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
try {
  for (let i = 0; i < runs; i++) {
    await hook('reset', {});
    // The measuring steps go in as text, which the app page's policy would refuse to evaluate.
    const context = await browser.newContext({ viewport: { width: 480, height: 854 }, bypassCSP: true });
    // tsx names the functions it compiles through a helper the page doesn't have.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const page = await context.newPage();
    await storeWallet(page, standIns.url, junk);
    await signedIn(page, standIns.url, 'alice', 'Alice1234');
    await page.goto(`${standIns.url}/`);
    await page.getByRole('slider', { name: /Slide to start/ }).press('Enter');
    await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
    await page.locator('[data-testid="cold-row"], [data-testid="cold-failure"], [data-testid="cold-setup"]').first().waitFor();
    for (const prefix of prefixes) await hook('latency', { prefix, ms: latencyMs });

    results['Cold TRON']!.push(
      await measure(
        page,
        `() => document.querySelector('[aria-label="Refresh"]').click()`,
        `() => document.querySelectorAll('[data-testid="cold-row"]').length === 2 || !!document.querySelector('[data-testid="cold-failure"]')`,
      ),
    );
    await page.getByTestId('cold-network').click();
    results['Cold BSC']!.push(
      await measure(
        page,
        `() => [...document.querySelectorAll('[role="menuitem"]')].find((e) => e.textContent === 'BSC').click()`,
        `() => document.querySelectorAll('[data-testid="cold-row"]').length === 3 || !!document.querySelector('[data-testid="cold-failure"]')`,
      ),
    );
    results.Hot!.push(
      await measure(
        page,
        `() => [...document.querySelectorAll('[role="tab"]')].find((e) => e.textContent === 'Hot Wallet').click()`,
        `() => document.querySelectorAll('[data-testid="hot-tile"]').length > 0 && /^\\$ \\d/.test(document.querySelector('[data-testid="hot-total"]')?.textContent ?? '')`,
      ),
    );
    await context.close();
  }
} finally {
  await browser.close();
  await standIns.close();
}

console.log(`Wallet tab, ${latencyMs} ms per stand-in reply, median of ${runs} (goal: ratio <= 1.3)`);
console.log('| data      | complete | slowest request | ratio |');
console.log('|-----------|----------|-----------------|-------|');
for (const [name, phases] of Object.entries(results)) {
  const elapsed = median(phases.map((p) => p.elapsed));
  const slowest = median(phases.map((p) => p.slowest));
  console.log(
    `| ${name.padEnd(9)} | ${`${elapsed.toFixed(0)} ms`.padStart(8)} | ${`${slowest.toFixed(0)} ms`.padStart(15)} | ${(slowest > 0 ? elapsed / slowest : NaN).toFixed(2).padStart(5)} |`,
  );
}
