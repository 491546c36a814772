// The wallet's derivation, bundled alone for the bench page: the seed both ways and a whole
// creation (phrase, seed, both accounts).
import { deriveWallet, generatePhrase, mnemonicSeed } from '../src/data/seedPhrase';

const words = [...Array<string>(11).fill('abandon'), 'about'];

async function timed(run: () => Promise<unknown>, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

(globalThis as unknown as { walletBench: (runs: number) => Promise<Record<string, number>> }).walletBench = async (runs) => ({
  seedWebCrypto: await timed(() => mnemonicSeed(words), runs),
  seedPureJs: await timed(() => mnemonicSeed(words, null), runs),
  creation: await timed(async () => {
    const phrase = await generatePhrase(128);
    await deriveWallet(phrase.words, phrase.seed);
  }, runs),
});
