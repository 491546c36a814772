// Part of `npm run bench`: a DApp page of many resources in the DApp frame of an app-origin
// page, with the desktop window's host and without it, side by side in one run. Measures;
// asserts nothing. Each figure is printed with its goal.
import { chromium, type BrowserContext } from '@playwright/test';
import { installDappHost } from '../dev/dapp_host';
import { heavyResourceCount } from '../dev/dapps/server';
import { startStandIns } from '../dev/server';
import { blockedVideoSitePrefix } from '../src/config';

const runs = 51;
/** The host may slow a DApp page down by this much at most. */
const goalRatio = 1.1;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const standIns = await startStandIns({ port: 0 });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const loads: Record<'without' | 'with', number[]> = { without: [], with: [] };
try {
  const dappUrl = `${standIns.url.replace('127.0.0.1', 'localhost')}/dapps/probe/heavy/`;
  /** From the frame's address being set to its load event, by the app page's clock. */
  const frameLoad = async (context: BrowserContext): Promise<number> => {
    const page = await context.newPage();
    // A document on the app's origin with nothing of its own (the stand-ins' "not found").
    await page.goto(`${standIns.url}/__bench_dapp_frame__.txt`);
    return page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const frame = document.createElement('iframe');
          const started = performance.now();
          frame.addEventListener('load', () => resolve(performance.now() - started));
          frame.src = src;
          document.body.append(frame);
        }),
      dappUrl,
    );
  };
  for (let i = 0; i < runs; i++) {
    // Each pair runs back to back, in turn which one first, so a slow spell of the machine
    // falls on both halves of a pair.
    for (const mode of i % 2 === 0 ? (['without', 'with'] as const) : (['with', 'without'] as const)) {
      const context = await browser.newContext({ viewport: { width: 480, height: 854 } });
      if (mode === 'with') await installDappHost(context, { appOrigin: standIns.url, blockedPrefix: blockedVideoSitePrefix });
      loads[mode].push(await frameLoad(context));
      await context.close();
    }
  }
} finally {
  await browser.close();
  await standIns.close();
}
const without = median(loads.without);
const withHost = median(loads.with);
const ratio = median(loads.with.map((w, i) => w / loads.without[i]!));
const rows: [string, string, string][] = [
  [`DApp frame of ${heavyResourceCount} resources, no host (median of ${runs})`, `${without.toFixed(0)} ms`, ''],
  [`DApp frame of ${heavyResourceCount} resources, desktop host (median of ${runs})`, `${withHost.toFixed(0)} ms`, ''],
  ['the host against none (median of the pairs\' ratios)', `x${ratio.toFixed(2)}`, `${ratio <= goalRatio ? 'met' : 'MISSED'}: <= x${goalRatio}`],
];
const width = Math.max(...rows.map(([k]) => k.length));
const valueWidth = Math.max(5, ...rows.map(([, v]) => v.length));
const goalWidth = Math.max(4, ...rows.map(([, , g]) => g.length));
console.log(`| ${'measure'.padEnd(width)} | ${'value'.padStart(valueWidth)} | ${'goal'.padEnd(goalWidth)} |`);
console.log(`|${'-'.repeat(width + 2)}|${'-'.repeat(valueWidth + 2)}|${'-'.repeat(goalWidth + 2)}|`);
for (const [k, v, g] of rows) console.log(`| ${k.padEnd(width)} | ${v.padStart(valueWidth)} | ${g.padEnd(goalWidth)} |`);
