/*
 * Checks, through the real route table and its parser, which pages the root stack shows for a
 * location and where closing a page leads. Locations are matched first, and the parsed route then
 * goes to `rootPagesFor` or `popTarget`; nothing is rendered. The expectations name page keys and
 * paths literally, so renaming either in the table shows up here.
 */
import { describe, expect, it } from 'vitest';
import { TemplateRouteParser } from '../routing/parser';
import { routeTemplates } from '../routing/routes';
import { popTarget, rootPagesFor } from './route_pages';

const parser = new TemplateRouteParser(routeTemplates);
/**
 * Flattens the result into page keys from the bottom up, with "App scaffold" standing for the
 * frame, so that a table row can list the whole stack.
 */
const pagesOf = (location: string, signedIn = true) => {
  const spec = rootPagesFor(parser.match(location), signedIn);
  return spec.kind === 'signIn' ? ['Sign in'] : ['App scaffold', ...(spec.screen ? [spec.screen.key] : [])];
};

describe('root pages', () => {
  // Sign-in state matters just for the sign-in location; the splash screen and account creation
  // keep their page when signed out. Arguments that the entry's parse rejects, such as book 4,
  // book "01" or the amount "abc", leave the frame alone, while "1e-7" is accepted as a number.
  it.each([
    ['/signin', false, ['Sign in']],
    ['/signin', true, ['App scaffold']],
    ['/settings', true, ['App scaffold']],
    ['/wallet', true, ['App scaffold']],
    ['/wallet/manage', true, ['App scaffold', 'Manage Wallet screen']],
    ['/book/0', true, ['App scaffold', 'Book details screen']],
    ['/book/3', true, ['App scaffold', 'Book details screen']],
    ['/book/4', true, ['App scaffold']],
    ['/book/01', true, ['App scaffold']],
    ['/author/2', true, ['App scaffold', 'Author details screen']],
    ['/author/3', true, ['App scaffold']],
    ['/splash', false, ['App scaffold', 'Splash screen']],
    ['/account/create', false, ['App scaffold', 'Create Account screen']],
    ['/wallet/cold/send/USDT/BNB/1.5/BSC/0.01', true, ['App scaffold', 'Cold Wallet Send screen']],
    ['/wallet/cold/send/USDT/BNB/abc/BSC/0.01', true, ['App scaffold']],
    ['/wallet/cold/token/detail/BSC/BNB/1e-7/2.0/BNB/1e-7', true, ['App scaffold', 'Cold Wallet Token Detail screen']],
    ['/wallet/cold/token/detail/BSC/BNB/1/x/BNB/1', true, ['App scaffold']],
    ['/wallet/token_details/USDT&USDT&TRC20&1&1', true, ['App scaffold']],
    ['/dapp', true, ['App scaffold']],
  ] as const)('%s (signed in %s)', (location, signedIn, pages) => {
    expect(pagesOf(location, signedIn)).toEqual(pages);
  });

  it('splits the deposit networks at every comma', () => {
    const spec = rootPagesFor(parser.match('/wallet/receive_token/wallet&USDT&USDT&TRC20&10&TRC20,BEP20'), true);
    // The `&&` chain narrows the type down to this screen's arguments. If the kind or the screen
    // differs, it yields something other than the list, and the comparison fails.
    expect(spec.kind === 'frame' && spec.screen?.screen === 'receiveToken' && spec.screen.args.networks).toEqual(['TRC20', 'BEP20']);
    const single = rootPagesFor(parser.match('/wallet/receive_token/wallet&USDT&USDT&TRC20&10&TRC20'), true);
    expect(single.kind === 'frame' && single.screen?.screen === 'receiveToken' && single.screen.args.networks).toEqual(['TRC20']);
  });

  it("reads a cold-wallet location's numbers into the page's arguments", () => {
    // The parse hands numbers to the screen, not text: "12.5" becomes 12.5 and "100.0" becomes
    // 100.
    const spec = rootPagesFor(parser.match('/wallet/cold/token/detail/TRON/USDT/12.5/12.5/TRX/100.0'), true);
    expect(spec.kind === 'frame' && spec.screen?.screen === 'coldTokenDetail' && spec.screen.args).toEqual({
      chain: 'TRON',
      tokenName: 'USDT',
      amount: 12.5,
      value: 12.5,
      feetoken: 'TRX',
      feeAmount: 100,
    });
  });
});

describe('popTarget', () => {
  // "/book/1" lies outside the wallet and authors templates, so the tab fallback would give
  // "/settings"; its "/wallet" has to come from the page's own entry in `popTargets`. The history
  // detail page shows both paths: its third field, "token_trx_history_list", leads back to that
  // list, while "wallet" gives no target and falls back to the tab.
  it.each([
    ['Book details screen', '/book/1', '/wallet'],
    ['Author details screen', '/author/1', '/authors'],
    ['Manage Wallet screen', '/wallet/manage', '/wallet'],
    ['Import Wallet screen', '/wallet/import', '/wallet/manage'],
    ['Create Wallet 3 screen', '/wallet/create/3', '/wallet/create/2'],
    [
      'Token Trx History Detail screen',
      '/wallet/token_trx_history_detail/Deposit&USDT&token_trx_history_list&USDT&42',
      '/wallet/token_trx_history_list/USDT&USDT',
    ],
    // No target of its own: back to the tab, so the closed page doesn't reappear.
    ['Token Trx History Detail screen', '/wallet/token_trx_history_detail/Deposit&USDT&wallet&USDT&42', '/wallet'],
    ['Select Token screen', '/wallet/select_token/wallet', '/wallet'],
    ['Select Token screen', '/wallet/select_token/send_token', '/wallet'],
    ['Received Token screen', '/wallet/receive_token/wallet&USDT&USDT&TRC20&10&TRC20', '/wallet'],
    ['Create Account screen', '/account/create', '/settings'],
  ])('%s at %s → %s', (key, location, target) => {
    // The page key and the location are passed separately, and `popTarget` doesn't check that they
    // belong together, so each row must pair them correctly.
    expect(popTarget(key, parser.match(location))).toBe(target);
  });
});
