// The node's lifetime: it stops with close(), and with its process however that ends.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startAnvil } from './anvil';

/**
 * The connection attempt is the probe: an error resolves to false instead of rejecting, so callers
 * can poll without catching.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function stopsListening(port: number, withinMs: number): Promise<boolean> {
  const until = Date.now() + withinMs;
  while (Date.now() < until) {
    if (!(await listening(port))) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

describe('the anvil node', () => {
  it('is BSC at the given genesis time, and stops with close()', async () => {
    const node = await startAnvil({ timestamp: 1700000000 });
    // 0x38 is 3 x 16 + 8 = 56, the same id net_version gives in decimal below.
    expect(await node.rpc('eth_chainId')).toBe('0x38');
    const genesis = await node.rpc<{ timestamp: string }>('eth_getBlockByNumber', ['0x0', false]);
    expect(Number(genesis.timestamp)).toBe(1700000000);
    expect(
      await node.rpcBatch([
        ['net_version', []],
        ['eth_blockNumber', []],
      ]),
    ).toEqual(['56', '0x0']);
    await node.close();
    // No polling is needed: close() waits for the guard shell, which itself waits for the node to
    // end before exiting.
    expect(await listening(node.port)).toBe(false);
  });

  it('dies with a process that is killed outright', async () => {
    // The node needs a parent that can be killed without ending the test run. The interval keeps
    // that parent alive after it prints the port.
    const script = `import { startAnvil } from ${JSON.stringify(new URL('./anvil.ts', import.meta.url).href)};
const node = await startAnvil({ timestamp: 1700000000 });
console.log('port ' + node.port);
setInterval(() => {}, 1000);`;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '--eval', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const port = await new Promise<number>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /port (\d+)/.exec(out);
        if (match) resolve(Number(match[1]));
      });
      // Once the port has resolved the promise, the later exit by SIGKILL has no effect on it.
      child.once('exit', () => reject(new Error('the child ended before its node listened')));
    });
    expect(await listening(port)).toBe(true);
    // SIGKILL skips exit handlers. The system closes the pipe instead, the guard shell's read
    // returns and it kills the node, a moment later, hence the polling.
    child.kill('SIGKILL');
    expect(await stopsListening(port, 5000)).toBe(true);
  });
});
