// The three coins that have a fixed fallback USD rate, used where the rate service has none.
export enum TokenType {
  BNB = 'BNB',
  TRX = 'TRX',
  USDT = 'USDT',
}

/** "TokenType." followed by the member's name. */
export function tokenTypeText(type: TokenType): string {
  return `TokenType.${type}`;
}

/** Coin name to coin; names compare exactly, case included. */
export const tokenNameMapData: ReadonlyMap<string, TokenType> = new Map([
  ['BNB', TokenType.BNB],
  ['TRX', TokenType.TRX],
  ['USDT', TokenType.USDT],
]);

/** Coin to its fallback USD rate. */
export const tokenRateMapData: ReadonlyMap<TokenType, number> = new Map([
  [TokenType.BNB, 230.0],
  [TokenType.TRX, 0.32],
  [TokenType.USDT, 1.0],
]);

/** The fixed rate of a coin name as written (exact case), or undefined when it has none. */
export function fallbackRate(coinName: string): number | undefined {
  const type = tokenNameMapData.get(coinName);
  return type === undefined ? undefined : tokenRateMapData.get(type);
}
