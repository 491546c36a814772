// Starts the local stand-ins on one loopback address: the gateway with the captcha, the BSC
// node ("/bsc-rpc", an anvil node of its own), the BSC explorer reading that node
// ("/explorer/api"), the TRON node and account API ("/tron") and, when given, the built app.
// Run directly:
//   node --import tsx dev/server.ts --port 8787 --static dist [--token-lifetime 3600]
import './standin_env';
import { pathToFileURL } from 'node:url';
import { startChain, type ChainStandIn } from './chain/chain';
import { bscRpcMount } from './chain/mount';
import { dappMount } from './dapps/server';
import { explorerMount } from './explorer/explorer';
import { DEMO_SIGN_IN } from './gateway/fixtures';
import { startGateway, type GatewayHandle } from './gateway/server';
import { tronStandIn } from './tron/tron';

export interface StandInOptions {
  port?: number;
  staticDir?: string;
  tokenLifetimeSec?: number;
}

export interface StandInsHandle extends GatewayHandle {
  /** The BSC node behind "/bsc-rpc". */
  chain: ChainStandIn;
}

export async function startStandIns(opts: StandInOptions = {}): Promise<StandInsHandle> {
  const chain = await startChain();
  let appOrigin = '';
  try {
    const gateway = await startGateway({
      port: opts.port,
      staticDir: opts.staticDir,
      tokenLifetimeSec: opts.tokenLifetimeSec,
      // The test DApps answer only to "localhost": another origin than the app's 127.0.0.1.
      mounts: [bscRpcMount(chain), explorerMount(chain), tronStandIn(), dappMount(() => appOrigin)],
    });
    appOrigin = gateway.url;
    return {
      ...gateway,
      chain,
      close: async () => {
        await gateway.close();
        await chain.close();
      },
    };
  } catch (error) {
    await chain.close();
    throw error;
  }
}

function parseArgs(argv: string[]): StandInOptions {
  const opts: StandInOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    const number = (): number => {
      const n = Number(value);
      if (!Number.isInteger(n) || n < 0) throw new Error(`${argv[i]} needs a whole number`);
      return n;
    };
    switch (argv[i]) {
      case '--port':
        opts.port = number();
        i++;
        break;
      case '--static':
        if (value === undefined) throw new Error('--static needs a folder');
        opts.staticDir = value;
        i++;
        break;
      case '--token-lifetime':
        opts.tokenLifetimeSec = number();
        i++;
        break;
      default:
        throw new Error(`Unknown option ${argv[i]}`);
    }
  }
  return opts;
}

async function main(): Promise<void> {
  const handle = await startStandIns(parseArgs(process.argv.slice(2)));
  console.log(`Stand-ins listening on ${handle.url}`);
  console.log(`Demo sign-in: ${DEMO_SIGN_IN.username} / ${DEMO_SIGN_IN.password}`);
  const stop = () => {
    void handle.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  });
}
