// Compiles Bep20.sol with solc and writes its runtime code and ABI to bep20_artifact.json.
// The artifact is committed, so the stand-ins never compile; run this only after changing
// the contract:
//   node --import tsx dev/chain/compile_token.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const solc = require('solc') as { version(): string; compile(input: string): string };

const sourcePath = fileURLToPath(new URL('./Bep20.sol', import.meta.url));
const artifactPath = fileURLToPath(new URL('./bep20_artifact.json', import.meta.url));

interface Output {
  errors?: { severity: string; formattedMessage: string }[];
  contracts: Record<string, Record<string, { abi: unknown[]; evm: { deployedBytecode: { object: string } } }>>;
}

const input = {
  language: 'Solidity',
  sources: { 'Bep20.sol': { content: readFileSync(sourcePath, 'utf8') } },
  settings: {
    optimizer: { enabled: true, runs: 200 },
    evmVersion: 'cancun',
    // No metadata hash: the same source always gives the same bytes.
    metadata: { bytecodeHash: 'none', appendCBOR: false },
    outputSelection: { '*': { Bep20: ['abi', 'evm.deployedBytecode.object'] } },
  },
};

const output = JSON.parse(solc.compile(JSON.stringify(input))) as Output;
const errors = (output.errors ?? []).filter((e) => e.severity === 'error');
if (errors.length > 0) {
  for (const e of errors) console.error(e.formattedMessage);
  process.exit(1);
}
const contract = output.contracts['Bep20.sol']!.Bep20!;
const artifact = {
  compiler: `solc ${solc.version()}`,
  abi: contract.abi,
  runtimeBytecode: `0x${contract.evm.deployedBytecode.object}`,
};
writeFileSync(artifactPath, `${JSON.stringify(artifact, null, 2)}\n`);
console.log(`wrote ${artifactPath} (${(artifact.runtimeBytecode.length - 2) / 2} bytes of code)`);
