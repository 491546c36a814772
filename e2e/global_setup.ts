import { existsSync } from 'node:fs';
import { buildApp } from '../dev/build_app';

/** One production build for the whole run, pointed at the stand-ins' own origin. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync('dist/index.html') && existsSync('dist/assets/js/tronweb.js')) return;
  buildApp();
}
