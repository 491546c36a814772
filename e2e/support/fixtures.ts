// Shared by every browser test: each worker runs its own stand-ins serving the built app, so
// tests run in parallel without sharing state; each test starts from the fixtures.
import { test as base, expect, type Page, type Response } from '@playwright/test';
import { startStandIns } from '../../dev/server';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** The body as sent. */
  bodyText: string;
  /** The JSON-RPC methods of a call to the node ("/bsc-rpc"), in order. */
  rpcMethods?: string[];
}

export interface Fault {
  path: string;
  status?: number;
  body?: unknown;
  drop?: boolean;
  hangMs?: number;
  /** Run the route (or forward to the node), then drop the reply. */
  apply?: boolean;
  afterForward?: boolean;
  /** Only node calls of this JSON-RPC method. */
  rpcMethod?: string;
  times?: number;
}

/** Replies a stand-in keeps until the test releases them. */
export interface HeldReplies {
  readonly id: string;
  /** Waits until `count` (1) requests are being kept. */
  caught(count?: number): Promise<void>;
  /** Sends the kept replies in the order their requests came (later matches pass); answers how many. */
  release(): Promise<number>;
}

export interface StandIns {
  url: string;
  /** POSTs (or GETs, with no body) a test hook under /__test/ and answers its JSON. */
  hook<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** Recorded requests to a path; with `rpcMethod`, only node calls of that method. */
  requests(path: string, rpcMethod?: string): Promise<RecordedRequest[]>;
  fault(fault: Fault): Promise<void>;
  /** Holds back replies under a path prefix (0 lifts it; the reset does too). */
  latency(prefix: string, ms: number): Promise<void>;
  /**
   * Keeps the replies to the next `times` (1) requests to `path` (with a query only when it
   * names one; with `rpcMethod`, only node calls of that method) until released.
   */
  hold(match: { path: string; rpcMethod?: string; times?: number }): Promise<HeldReplies>;
}

export interface SecretGuard {
  /** Values the test handles that must never show in the console. */
  track(...values: string[]): void;
}

interface WorkerFixtures {
  standIns: StandIns;
}

interface TestFixtures {
  secrets: SecretGuard;
  consoleLines: string[];
  /** Content-Security-Policy violations the pages reported ("directive blocked-URI"); a test that provokes one on purpose empties it. */
  cspViolations: string[];
}

async function call<T>(url: string, body?: unknown): Promise<T> {
  const reply = await fetch(
    url,
    body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  const text = await reply.text();
  if (!reply.ok) throw new Error(`stand-in hook ${url} answered ${reply.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIns: [
    async ({}, provide) => {
      const handle = await startStandIns({ port: 0, staticDir: 'dist' });
      const url = handle.url;
      await provide({
        url,
        hook: (path, body) => call(`${url}/__test/${path.replace(/^\//, '')}`, body),
        requests: async (path, rpcMethod) => {
          const query = `path=${encodeURIComponent(path)}${rpcMethod === undefined ? '' : `&rpcMethod=${encodeURIComponent(rpcMethod)}`}`;
          const reply = await call<{ requests: RecordedRequest[] } | RecordedRequest[]>(`${url}/__test/requests?${query}`);
          return Array.isArray(reply) ? reply : reply.requests;
        },
        fault: async (fault) => {
          await call(`${url}/__test/faults`, fault);
        },
        latency: async (prefix, ms) => {
          await call(`${url}/__test/latency`, { prefix, ms });
        },
        hold: async (match) => {
          const { id } = await call<{ id: string }>(`${url}/__test/holds`, match);
          return {
            id,
            caught: async (count = 1) => {
              await expect
                .poll(async () => (await call<{ waiting: number }>(`${url}/__test/hold?id=${id}`)).waiting)
                .toBeGreaterThanOrEqual(count);
            },
            release: async () => (await call<{ released: number }>(`${url}/__test/release`, { id })).released,
          };
        },
      });
      await handle.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIns }, provide) => {
    await call(`${standIns.url}/__test/reset`, {});
    await provide(standIns.url);
  },
  consoleLines: async ({}, provide) => {
    await provide([]);
  },
  cspViolations: async ({}, provide) => {
    await provide([]);
  },
  secrets: [
    async ({ page, consoleLines, cspViolations }, provide) => {
      const tracked: string[] = [];
      const pageErrors: string[] = [];
      // Every frame reports what its policy blocked, so a page that needs a wider policy fails.
      // Through the console, so no frame (a DApp's included) sees a global of the test's.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.warn(`csp-violation ${event.effectiveDirective} ${event.blockedURI}`);
        });
      });
      page.on('console', (msg) => {
        const text = msg.text();
        if (text.startsWith('csp-violation ')) cspViolations.push(text.slice('csp-violation '.length));
        else consoleLines.push(text);
      });
      page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
      await provide({ track: (...values) => tracked.push(...values.filter((v) => v.length >= 4)) });
      const leaks = consoleLines.filter((line) => tracked.some((secret) => line.includes(secret)));
      expect(leaks, 'console lines must not hold a secret the test used').toEqual([]);
      expect(pageErrors, 'the page threw').toEqual([]);
      expect(cspViolations, 'the Content-Security-Policy blocked something').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app at a location (the run starts on the splash screen whatever it is). */
export async function openApp(page: Page, location = '/'): Promise<void> {
  await page.goto(location);
}

/** Starts the next run as a signed-in user by storing only the user id, as a restart would see it. */
export async function storeUserId(page: Page, id: string): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('ostrel.pref.id', JSON.stringify(value));
  }, id);
}

/** Hands the running app a location the way the platform pushes one (a deep link). */
export async function pushLocation(page: Page, location: string): Promise<void> {
  await page.evaluate((value) => window.postMessage({ type: 'pushRoute', location: value }, window.location.origin), location);
}

/** Slides the splash screen's control by keyboard, once it is offered. */
export async function slideToStart(page: Page): Promise<void> {
  const slider = page.getByRole('slider', { name: /Slide to start|滑动开始/ });
  await slider.focus();
  await slider.press('Enter');
}

/**
 * Releases kept replies and waits until the page has had each of them and has drawn twice
 * since, so what the page did with them is on screen.
 */
export async function releaseToPage(page: Page, held: HeldReplies): Promise<void> {
  const finished: Promise<unknown>[] = [];
  const onResponse = (response: Response) => {
    if (response.headers()['x-stand-in-hold'] === held.id) finished.push(response.finished());
  };
  page.on('response', onResponse);
  try {
    const released = await held.release();
    expect(released, 'the hold kept a reply').toBeGreaterThan(0);
    await expect.poll(() => finished.length).toBe(released);
    await Promise.all(finished);
  } finally {
    page.off('response', onResponse);
  }
  await page.evaluate(
    () => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0)),
  );
}
