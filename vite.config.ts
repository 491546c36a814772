import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { missingSettings, standInModes, standInSettings } from './dev/standin_settings.ts';

/**
 * The stand-in modes get the stand-ins' settings where none is given; every other build must
 * be given each setting src/config.ts requires, and fails naming the missing ones.
 */
function applySettings(mode: string): void {
  const given = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  if (standInModes.has(mode)) {
    for (const [name, value] of Object.entries(standInSettings)) {
      if ((given[name] ?? '') === '') process.env[name] = given[name] = value;
    }
  }
  const missing = missingSettings(readFileSync(new URL('./src/config.ts', import.meta.url), 'utf8'), given);
  if (missing.length > 0) {
    const hint = standInModes.has(mode) ? 'add them to dev/standin_settings.ts' : 'set them, or build with --mode standins for the local stand-ins';
    throw new Error(`Missing settings for a ${mode} build: ${missing.join(', ')} (${hint})`);
  }
}

export default defineConfig(({ mode }) => {
  applySettings(mode);
  return {
    plugins: [react()],
    base: '/',
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
      environment: 'node',
      testTimeout: 20000,
      silent: 'passed-only',
    },
  };
});
