import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin, ResolveModulePreloadDependenciesFn } from 'vite';
import { contentSecurityPolicy } from './src/content_security_policy.ts';
import { missingSettings, standInCspSources, standInModes, standInSettings } from './dev/standin_settings.ts';

/**
 * The stand-in modes get the stand-ins' settings where none is given; every other build must
 * be given each setting src/config.ts requires, and fails naming the missing ones.
 */
function applySettings(mode: string): Record<string, string | undefined> {
  const given = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  if (standInModes.has(mode)) {
    for (const [name, value] of Object.entries(standInSettings)) {
      if ((given[name] ?? '') === '') process.env[name] = given[name] = value;
    }
  }
  const missing = missingSettings(readFileSync(new URL('./src/config.ts', import.meta.url), 'utf8'), given);
  if (missing.length > 0) {
    const hint = standInModes.has(mode)
      ? 'add them to dev/standin_settings.ts'
      : 'set them, or build with --mode standins for the local stand-ins';
    throw new Error(`Missing settings for a ${mode} build: ${missing.join(', ')} (${hint})`);
  }
  return given;
}

/** The built page carries its policy; the dev server's own inline scripts would break under it. */
function contentSecurityPolicyMeta(settings: Record<string, string | undefined>, extra: Record<string, readonly string[]>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    // Right after the charset, before anything the policy governs.
    transformIndexHtml: (html) => {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`index.html needs ${charset} for the policy to follow`);
      const policy = contentSecurityPolicy(settings, extra).replaceAll("'", '&#39;');
      return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

/**
 * The first frame paints before the app's script runs: the app's one stylesheet goes inline (a
 * stylesheet link would hold the paint back for a request), and the entry script goes to the
 * end of the body, where Chromium no longer waits for it before the first frame. Measured at
 * 4x CPU, each of the two put the splash's first paint after the script had run.
 */
function firstFrameFirst(): Plugin {
  return {
    name: 'first-frame-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const script = /\s*<script type="module" crossorigin src="[^"]+"><\/script>/.exec(html);
        if (script === null) throw new Error('index.html: no entry script to move');
        let page = html.replace(script[0], '').replace('</body>', `  ${script[0].trim()}\n  </body>`);
        for (const link of html.matchAll(/\s*<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g)) {
          const asset = ctx.bundle?.[link[1]!];
          if (asset?.type !== 'asset') throw new Error(`index.html: no ${link[1]} in the bundle`);
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          if (css.includes('</')) throw new Error(`${link[1]} can't go inside a style element`);
          page = page.replace(link[0], `\n    <style>${css.trim()}</style>`);
          delete ctx.bundle![link[1]!];
        }
        return page;
      },
    },
  };
}

/**
 * The route table sits in the entry chunk and names each page's screen by its import: the list
 * of chunks to preload beside each of those would ride in the entry, which start-up pays for.
 * The screens' chunks import what they need themselves, so those imports go without the list.
 */
function screenImportsWithoutPreloadLists(): { plugin: Plugin; resolveDependencies: ResolveModulePreloadDependenciesFn } {
  const table = fileURLToPath(new URL('./src/routing/routes.ts', import.meta.url));
  /** The chunk names of the table's screens: a dynamic entry's chunk is named after its module. */
  const names = new Set<string>();
  return {
    plugin: {
      name: 'screen-imports-without-preload-lists',
      apply: 'build',
      moduleParsed(info) {
        if (info.id === table) for (const id of info.dynamicallyImportedIds) names.add(basename(id).replace(/\.tsx?$/, ''));
      },
    },
    resolveDependencies: (file, deps, { hostType }) => {
      const name = /^assets\/(.+)-[\w-]{8}\.js$/.exec(file)?.[1];
      return hostType === 'js' && name !== undefined && names.has(name) ? [] : deps;
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = applySettings(mode);
  const screenImports = screenImportsWithoutPreloadLists();
  return {
    plugins: [
      react(),
      contentSecurityPolicyMeta(settings, standInModes.has(mode) ? standInCspSources : {}),
      firstFrameFirst(),
      screenImports.plugin,
    ],
    base: '/',
    build: {
      outDir: 'dist',
      sourcemap: false,
      // The start-up's bytes go to the first screen: a runtime without modulepreload (Chromium
      // and Android's WebView have it) fetches a chunk when it is imported instead.
      modulePreload: { polyfill: false, resolveDependencies: screenImports.resolveDependencies },
      // One stylesheet, which the page carries inline (see firstFrameFirst): no chunk loads one.
      cssCodeSplit: false,
      rolldownOptions: {
        // A quiet build stays quiet: a warning (a module that needs Node reached by an import,
        // an unresolved asset) stops it instead of scrolling past.
        onwarn(warning) {
          throw new Error(`The build warned: ${warning.message}`);
        },
      },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
      environment: 'node',
      testTimeout: 20000,
      silent: 'passed-only',
    },
  };
});
