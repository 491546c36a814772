/*
 * Checks the digit filter on its own, then the sheet's state object without rendering it, with a
 * fake clipboard as the source of pastes and an array collecting the submitted codes. A new state
 * is attached before each test, so no typed text carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard } from '../platform/clipboard.fake';
import { setPlatformForTests } from '../platform/services';
import { setUpScreen } from '../screens/screen_test_kit';
import { filterGaCode, _GAPopUpConfirmationSheetState } from './ga_popup_confirmation_sheet';

describe('filterGaCode', () => {
  // The order of filtering and cutting matters: "123 456" has seven characters, so cutting to six
  // first would leave "12345".
  it.each([
    ['letters are dropped', '12a3', '123'],
    ['a seventh digit typed at the end is cut', '1234567', '123456'],
    ['blanks between groups are dropped', '12 34 56', '123456'],
    ['one blank in the middle is dropped before the cut', '123 456', '123456'],
    ['a text without digits gives nothing', 'abc', ''],
    ['a paste of seven digits keeps the first six', '9876543', '987654'],
    ['a paste of a longer text keeps its first six digits', 'code: 12-34-56-78', '123456'],
  ])('%s', (_name, next, expected) => {
    expect(filterGaCode(next)).toBe(expected);
  });
});

describe('authenticator-code sheet', () => {
  let clipboard: FakeClipboard;
  let submitted: string[];
  let state: _GAPopUpConfirmationSheetState;

  beforeEach(() => {
    clipboard = new FakeClipboard();
    setPlatformForTests({ clipboard });
    submitted = [];
    state = new _GAPopUpConfirmationSheetState();
    state.attach({ height: 300, onSubmit: (code) => submitted.push(code) }, setUpScreen().context, () => {});
  });

  it('pastes through the typing filter, so a phrase never becomes the code', async () => {
    clipboard.text = '12 34 56';
    await state.paste();
    expect(state.codeController.text).toBe('123456');
    clipboard.text = 'my secret phrase';
    await state.paste();
    expect(state.codeController.text).toBe('');
  });

  // Here paste gets undefined and returns early; a clipboard text without digits would instead
  // overwrite the field with nothing.
  it('an empty clipboard changes nothing', async () => {
    state.onTyped('12');
    await state.paste();
    expect(state.codeController.text).toBe('12');
  });

  // submit checks no length, so an empty or short code reaches the caller, which has to judge it.
  it('submit hands over what the field holds, even nothing', () => {
    state.submit();
    state.onTyped('12a3');
    state.submit();
    expect(submitted).toEqual(['', '123']);
  });
});
