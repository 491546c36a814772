// `npm run desktop` under a virtual X display: the window is titled, 480 x 854 and centred.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { expect, test } from '@playwright/test';

/**
 * Gives a display from :90 to :289, so runs side by side seldom share one. Process 1234 gets 90 +
 * 34 = :124.
 */
const display = `:${90 + (process.pid % 200)}`;
const screen = { w: 1280, h: 1024 };

/**
 * An empty string stands for a server that does not answer yet, so the polls below retry instead
 * of throwing.
 */
function windows(): string {
  try {
    return execFileSync('xwininfo', ['-root', '-tree'], { env: { ...process.env, DISPLAY: display }, encoding: 'utf8' });
  } catch {
    return '';
  }
}

test('the desktop window opens at 480 x 854, centred, titled "Navigation and routing"', async () => {
  test.skip(!existsSync('/usr/bin/Xvfb') || !existsSync('/usr/bin/xwininfo'), 'needs Xvfb and xwininfo (Debian xvfb, x11-utils)');
  test.setTimeout(60_000);
  const processes: ChildProcess[] = [];
  try {
    processes.push(spawn('/usr/bin/Xvfb', [display, '-screen', '0', `${screen.w}x${screen.h}x24`], { stdio: 'ignore' }));
    // The app needs a running X server, so it is started only after this poll passes.
    await expect.poll(() => windows().includes('root window'), { timeout: 10_000 }).toBe(true);
    processes.push(
      spawn('node', ['--import', 'tsx', 'dev/desktop.ts'], {
        env: { ...process.env, DISPLAY: display, PORT: '0' },
        stdio: 'ignore',
        detached: true,
      }),
    );
    let line = '';
    await expect
      .poll(
        () => {
          line =
            windows()
              .split('\n')
              .find((l) => l.includes('"Navigation and routing"')) ?? '';
          return line;
        },
        { timeout: 40_000 },
      )
      .toContain('480x854');
    // Centred on 1280 x 1024 means "480x854+400+85". Without a match x and y become NaN and the
    // checks fail.
    const [, x, y] = /480x854\+(\d+)\+(\d+)/.exec(line) ?? [];
    expect(Number(x)).toBe((screen.w - 480) / 2);
    expect(Number(y)).toBe((screen.h - 854) / 2);
  } finally {
    // Reversed, so the app stops before the display it draws on.
    for (const p of processes.reverse()) {
      try {
        // The detached app leads its own process group; the negative id signals its children too.
        if (p.pid) process.kill(p.spawnfile === 'node' ? -p.pid : p.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
});
