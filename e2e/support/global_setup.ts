import { existsSync } from 'node:fs';
import { buildApp } from '../../dev/build_app';

/** One build for the whole run against the stand-ins, with the TRON signing asset. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync('dist/index.html') && existsSync('dist/assets/js/tronweb.js')) return;
  buildApp({ mode: 'standins' });
}
