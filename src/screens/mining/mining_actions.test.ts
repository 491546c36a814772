import { beforeEach, describe, expect, it } from 'vitest';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { screenRouteNames } from '../../routing/route_templates';
import { ApiClass } from '../../utils/api';
import type { HttpReply } from '../../platform/http';
import {
  dialogProps,
  FakeGateway,
  fakeScreen,
  installFakePlatform,
  ok,
  refused,
  routeKinds,
  settle,
  type FakeScreen,
} from '../screen_test_kit';
import { MiningAction, MiningActionExtension, miningActionText } from './enum_mining_action';
import { _MiningGAFieldScreenState, navigatorRequest } from './mining_ga_field';
import type { CommonInfoDialogProps } from '../../widgets/alert';

describe('MiningAction', () => {
  // The paths are written out instead of taken from zelkPaths, so an accidental change to a
  // constant there fails here.
  it.each([
    [MiningAction.renew, 0, '/zelk/v1/Placement/Renewal/Create', screenRouteNames.miningProfile],
    [MiningAction.cancelRenew, 1, '/zelk/v1/Placement/AutoRenewal/Deactivate', screenRouteNames.miningProfile],
    [MiningAction.reserve, 2, '/zelk/v1/Order/Create', screenRouteNames.miningQueue],
    [MiningAction.buy, 3, '/zelk/v1/Order/Create', screenRouteNames.miningLimited],
    [MiningAction.deposit, 4, '/zelk/v1/Account/Deposit', screenRouteNames.miningMain],
    [MiningAction.withdraw, 5, '/zelk/v1/Account/Withdraw', screenRouteNames.miningMain],
  ])('%s: index, path and return', (action, index, path, route) => {
    expect(action).toBe(index);
    expect(MiningActionExtension.postUrl(action)).toBe(path);
    expect(MiningActionExtension.returnRouteName(action)).toBe(route);
  });

  it('writes its text form', () => {
    expect(miningActionText(MiningAction.cancelRenew)).toBe('MiningAction.cancelRenew');
  });

  it.each([
    ['en', MiningAction.deposit, [100, 'USDT'], 'Deposit Successfully', 'You have successfully deposited 100.0 USDT.'],
    ['zh', MiningAction.deposit, [100, 'USDT'], '存入成功', '您已成功存入100.0 USDT'],
    ['en', MiningAction.withdraw, [0.5, 'ZEK'], 'Withdraw Successfully', 'You have successfully withdrawn 0.5 ZEK.'],
    ['zh', MiningAction.withdraw, [0.5, 'ZEK'], '提取成功', '您已成功提取0.5 ZEK'],
    ['en', MiningAction.reserve, [], 'Congratulations', 'You have successfully joined the queue and made a payment of . If it is detected'],
    [
      'en',
      MiningAction.buy,
      [undefined, undefined, 'ignored'],
      'Congratulations',
      'Your order is being processed. Please check back later.',
    ],
    [
      'en',
      MiningAction.renew,
      [undefined, undefined, '2024-06-30 12:00'],
      'Congratulations',
      'You have successfully renew the token. End date extended to 2024-06-30 12:00',
    ],
    [
      'zh',
      MiningAction.renew,
      [undefined, undefined, '2024-06-30 12:00'],
      '恭喜',
      '您已成功续订加密令牌。运行结束日期已延长至 2024-06-30 12:00',
    ],
  ] as const)('%s %s texts', (lang, action, args, title, text) => {
    setResolvedLanguage(lang);
    expect(MiningActionExtension.successDialogTitle(action)).toBe(title);
    expect(MiningActionExtension.successDialogDesc(action, ...args).startsWith(text)).toBe(true);
  });
});

describe('the code page', () => {
  const path = '/zelk/v1/Account/Deposit';
  let gateway: FakeGateway;
  let screen: FakeScreen;

  // The fake screen starts with a tab page, so these three pushes make four routes. In the tests
  // below a length of 4 means nothing was closed, and 2 means the sheet and the code page are
  // gone.
  beforeEach(() => {
    setResolvedLanguage('en');
    gateway = new FakeGateway();
    installFakePlatform(gateway);
    screen = fakeScreen();
    screen.body.push({ name: screenRouteNames.miningMain, build: () => null });
    screen.body.push({ kind: 'sheet', build: () => null });
    screen.body.push({ name: screenRouteNames.miningGAField, build: () => null });
  });

  // A dialog without a message is listed as 'loading', so a spinner left open would show up in the
  // list and fail the comparison.
  const messages = () => dialogProps<Partial<CommonInfoDialogProps>>(screen.root).map((d) => d.props.message ?? 'loading');

  function page(requestData: Record<string, unknown>) {
    const state = new _MiningGAFieldScreenState({ api: new ApiClass() });
    state.attach({ miningAction: MiningAction.deposit, requestData }, screen.context, () => undefined);
    // The form's one field: only an empty code is refused.
    state.formKey.register({ validate: () => state.codeController.text !== '' });
    return state;
  }

  it('sends the body with the code once, then returns to the main screen when the dialog closes', async () => {
    let release!: (reply: HttpReply) => void;
    gateway.on(path, () => new Promise<HttpReply>((r) => (release = r)));
    const body = { coinCode: 'USDT', currency: 'USDT', amount: 100 };
    const state = page(body);
    state.codeController.text = '123456';
    void state.submit();
    void state.submit();
    await settle();
    expect(gateway.callsTo(path).map((c) => c.body)).toEqual([{ coinCode: 'USDT', currency: 'USDT', amount: 100, pin: '123456' }]);
    expect(dialogProps(screen.root)[0]!.barrierDismissible).toBe(false);
    release(ok(true));
    await settle();
    const success = dialogProps<CommonInfoDialogProps>(screen.root);
    expect(success.map((d) => [d.props.message, d.props.subtitle])).toEqual([
      ['Deposit Successfully', 'You have successfully deposited 100.0 USDT.'],
    ]);
    expect(routeKinds(screen.body)).toHaveLength(4);
    success[0]!.props.dialog.close();
    await settle();
    expect(routeKinds(screen.body)).toEqual(['page:tab', `standard:${screenRouteNames.miningMain}`]);
  });

  it('an empty code sends nothing', async () => {
    const state = page({});
    await state.submit();
    // Looks at all calls, not just those to the deposit path, so no request of any kind may go
    // out.
    expect(gateway.calls).toEqual([]);
  });

  it('a refusal keeps the page; a second attempt replaces the code', async () => {
    gateway.on(path, refused('Invalid Google Authentication Code.'));
    const body: Record<string, unknown> = { coinCode: 'USDT', currency: 'USDT', amount: 1 };
    const state = page(body);
    state.codeController.text = '111111';
    // Awaited to its end, so the second submit below is a real new attempt and not a swallowed
    // double tap.
    await state.submit();
    expect(messages()).toEqual(['Invalid Google Authentication Code.']);
    state.codeController.text = '222222';
    await state.submit();
    expect(gateway.callsTo(path).map((c) => (c.body as { pin: string }).pin)).toEqual(['111111', '222222']);
    // The code is written into the caller's own object, and the second attempt overwrites the same
    // key: pin appears once, after the original three.
    expect(Object.keys(body)).toEqual(['coinCode', 'currency', 'amount', 'pin']);
    expect(routeKinds(screen.body)).toHaveLength(4);
  });

  // The last column is the number of routes left. A 502 with an HTML body keeps all four, so the
  // user can try again from the code page. With status 0 the deposit may have gone through, so the
  // user is sent back to the main screen and told to check first.
  it.each([
    ['a body that is no envelope', { status: 502, body: '<html>bad gateway</html>' }, 'Request failed (502)', 4],
    ['no reply at all', { status: 0, body: '' }, 'The result is not known yet. Check your activity before trying again.', 2],
  ])('%s: its message%s', async (_name, reply, message, left) => {
    gateway.on(path, reply);
    // Called directly, without a page state; both failures must resolve to false rather than
    // throw.
    expect(await navigatorRequest(screen.context, { amount: 1 }, MiningAction.deposit, new ApiClass())).toBe(false);
    expect(messages()).toEqual([message]);
    expect(routeKinds(screen.body)).toHaveLength(left);
  });
});
