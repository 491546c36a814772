// `npm run bench`: bundle sizes and start-up timings of the production build in headless
// Chromium, printed as a table. Measures; asserts nothing.
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { buildApp } from '../dev/build_app';
import { installDappHost } from '../dev/dapp_host';
import { standInSettings } from '../dev/standin_settings';
import { startStandIns } from '../dev/server';
import { signedIn, storeOnDevice } from '../e2e/support/session';
import { TRON_ASSET_PATH, tronFrameDocument } from '../src/platform/script_view';

const runs = 5;
/** The start-up timings against the blank page vary most from run to run: more runs. */
const startUpRuns = 9;
/** Start-up goals on a phone-class CPU (4x slow-down), each printed beside its figure. */
const goals = { slideUsableMs: 900, entryKiB: 90, paintRatio: 1.5 };

/** The scripts the page loads by itself; the build puts its stylesheet inside the page. */
function firstLoadFiles(): string[] {
  const html = readFileSync('dist/index.html', 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  return [...new Set(refs)];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

buildApp({ mode: 'standins' });

/** measure, value, and where there is one, the goal and whether the value meets it. */
const rows: [string, string, string?][] = [];
function goalText(met: boolean, goal: string): string {
  return `${met ? 'met' : 'MISSED'}: ${goal}`;
}
const firstLoad = firstLoadFiles();
const jsTotal = firstLoad.reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file))).length, 0);
const pageBytes = gzipSync(readFileSync('dist/index.html')).length;
rows.push(['page with its inline stylesheet (gzip)', `${(pageBytes / 1024).toFixed(1)} KiB`]);
rows.push(['first-load JavaScript (gzip)', `${(jsTotal / 1024).toFixed(1)} KiB`]);
const entryFile = /<script type="module"[^>]*\ssrc="(\/assets\/[^"]+\.js)"/.exec(readFileSync('dist/index.html', 'utf8'))?.[1];
if (entryFile !== undefined) {
  const entryKiB = gzipSync(readFileSync(join('dist', entryFile))).length / 1024;
  rows.push(['entry chunk (gzip)', `${entryKiB.toFixed(1)} KiB`, goalText(entryKiB <= goals.entryKiB, `<= ${goals.entryKiB} KiB`)]);
}
rows.push(['first-load total (gzip)', `${((pageBytes + jsTotal) / 1024).toFixed(1)} KiB`]);
/** A lazy chunk with the chunks it imports that the first load does not already hold. */
function chunkWithImports(prefix: string): number {
  const files = readdirSync('dist/assets');
  const first = new Set(firstLoad.map((f) => f.replace('/assets/', '')));
  const entry = files.find((f) => f.startsWith(prefix) && f.endsWith('.js'));
  if (entry === undefined) return NaN;
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || first.has(file)) return;
    seen.add(file);
    const text = readFileSync(join('dist/assets', file), 'utf8');
    for (const m of text.matchAll(/from\s*"\.\/([^"]+\.js)"/g)) visit(m[1]!);
  };
  visit(entry);
  return [...seen].reduce((sum, f) => sum + gzipSync(readFileSync(join('dist/assets', f))).length, 0);
}
/**
 * viem bundled alone with exactly the names src/ imports from it (type imports aside), for the
 * browser: its weight in the app, and a build error here when an import reaches Node's modules.
 */
async function viemBytes(): Promise<number> {
  const names = new Map<string, Set<string>>();
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  for (const file of files) {
    const text = readFileSync(join('src', file), 'utf8');
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'(viem(?:\/[^']*)?)'/g)) {
      const wanted = m[1]!
        .split(',')
        .map((n) => n.trim())
        .filter((n) => n !== '' && !n.startsWith('type '));
      const set = names.get(m[2]!) ?? new Set<string>();
      for (const n of wanted) set.add(n.split(/\s+as\s+/)[0]!);
      names.set(m[2]!, set);
    }
  }
  const entry = [...names]
    .map(([from, set], i) => `export { ${[...set].map((n) => `${n} as v${i}_${n}`).join(', ')} } from '${from}';`)
    .join('\n');
  const bundle = await build({
    stdin: { contents: entry, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    write: false,
    minify: true,
    format: 'esm',
    platform: 'browser',
    logLevel: 'silent',
  });
  return gzipSync(bundle.outputFiles[0]!.contents).length;
}
rows.push(['wallet set-up chunk with its imports (gzip)', `${(chunkWithImports('screens-') / 1024).toFixed(1)} KiB`]);
// The minting area loads on demand as the chunk of src/screens/mining/main.tsx.
rows.push(['minting chunk with its imports (gzip)', `${(chunkWithImports('main-') / 1024).toFixed(1)} KiB`]);
rows.push(['viem as the screens import it (gzip)', `${((await viemBytes()) / 1024).toFixed(1)} KiB`]);
const tronAsset = readFileSync(join('dist', TRON_ASSET_PATH));
rows.push(['TRON signing asset', `${(tronAsset.length / 1000).toFixed(1)} kB`]);
rows.push(['TRON signing asset (gzip)', `${(gzipSync(tronAsset).length / 1000).toFixed(1)} kB`]);

const standIns = await startStandIns({ port: 0, staticDir: 'dist' });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const paints: number[] = [];
const contents: number[] = [];
/** Start-up of the app and of a page with one line of text, side by side, by CPU slow-down. */
const startUp: Record<1 | 4, Record<'blank' | 'app', { paint: number[]; content: number[] }>> = {
  1: { blank: { paint: [], content: [] }, app: { paint: [], content: [] } },
  4: { blank: { paint: [], content: [] }, app: { paint: [], content: [] } },
};
/** From navigation start until the slide-to-start is on screen and takes input, by CPU slow-down. */
const slideUsable: Record<1 | 4, number[]> = { 1: [], 4: [] };
// The blank page comes from a server of its own on the loopback: a route in the browser
// would put every request of the app's page through the test driver too.
const blankServer = createServer((_req, res) => {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end('<!doctype html><p>OSTREL LINK</p>');
});
await new Promise<void>((resolve) => blankServer.listen(0, '127.0.0.1', resolve));
const blankUrl = `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}/`;
const bridgeReady: number[] = [];
let roundTrip = NaN;
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 480, height: 854 } });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`${standIns.url}/`);
    await page.getByText('OSTREL LINK').first().waitFor();
    contents.push(Date.now() - started);
    const paint = await page
      .waitForFunction(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime, undefined, {
        timeout: 5000,
      })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => NaN);
    paints.push(paint);
    // The signing frame as the send screen starts it: its document, the asset parsed and run,
    // tronweb connected, until its first message.
    const tronKey = standInSettings.VITE_TRON_API_KEYS!.split(',')[0]!;
    const srcdoc = tronFrameDocument(`${standIns.url}/${TRON_ASSET_PATH}`, `${standIns.url}/tron`, tronKey);
    bridgeReady.push(
      await page.evaluate(
        (doc) =>
          new Promise<number>((resolve) => {
            const frame = document.createElement('iframe');
            frame.setAttribute('sandbox', 'allow-scripts');
            const started = performance.now();
            window.addEventListener('message', (event) => {
              if (event.source === frame.contentWindow) resolve(performance.now() - started);
            });
            frame.srcdoc = doc;
            document.body.appendChild(frame);
          }),
        srcdoc,
      ),
    );
    await context.close();
  }
  // First paint and first content, the app against a blank page in the same run, unthrottled
  // and at 4x CPU slow-down.
  for (const rate of [1, 4] as const) {
    for (let i = 0; i < startUpRuns; i++) {
      for (const kind of ['blank', 'app'] as const) {
        const context = await browser.newContext({ viewport: { width: 480, height: 854 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        // The page's own clock at the first frame that shows the enabled slide control: noted
        // when it enters the document, read at the next frame.
        if (kind === 'app') {
          await page.addInitScript(() => {
            const w = window as unknown as { __slideUsableAt?: number };
            const observer = new MutationObserver(() => {
              const knob = document.querySelector('[role="slider"]');
              if (knob === null || knob.closest('[inert]') !== null) return;
              observer.disconnect();
              requestAnimationFrame(() => (w.__slideUsableAt = performance.now()));
            });
            observer.observe(document, { childList: true, subtree: true });
          });
        }
        await page.goto(kind === 'blank' ? blankUrl : `${standIns.url}/`, { waitUntil: 'commit' });
        await page.getByText('OSTREL LINK').first().waitFor();
        await page.waitForLoadState('load');
        // When the first content was painted, by the page's own clock (the first candidate the
        // largest-contentful-paint entries report), so a main thread busy with scripts doesn't
        // delay the reading.
        startUp[rate][kind].content.push(
          await page.evaluate(
            () =>
              new Promise<number>((resolve) => {
                new PerformanceObserver((list) => resolve(list.getEntries()[0]?.startTime ?? NaN)).observe({
                  type: 'largest-contentful-paint',
                  buffered: true,
                });
                setTimeout(() => resolve(NaN), 5000);
              }),
          ),
        );
        if (kind === 'app') {
          slideUsable[rate].push(
            (await (
              await page.waitForFunction(() => (window as unknown as { __slideUsableAt?: number }).__slideUsableAt, undefined, {
                timeout: 20000,
              })
            ).jsonValue()) as number,
          );
        }
        startUp[rate][kind].paint.push(
          await page
            .waitForFunction(
              () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime,
              undefined,
              { timeout: 10000 },
            )
            .then((handle) => handle.jsonValue() as Promise<number>)
            .catch(() => NaN),
        );
        await context.close();
      }
    }
  }
  // A provider round trip: a DApp frame asks the app for the chain id and gets its answer.
  {
    const context = await browser.newContext({ viewport: { width: 480, height: 854 } });
    await installDappHost(context, { appOrigin: standIns.url, blockedPrefix: 'https://www.youtube.com/' });
    // tsx names the functions it compiles with a helper the page lacks; the store helpers run there.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const page = await context.newPage();
    await signedIn(page, standIns.url, 'alice', 'Alice1234');
    await storeOnDevice(page, standIns.url, { preferences: { bscAddress: '0x' + '12'.repeat(20) } });
    await page.goto(`${standIns.url}/`);
    await page.getByRole('slider').press('End');
    await page.getByText('Pancake Swap', { exact: true }).click();
    await page.locator('iframe[title="DAPP"]').contentFrame().getByRole('heading', { level: 1 }).waitFor();
    const frame = page.frames().find((f) => f.url().includes('/dapps/pancake/'))!;
    roundTrip = await frame.evaluate(async () => {
      const provider = (window as unknown as { ethereum: { request(a: unknown): Promise<unknown> } }).ethereum;
      const count = 200;
      const started = performance.now();
      for (let i = 0; i < count; i++) await provider.request({ method: 'eth_chainId' });
      return (performance.now() - started) / count;
    });
    await context.close();
  }
  // The wallet's derivation in the page: the seed by WebCrypto and by the pure-JS fallback.
  const bundle = await build({
    entryPoints: ['bench/wallet_crypto_entry.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    logLevel: 'silent',
  });
  const cryptoContext = await browser.newContext();
  const cryptoPage = await cryptoContext.newPage();
  await cryptoPage.goto(`${standIns.url}/favicon.png`);
  await cryptoPage.addScriptTag({ content: bundle.outputFiles[0]!.text });
  const crypto = await cryptoPage.evaluate(
    (n) => (window as unknown as { walletBench: (n: number) => Promise<Record<string, number>> }).walletBench(n),
    9,
  );
  rows.push(['BIP-39 seed, WebCrypto (median of 9)', `${crypto.seedWebCrypto!.toFixed(1)} ms`]);
  rows.push(['BIP-39 seed, pure JS (median of 9)', `${crypto.seedPureJs!.toFixed(1)} ms`]);
  rows.push(['new wallet: phrase, seed, both accounts (median of 9)', `${crypto.creation!.toFixed(1)} ms`]);
  await cryptoContext.close();
} finally {
  await browser.close();
  await standIns.close();
  blankServer.close();
}
rows.push([`first contentful paint (median of ${runs})`, `${median(paints).toFixed(0)} ms`]);
rows.push([`first screen's content (median of ${runs})`, `${median(contents).toFixed(0)} ms`]);
for (const rate of [1, 4] as const) {
  const label = rate === 1 ? 'unthrottled' : `${rate}x CPU`;
  const { blank, app } = startUp[rate];
  for (const measure of ['paint', 'content'] as const) {
    const name = measure === 'paint' ? 'first contentful paint' : 'first content';
    const b = median(blank[measure]);
    const a = median(app[measure]);
    const ratio = a / b;
    const goal =
      rate === 4 && measure === 'paint' ? goalText(ratio <= goals.paintRatio, `<= x${goals.paintRatio} the blank page's`) : undefined;
    rows.push([
      `${name}, ${label}: blank / app (median of ${startUpRuns})`,
      `${b.toFixed(0)} / ${a.toFixed(0)} ms (x${ratio.toFixed(2)})`,
      goal,
    ]);
  }
  const slide = median(slideUsable[rate]);
  const slideGoal = rate === 4 ? goalText(slide <= goals.slideUsableMs, `<= ${goals.slideUsableMs} ms`) : undefined;
  rows.push([`slide-to-start usable from navigation, ${label} (median of ${startUpRuns})`, `${slide.toFixed(0)} ms`, slideGoal]);
}
rows.push([`TRON signing view ready (median of ${runs})`, `${median(bridgeReady).toFixed(0)} ms`]);
rows.push(['provider round trip, eth_chainId (mean of 200)', `${roundTrip.toFixed(2)} ms`]);

const width = Math.max(...rows.map(([k]) => k.length));
const valueWidth = Math.max(5, ...rows.map(([, v]) => v.length));
const goalWidth = Math.max(4, ...rows.map(([, , g]) => (g ?? '').length));
console.log(`| ${'measure'.padEnd(width)} | ${'value'.padStart(valueWidth)} | ${'goal'.padEnd(goalWidth)} |`);
console.log(`|${'-'.repeat(width + 2)}|${'-'.repeat(valueWidth + 2)}|${'-'.repeat(goalWidth + 2)}|`);
for (const [k, v, g] of rows) console.log(`| ${k.padEnd(width)} | ${v.padStart(valueWidth)} | ${(g ?? '').padEnd(goalWidth)} |`);
