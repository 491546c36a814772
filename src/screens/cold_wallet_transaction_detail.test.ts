/*
 * Checks the transfer detail's two text helpers and how its state settles on the address to
 * display. The helpers are called directly with tables of inputs. The address cases attach a real
 * state to a fake screen, with a fake clipboard and a fake script view factory that records the
 * views created and the calls made on them. Each opened state is remembered and detached after its
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TransactionDetail } from '../data/getBlock';
import { setResolvedLanguage } from '../l10n/app_localizations';
import { FakeClipboard } from '../platform/clipboard.fake';
import { FakeTronSigningWebViewFactory } from '../platform/script_view.fake';
import { _ColdWalletTransactionDetailScreenState, confirmationText, minerFeeText } from './cold_wallet_transaction_detail';
import { fakeScreen, settle } from './screen_test_kit';

/**
 * Has neither a fee nor confirmations, so each case adds just the fields it tests. The address is
 * T plus 33 characters, 34 in all, the length of a Base58 TRON address.
 */
const base: TransactionDetail = { token: 'TRX', amount: 1.5, chain: 'TRON', address: 'T' + 'a'.repeat(33), txID: 'id1', date: '2024-03-05 08:00:00', isSend: true };
let states: _ColdWalletTransactionDetailScreenState[] = [];

function open(transaction: TransactionDetail, factory = new FakeTronSigningWebViewFactory()) {
  const board = new FakeClipboard();
  const state = new _ColdWalletTransactionDetailScreenState({ views: factory, clipboard: board });
  state.attach({ transaction }, fakeScreen().context, () => {});
  states.push(state);
  return { state, board, factory };
}

afterEach(() => {
  for (const s of states) s.detach();
  states = [];
});

describe('the transfer detail', () => {
  // No count reads as pending and exactly 1 as confirmed, both translated; 12 is shown as the bare
  // number.
  it.each([
    [undefined, 'en', 'Pending'],
    [undefined, 'zh', '待处理'],
    [1, 'en', 'Confirmed'],
    [1, 'zh', '确认'],
    [12, 'en', '12'],
  ] as const)('confirmations %s in %s read %s', (count, language, text) => {
    // The language is shared by the whole module, so it is set back to English below for the cases
    // that follow.
    setResolvedLanguage(language);
    expect(confirmationText(count)).toBe(text);
    setResolvedLanguage('en');
  });

  // A fee of 0 still gives a row, unlike a missing fee. A received transfer has none even when its
  // fee is known.
  it.each([
    [{ fee: 0.000105, feeToken: 'BNB', isSend: true }, '0.000105 BNB'],
    [{ fee: 0, feeToken: 'TRX', isSend: true }, '0.0 TRX'],
    [{ fee: 1.1, feeToken: 'TRX', isSend: false }, undefined],
    [{ isSend: true }, undefined],
  ])('fee row of %j', (fields, text) => {
    expect(minerFeeText({ ...base, ...fields })).toBe(text);
  });

  it('shows BSC and Base58 addresses as they are, with no script view', async () => {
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
    // The answer stays pending until release is called, which lets the test look at the row in the
    // middle of a conversion.
    const factory = new FakeTronSigningWebViewFactory((view) => (view.addressAnswer = () => new Promise<string>((r) => (release = r))));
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
    const factory = new FakeTronSigningWebViewFactory((view) => (view.addressAnswer = new Error('no asset')));
    // 41 plus 40 digits has the same 42-character hexadecimal form as above, so a conversion is
    // attempted and meets the error.
    const { state } = open({ ...base, address: '41' + '0'.repeat(40) }, factory);
    await settle();
    expect(state.displayAddress).toBe('');
  });
});
