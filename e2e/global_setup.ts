import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** One production build for the whole run, pointed at the stand-ins' own origin. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync('dist/index.html')) return;
  execFileSync('npx', ['vite', 'build', '--mode', 'standins', '--logLevel', 'warn'], { stdio: 'inherit' });
}
