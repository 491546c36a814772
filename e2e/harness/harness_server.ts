// Harness pages (e2e/harness/<name>.html) put a piece of the app that no screen carries yet on
// a page of the app's real page stack. Vite's dev server serves them straight from the sources,
// one server per worker, so they need no production build.
import { readFile } from 'node:fs/promises';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { expect, test as base } from '../support/fixtures';

interface HarnessFixtures {
  /** Opens e2e/harness/<name>.html in the test's page. */
  openHarness: (name: string) => Promise<void>;
}

interface HarnessWorkerFixtures {
  /** The origin of this worker's harness server. */
  harnessServer: string;
}

/**
 * The TRON signing frame's asset is a build output (global set-up builds it); serve it from dist.
 * A POST to /__harness/hide-tron-asset makes the next request for it a 404 (the frame's requests
 * are not seen by the browser context's routes).
 */
let hideTronAsset = false;
const builtTronAsset: Plugin = {
  name: 'built-tron-asset',
  configureServer(server) {
    server.middlewares.use('/__harness/hide-tron-asset', (_req, res) => {
      hideTronAsset = true;
      res.writeHead(204);
      res.end();
    });
    server.middlewares.use('/assets/js/tronweb.js', (_req, res) => {
      if (hideTronAsset) {
        hideTronAsset = false;
        res.writeHead(404);
        res.end();
        return;
      }
      readFile('dist/assets/js/tronweb.js').then(
        (bytes) => {
          res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Content-Length': String(bytes.length) });
          res.end(bytes);
        },
        () => {
          res.writeHead(404);
          res.end();
        },
      );
    });
  },
};

export const test = base.extend<HarnessFixtures, HarnessWorkerFixtures>({
  harnessServer: [
    async ({}, provide, workerInfo) => {
      const server: ViteDevServer = await createServer({
        configFile: 'vite.config.ts',
        // A bundle cache of its own per parallel slot: workers bundling into one directory at
        // once leave pages with two copies of React.
        cacheDir: `node_modules/.vite/harness-${workerInfo.parallelIndex}`,
        server: { host: '127.0.0.1', port: 0, hmr: false },
        plugins: [builtTronAsset],
        logLevel: 'warn',
        clearScreen: false,
        // Every dependency the harness pages can reach is bundled up front, the lazily loaded
        // screens' too: one found later makes Vite bundle again, and a page already running
        // then mixes the two bundles (two copies of React: "reading 'useContext'" of null).
        optimizeDeps: { entries: ['e2e/harness/*.html', 'src/**/*.tsx'] },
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
