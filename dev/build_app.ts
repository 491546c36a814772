// The build: the app, then the TRON signing frame's script asset into its dist/assets/js/ (the
// app's build empties dist first). `npm run build` makes a release (every setting given);
// `npm start`, the desktop window, the browser tests' set-up and the bench build with
// `--mode standins`.
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export function buildApp(options: { mode?: string; logLevel?: 'info' | 'warn' } = {}): void {
  const mode = options.mode ? ['--mode', options.mode] : [];
  const logLevel = ['--logLevel', options.logLevel ?? 'warn'];
  execFileSync('npx', ['vite', 'build', ...mode, ...logLevel], { stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '--config', 'vite.tronweb.config.ts', ...mode, ...logLevel], { stdio: 'inherit' });
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const modeAt = process.argv.indexOf('--mode');
  buildApp({ mode: modeAt >= 0 ? process.argv[modeAt + 1] : undefined, logLevel: 'info' });
}
