// Part of `npm run bench`: a DApp page of many resources in the DApp frame of an app-origin
// page, with the desktop window's host and without it, side by side in one run; then a DApp
// that floods the app with transaction requests, 10,000 against 10: how long until the first
// confirmation shows, and the app page's heap then. Measures; asserts nothing. Each figure is
// printed with its goal.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { installDappHost } from '../dev/dapp_host';
import { heavyResourceCount } from '../dev/dapps/server';
import { startStandIns } from '../dev/server';
import { blockedVideoSitePrefix } from '../src/config';
import { signedIn, storeWallet } from '../e2e/support/session';

const runs = 51;
/** The host may slow a DApp page down by this much at most. */
const goalRatio = 1.1;
const floodRuns = 5;
const floodSizes = [10, 10_000] as const;
/** A flood may delay the first dialog by this much at most against a few requests. */
const floodGoalMs = 1000;
const junk = [...Array<string>(11).fill('test'), 'junk'];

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

interface FloodRun {
  /** From the page's first request to the confirmation on screen. */
  firstDialogMs: number;
  /** The app page's JS heap with the confirmation on screen, after a collection. */
  heapMb: number;
  /** Requests answered -32005 by the time the confirmation showed. */
  refusedAtOnce: number;
}

/** Opens the signed-in app with a wallet, lets Pancake Swap see the account, then floods. */
async function flood(page: Page, appUrl: string, size: number): Promise<FloodRun> {
  await signedIn(page, appUrl, 'alice', 'Alice1234');
  await storeWallet(page, appUrl, junk);
  await page.goto(`${appUrl}/`);
  await page.getByRole('slider').press('End');
  await page.getByText('Pancake Swap', { exact: true }).click();
  await page.locator('iframe[title="DAPP"]').contentFrame().getByRole('heading', { level: 1 }).waitFor();
  const frame = page.frames().find((f) => f.url().includes('/dapps/pancake/'))!;
  await frame.getByRole('button', { name: 'eth_requestAccounts', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Allow' }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  const started = await frame.evaluate((n) => {
    const page = window as unknown as { ethereum: { request(a: unknown): Promise<unknown> }; refused: number };
    page.refused = 0;
    const started = Date.now();
    void page.ethereum.request({ method: 'eth_accounts' }).then((accounts) => {
      const from = (accounts as string[])[0];
      for (let i = 0; i < n; i++) {
        page.ethereum
          .request({ method: 'eth_sendTransaction', params: [{ from, to: '0x2222222222222222222222222222222222222222', value: '0x1' }] })
          .catch((e: { code: number }) => void (e.code === -32005 && page.refused++));
      }
    });
    return started;
  }, size);
  const shown = (await (
    await page.waitForFunction(
      () => document.querySelector('[role="alertdialog"][aria-label="Confirm transaction"]') !== null && Date.now(),
      undefined,
      {
        polling: 'raf',
        timeout: 120_000,
      },
    )
  ).jsonValue()) as number;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const refusedAtOnce = await frame.evaluate(() => (window as unknown as { refused: number }).refused);
  return { firstDialogMs: shown - started, heapMb: usedSize / 1024 / 1024, refusedAtOnce };
}

const appStandIns = await startStandIns({ port: 0, staticDir: 'dist' });
const floodBrowser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const floods = new Map<number, FloodRun[]>(floodSizes.map((n) => [n, []]));
try {
  for (let i = 0; i < floodRuns; i++) {
    for (const size of floodSizes) {
      const context = await floodBrowser.newContext({ viewport: { width: 480, height: 854 } });
      await installDappHost(context, { appOrigin: appStandIns.url, blockedPrefix: blockedVideoSitePrefix });
      // tsx names the functions it compiles with a helper the page lacks; the store helpers run there.
      await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      floods.get(size)!.push(await flood(await context.newPage(), appStandIns.url, size));
      await context.close();
    }
  }
} finally {
  await floodBrowser.close();
  await appStandIns.close();
}
const few = floods.get(floodSizes[0])!;
const many = floods.get(floodSizes[1])!;
const delay = median(many.map((r) => r.firstDialogMs)) - median(few.map((r) => r.firstDialogMs));

const without = median(loads.without);
const withHost = median(loads.with);
const ratio = median(loads.with.map((w, i) => w / loads.without[i]!));
const rows: [string, string, string][] = [
  [`DApp frame of ${heavyResourceCount} resources, no host (median of ${runs})`, `${without.toFixed(0)} ms`, ''],
  [`DApp frame of ${heavyResourceCount} resources, desktop host (median of ${runs})`, `${withHost.toFixed(0)} ms`, ''],
  [
    "the host against none (median of the pairs' ratios)",
    `x${ratio.toFixed(2)}`,
    `${ratio <= goalRatio ? 'met' : 'MISSED'}: <= x${goalRatio}`,
  ],
  ...floodSizes.flatMap((size): [string, string, string][] => {
    const list = floods.get(size)!;
    return [
      [
        `first confirmation, ${size} requests at once (median of ${floodRuns})`,
        `${median(list.map((r) => r.firstDialogMs)).toFixed(0)} ms`,
        '',
      ],
      [
        `app heap at the first confirmation, ${size} requests (median of ${floodRuns})`,
        `${median(list.map((r) => r.heapMb)).toFixed(1)} MB`,
        '',
      ],
      [`answered -32005 by then, ${size} requests (median of ${floodRuns})`, `${median(list.map((r) => r.refusedAtOnce))}`, ''],
    ];
  }),
  [
    "the flood's delay of the first confirmation",
    `${delay.toFixed(0)} ms`,
    `${delay <= floodGoalMs ? 'met' : 'MISSED'}: <= ${floodGoalMs} ms`,
  ],
];
const width = Math.max(...rows.map(([k]) => k.length));
const valueWidth = Math.max(5, ...rows.map(([, v]) => v.length));
const goalWidth = Math.max(4, ...rows.map(([, , g]) => g.length));
console.log(`| ${'measure'.padEnd(width)} | ${'value'.padStart(valueWidth)} | ${'goal'.padEnd(goalWidth)} |`);
console.log(`|${'-'.repeat(width + 2)}|${'-'.repeat(valueWidth + 2)}|${'-'.repeat(goalWidth + 2)}|`);
for (const [k, v, g] of rows) console.log(`| ${k.padEnd(width)} | ${v.padStart(valueWidth)} | ${g.padEnd(goalWidth)} |`);
