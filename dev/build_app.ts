// The production build: the app, then the TRON signing frame's script asset into its
// dist/assets/js/ (the app's build empties dist first). `npm run build`, `npm start`, the
// browser tests' set-up and the bench all build through here.
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export function buildApp(logLevel: 'info' | 'warn' = 'warn'): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', logLevel], { stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '--config', 'vite.tronweb.config.ts', '--logLevel', logLevel], { stdio: 'inherit' });
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  buildApp('info');
}
