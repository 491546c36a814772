// Harness pages (e2e/harness/<name>.html) put a piece of the app that no screen carries yet on
// a page of the app's real page stack. Vite's dev server serves them straight from the sources,
// one server per worker, so they need no production build.
import { createServer, type ViteDevServer } from 'vite';
import { expect, test as base } from '../fixtures';

interface HarnessFixtures {
  /** Opens e2e/harness/<name>.html in the test's page. */
  openHarness: (name: string) => Promise<void>;
}

interface HarnessWorkerFixtures {
  /** The origin of this worker's harness server. */
  harnessServer: string;
}

export const test = base.extend<HarnessFixtures, HarnessWorkerFixtures>({
  harnessServer: [
    async ({}, provide, workerInfo) => {
      const server: ViteDevServer = await createServer({
        configFile: 'vite.config.ts',
        // A bundle cache of its own per parallel slot: workers bundling into one directory at
        // once leave pages with two copies of React.
        cacheDir: `node_modules/.vite/harness-${workerInfo.parallelIndex}`,
        server: { host: '127.0.0.1', port: 0, hmr: false },
        logLevel: 'warn',
        clearScreen: false,
        // Every harness page's imports are bundled up front: a dependency found later would
        // make Vite reload a page in the middle of a test.
        optimizeDeps: { entries: ['e2e/harness/*.html'] },
      });
      await server.listen();
      const address = server.httpServer?.address();
      if (!address || typeof address === 'string') throw new Error('the harness server has no port');
      await provide(`http://127.0.0.1:${address.port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  openHarness: async ({ page, harnessServer }, provide) => {
    await provide(async (name) => {
      await page.goto(`${harnessServer}/e2e/harness/${name}.html`);
    });
  },
});

export { expect };
