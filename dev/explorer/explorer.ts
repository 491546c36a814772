// "/explorer/api": the BSC explorer stand-in. It answers the account queries of the cold
// wallet's history ("txlist", "tokentx") from the stand-in node's real blocks, receipts and
// Transfer events, so a send made in a test shows up in the history like on the real chain.
import { numberToHex } from 'viem';
import { explorerPaths } from '../../src/utils/paths/explorer';
import { TOKEN_DECIMALS, tokenArtifact, type ChainStandIn } from '../chain/chain';
import { CHAIN_TOKENS } from '../chain/fixtures';
import type { Reply } from '../gateway/http_util';
import type { Mount, MountRequest } from '../gateway/server';
import { isExplorerReply, NO_TRANSACTIONS, readExplorerQuery, refusal, type ExplorerQuery, type ExplorerReply } from './query';
import {
  sortAndPage,
  tokentxRow,
  TRANSFER_TOPIC,
  transferTouches,
  txlistRow,
  type NodeBlock,
  type NodeLog,
  type NodeReceipt,
  type TokenInfo,
} from './rows';

/** Where `bscExplorerApiUrl` points on the stand-ins' origin. */
export const EXPLORER_PREFIX = '/explorer';
export const EXPLORER_API_PATH = EXPLORER_PREFIX + explorerPaths.api;

/**
 * Keyed by lower-case address; a lookup has to lower the log's address first or it misses.
 */
const knownTokens = new Map<string, TokenInfo>(
  CHAIN_TOKENS.map((t) => [t.address.toLowerCase(), { name: t.name, symbol: t.symbol, decimals: TOKEN_DECIMALS }]),
);

/**
 * Reads the blocks from both ends inclusive in one batch. The caller must cut the range to the
 * chain's height first: an end block of 99999999 would otherwise queue that many calls.
 */
async function blocksInRange(chain: ChainStandIn, from: bigint, to: bigint): Promise<NodeBlock[]> {
  const numbers: bigint[] = [];
  for (let n = from; n <= to; n++) numbers.push(n);
  // The true flag asks for whole transaction objects instead of hashes; txlist filters on their
  // from and to.
  return chain.node.rpcBatch<NodeBlock>(numbers.map((n) => ['eth_getBlockByNumber', [numberToHex(n), true]]));
}

/**
 * Callers pair receipt i with hash i, so the answers must stay in the order of the hashes.
 */
async function receipts(chain: ChainStandIn, hashes: string[]): Promise<NodeReceipt[]> {
  return chain.node.rpcBatch<NodeReceipt>(hashes.map((h) => ['eth_getTransactionReceipt', [h]]));
}

async function txlist(chain: ChainStandIn, q: ExplorerQuery, latest: bigint, to: bigint): Promise<unknown[]> {
  const blocks = await blocksInRange(chain, q.startBlock, to);
  // A contract creation has no recipient, hence the optional chaining on tx.to. A transaction from
  // an address to itself passes the filter once and gives one row.
  const found = blocks.flatMap((block) =>
    block.transactions
      .filter((tx) => tx.from.toLowerCase() === q.address || tx.to?.toLowerCase() === q.address)
      .map((tx) => ({ tx, block })),
  );
  const got = await receipts(
    chain,
    found.map(({ tx }) => tx.hash),
  );
  // The node writes numbers as hex text, where "0x10" would sort before "0x9"; as BigInt they are
  // 16 and 9. Block number first, then the place in the block, gives each transaction its own key.
  const rows = found.map(({ tx, block }, i) => ({
    key: [BigInt(tx.blockNumber), BigInt(tx.transactionIndex)],
    row: txlistRow(tx, block, got[i]!, latest, tokenArtifact.abi),
  }));
  return sortAndPage(rows, q.sort, q.page, q.offset);
}

/**
 * The node narrows the logs to one contract and the Transfer event; the match on the address is
 * done here, for sender and recipient alike. Blocks and receipts are then fetched to fill in what
 * a log lacks.
 */
async function tokentx(chain: ChainStandIn, q: ExplorerQuery, latest: bigint, to: bigint): Promise<unknown[]> {
  const logs = await chain.node.rpc<NodeLog[]>('eth_getLogs', [
    { address: q.contractAddress, topics: [TRANSFER_TOPIC], fromBlock: numberToHex(q.startBlock), toBlock: numberToHex(to) },
  ]);
  const mine = logs.filter((log) => transferTouches(log, q.address));
  // Several transfers can share a block, so each block is fetched once. The numbers stay in the
  // node's hex text, which is also the map's key for the lookup below.
  const blockNumbers = [...new Set(mine.map((log) => log.blockNumber))];
  const blocks = new Map(
    (await chain.node.rpcBatch<NodeBlock>(blockNumbers.map((n) => ['eth_getBlockByNumber', [n, true]]))).map((b) => [b.number, b]),
  );
  // One receipt per log, even when two logs share a transaction: dropping repeats would shift the
  // index used below.
  const got = await receipts(
    chain,
    mine.map((log) => log.transactionHash),
  );
  const rows = mine.map((log, i) => {
    const block = blocks.get(log.blockNumber)!;
    const tx = block.transactions.find((t) => t.hash === log.transactionHash)!;
    // Only the node's own tokens are placed on it; any other contract is unnamed.
    const token = knownTokens.get(log.address.toLowerCase()) ?? { name: '', symbol: '', decimals: 0 };
    // One transaction can emit several Transfer events with equal block and transaction indexes;
    // the log index keeps them apart and in order.
    return {
      key: [BigInt(log.blockNumber), BigInt(log.transactionIndex), BigInt(log.logIndex)],
      row: tokentxRow(log, tx, block, got[i]!, latest, token, tokenArtifact.abi),
    };
  });
  return sortAndPage(rows, q.sort, q.page, q.offset);
}

/**
 * A refusal from the reader is returned before the node is asked anything. Otherwise the range is
 * cut to the chain, the action picks its lister, and the rows are wrapped in the explorer's reply.
 */
export async function explorerAnswer(chain: ChainStandIn, params: URLSearchParams): Promise<ExplorerReply> {
  const query = readExplorerQuery(params);
  if (isExplorerReply(query)) return query;
  const latest = BigInt(await chain.node.rpc<string>('eth_blockNumber'));
  // The app asks up to 99999999; with the chain at block 7 this gives 7.
  const to = query.endBlock < latest ? query.endBlock : latest;
  // Stops a reversed range, such as 1000 to 7, from reaching eth_getLogs.
  if (query.startBlock > to) return NO_TRANSACTIONS;
  const result = query.action === 'txlist' ? await txlist(chain, query, latest, to) : await tokentx(chain, query, latest, to);
  // An empty result has status '0', the same as a refusal; the message and the empty array tell
  // the two apart. A page with no rows left on it ends here too.
  return result.length === 0 ? NO_TRANSACTIONS : { status: '1', message: 'OK', result };
}

/**
 * The path is checked before the method, so a POST to an unknown path gets 404, not 405. A refused
 * query still has HTTP status 200, with the refusal in the body.
 */
async function answer(chain: ChainStandIn, request: MountRequest): Promise<Reply> {
  if (request.path !== EXPLORER_API_PATH) return { status: 404, body: refusal('Error! Not found') };
  if (request.method !== 'GET') return { status: 405, body: refusal('Error! Only GET is served') };
  return { status: 200, body: await explorerAnswer(chain, request.query) };
}

export function explorerMount(chain: ChainStandIn): Mount {
  return { prefix: `${EXPLORER_PREFIX}/`, reply: (request) => answer(chain, request) };
}
