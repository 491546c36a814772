import { builtInDappUrls } from '../config';
import { tr } from '../l10n/app_localizations';

/** One DApp entry: what a list shows and the page the DApp browser opens. */
export class DappData {
  constructor(
    readonly name: string,
    /** One line; may be empty. */
    readonly description: string,
    /** File name under "assets/icon/". */
    readonly icon: string,
    readonly url: string,
    /** Asset path of the banner picture; empty where none is shown. */
    readonly banner: string,
  ) {}
}

/** Names and icons of the four built-in DApps, in order; their pages are `builtInDappUrls`. */
const builtInRows: readonly [name: string, icon: string][] = [
  ['Pancake Swap', 'pancakeswap.png'],
  ['1inch', '1inch.png'],
  ['Defibox', 'defibox.png'],
  ['Alpaca Finance', 'alpaca.png'],
];

/**
 * The built-in DApps: row 1's description in the language current at the call, the others
 * without one, no banners.
 */
export function builtInDapps(urls: readonly string[] = builtInDappUrls): DappData[] {
  return builtInRows.map(
    ([name, icon], i) =>
      new DappData(name, i === 0 ? tr('Decentralized Circulation Platform on BSC', 'BSC 去中心化流通平台') : '', icon, urls[i] ?? '', ''),
  );
}
