/*
 * Drives the detail screen's state object directly, with no rendering: the text helpers first,
 * then the address row, then the polling of a fresh send. `open` attaches a state built around
 * fakes and records it in `states`, which is detached and emptied after each test. The polling
 * tests use fake timers and scripted node replies instead, and put the real timers and English
 * back in `finally`, because both settings outlive a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '../../platform/http.fake';
import type { HttpReply } from '../../platform/http';
import type { TransactionDetail } from '../../data/getBlock';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { FakeClipboard } from '../../platform/clipboard.fake';
import { FakeTronSigningWebViewFactory } from '../../platform/script_view.fake';
import { _ColdWalletTransactionDetailScreenState, confirmationText, minerFeeText } from './cold_wallet_transaction_detail';
import { FakeGateway, fakeScreen, installFakePlatform, settle } from '../screen_test_kit';

/**
 * A TRON send without `confirmations`, so attaching it unchanged also schedules a look-up 3000 ms
 * later. The leading "T" is all the screen checks before it shows an address unconverted.
 */
const base: TransactionDetail = {
  token: 'TRX',
  amount: 1.5,
  chain: 'TRON',
  address: 'T' + 'a'.repeat(33),
  txID: 'id1',
  date: '2024-03-05 08:00:00',
  isSend: true,
};
let states: _ColdWalletTransactionDetailScreenState[] = [];

function open(transaction: TransactionDetail, factory = new FakeTronSigningWebViewFactory()) {
  const board = new FakeClipboard();
  const state = new _ColdWalletTransactionDetailScreenState({ views: factory, clipboard: board });
  state.attach({ transaction }, fakeScreen().context, () => {});
  states.push(state);
  return { state, board, factory };
}

// A state left attached could still poll or update itself while a later test runs.
afterEach(() => {
  for (const s of states) s.detach();
  states = [];
});

describe('the transfer detail', () => {
  // Only a count of exactly 1 has a word of its own; 12 falls through to the plain number.
  it.each([
    [undefined, 'en', 'Pending'],
    [undefined, 'zh', '待处理'],
    [1, 'en', 'Confirmed'],
    [1, 'zh', '确认'],
    [12, 'en', '12'],
  ] as const)('confirmations %s in %s read %s', (count, language, text) => {
    setResolvedLanguage(language);
    expect(confirmationText(count)).toBe(text);
    setResolvedLanguage('en');
  });

  // A fee of 0 is still a known fee, so its row shows; the row goes when the fee is undefined or
  // the transfer was received.
  it.each([
    [{ fee: 0.000105, feeToken: 'BNB', isSend: true }, '0.000105 BNB'],
    [{ fee: 0, feeToken: 'TRX', isSend: true }, '0.0 TRX'],
    [{ fee: 1.1, feeToken: 'TRX', isSend: false }, undefined],
    [{ isSend: true }, undefined],
  ])('fee row of %j', (fields, text) => {
    expect(minerFeeText({ ...base, ...fields })).toBe(text);
  });

  it('shows BSC and Base58 addresses as they are, with no script view', async () => {
    // The BSC entry skips conversion by its chain, `base` by its "T" prefix, so neither asks the
    // factory for a view.
    for (const transaction of [{ ...base, chain: 'BSC', address: '0xAbC' }, base]) {
      const { state, factory } = open(transaction);
      await settle();
      expect(state.displayAddress).toBe(transaction.address);
      expect(factory.created).toEqual([]);
    }
  });

  it('converts a hexadecimal TRON address; the row is empty until then and copies what it shows', async () => {
    const hex = '41a614f803b6fd780986a42c78ec9c7f77e6ded13c';
    let release: (value: string) => void = () => {};
    // The conversion stays pending until `release` is called, which lets the test see the row in
    // between. `release` gets its real value only once the view is asked, so the state must settle
    // first.
    const factory = new FakeTronSigningWebViewFactory((view) => (view.addressAnswer = () => new Promise<string>((r) => (release = r))));
    // A received transfer is not followed, so no polling mixes with the conversion.
    const { state, board } = open({ ...base, isSend: false, address: hex }, factory);
    await settle();
    expect(state.displayAddress).toBe('');
    await state.copy(state.displayAddress);
    expect(board.text).toBe('');
    release('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
    await settle();
    expect(state.displayAddress).toBe('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
    expect(factory.last!.calls.map((c) => c.op)).toEqual(['setUp', 'addressFromHex']);
    // Converting an address needs no key, so the view is set up without one.
    expect(factory.last!.calls[0]).toEqual({ op: 'setUp', privateKey: undefined });
    await state.copy(state.displayAddress);
    expect(board.text).toBe('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
  });

  it('a failed conversion leaves the row empty', async () => {
    // The state starts the conversion without awaiting it, so the rejection has to be caught
    // inside and must not reach the page.
    const factory = new FakeTronSigningWebViewFactory((view) => (view.addressAnswer = new Error('no asset')));
    const { state } = open({ ...base, address: '41' + '0'.repeat(40) }, factory);
    await settle();
    expect(state.displayAddress).toBe('');
  });

  describe('a fresh TRON send follows its result on the node', () => {
    const fresh = { ...base, txID: 'ab'.repeat(32) };
    // The reply must repeat the requested id, since a record with another id counts as no answer.
    const mined = (contractRet: string): HttpReply => ({ status: 200, body: JSON.stringify({ txID: fresh.txID, ret: [{ contractRet }] }) });

    // Both "{}" (not known yet) and a 500 (no answer) lead to another look-up; only a
    // `contractRet` ends the polling.
    it.each([
      ['mined and reverted', [{ status: 200, body: '{}' }, mined('REVERT')], 'en', 'Failed'],
      ['mined and reverted, in Chinese', [mined('REVERT')], 'zh', '失败'],
      ['mined', [{ status: 500, body: '' }, mined('SUCCESS')], 'en', 'Confirmed'],
    ] as const)('%s', async (_name, replies, language, text) => {
      vi.useFakeTimers();
      setResolvedLanguage(language);
      try {
        const services = installFakePlatform(new FakeGateway());
        let n = 0;
        // The index stops at the last reply, so a surplus look-up would get that one again.
        services.http = new FakeHttp(async () => replies[Math.min(n++, replies.length - 1)]!);
        const state = new _ColdWalletTransactionDetailScreenState({ views: new FakeTronSigningWebViewFactory(), services });
        state.attach({ transaction: fresh }, fakeScreen().context, () => {});
        states.push(state);
        expect(state.confirmationShown).toBe(language === 'en' ? 'Pending' : '待处理');
        // The next timer is set only after a reply has been handled, so each step of 3000 ms uses
        // one reply: two replies are read at 3000 and 6000 ms. The async form lets the awaited
        // reply finish between timers.
        for (let i = 0; i < replies.length; i++) await vi.advanceTimersByTimeAsync(3000);
        expect(state.confirmationShown).toBe(text);
        expect((services.http as FakeHttp).requests.map((r) => JSON.parse(r.body!))).toEqual(
          Array(replies.length).fill({ value: fresh.txID }),
        );
      } finally {
        setResolvedLanguage('en');
        vi.useRealTimers();
      }
    });

    it('a history entry is not looked up', async () => {
      vi.useFakeTimers();
      try {
        const services = installFakePlatform(new FakeGateway());
        const http = new FakeHttp();
        services.http = http;
        const state = new _ColdWalletTransactionDetailScreenState({ views: new FakeTronSigningWebViewFactory(), services });
        // A defined count is what keeps the state from following this send.
        state.attach({ transaction: { ...fresh, confirmations: 1 } }, fakeScreen().context, () => {});
        states.push(state);
        // Long enough for three intervals of 3000 ms, so a wrongly started follow would leave
        // requests behind.
        await vi.advanceTimersByTimeAsync(10_000);
        expect(http.requests).toEqual([]);
        expect(state.confirmationShown).toBe('Confirmed');
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
