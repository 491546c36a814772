/*
 * Drives the states behind the identity verification pages without rendering them: replies are
 * prepared on a fake screen, a state is attached, its methods are called, and its fields, pushed
 * pages, dialogs and sent requests are compared. The photo steps pass a KycInfo along, each adding
 * its photograph, until step 5 submits it. When the reply to that submission is lost, the
 * account's status before and after the send decides what is shown. Replies must be in place
 * before the call that asks for them, and a flush has to run before results are checked.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { KycInfo } from '../../model/kyc_info';
import { FakeImagePicker } from '../../platform/image_picker.fake';
import { setPlatformForTests } from '../../platform/services';
import { screenRouteNames } from '../../routing/route_templates';
import { flush, gatewayError, ok, setUpScreen, settingsData, type TestScreen } from '../screen_test_kit';
import { _AccountVerification2ScreenState } from './acc_verification_2_state';
import { _AccountVerification4ScreenState } from './acc_verification_4';
import { _AccountVerification5ScreenState, kycSubmissionResult } from './acc_verification_5';
import type { KycIcOrPassport } from '../../model/user_settings_response';
import { _AccountVerificationStatusScreenState } from './acc_verification_status';
import { KycStatus } from './enum_kyc_status';
import type { KycPhotoStepProps, KycPhotoStepState } from './kyc_photo_step';
import { userPaths } from '../../utils/paths/user';

/**
 * The full dialog text for a submission whose outcome can't be told. It is compared as a whole, so
 * a change of wording has to be made here too.
 */
const notKnown = 'The result of the submission is not known yet. Please check your verification status before submitting again.';

/**
 * Both are replaced before each test, so the counts of requests, pages and picker calls start from
 * nothing.
 */
let screen: TestScreen;
let picker: FakeImagePicker;

beforeEach(() => {
  setResolvedLanguage('en');
  screen = setUpScreen();
  picker = new FakeImagePicker();
  // The picker is installed for the whole platform and not handed to a state, which is why
  // afterEach has to clear it.
  setPlatformForTests({ imagePicker: picker });
});
afterEach(() => {
  setPlatformForTests({ imagePicker: undefined });
  // One test switches to "zh" and leaves it so; resetting here also covers a test that fails
  // halfway.
  setResolvedLanguage('en');
});

const documents = [
  { documentId: 1, region: 'Malaysia', documentType: 'MyKad' },
  { documentId: 2, region: 'International', documentType: 'Passport' },
];

/**
 * Opens step 2 with a given record. A null kyc stands for an account without one, and the list is
 * loosely typed so that entries lacking their texts can be passed. Both replies are set before
 * attach, and the flush lets the load finish before the state is returned.
 */
async function openStep2(kyc: Record<string, unknown> | null, list: unknown[] = documents, isRKycExist = false) {
  screen.answer(userPaths.userSetting, ok(settingsData({ kyc, isRKycExist })));
  screen.answer(userPaths.documentType, ok(list));
  const state = new _AccountVerification2ScreenState();
  state.attach({}, screen.context, () => {});
  await flush();
  return state;
}

describe('personal details', () => {
  // The rule behind the rows: the record's type is chosen if the list holds it, otherwise the
  // first entry, and nothing if the list is empty. So 2 stays 2, while 0 and 9 both fall back to
  // 1. An entry without a name is still selected, with an empty text.
  it.each([
    ['no record', null, documents, 1, 'MyKad'],
    ['a record without a type (0)', { documentId: 0 }, documents, 1, 'MyKad'],
    ['a rejected record with type 2', { status: 'rejected', documentId: 2 }, documents, 2, 'Passport'],
    ['a type the service no longer lists', { documentId: 9 }, documents, 1, 'MyKad'],
    ['an empty document list', { documentId: 2 }, [], undefined, ''],
    ['entries without their texts', { documentId: 5 }, [{ documentId: 5 }], 5, ''],
  ])('%s: the form shows with a sound choice', async (_name, kyc, list, id, type) => {
    const state = await openStep2(kyc, list);
    expect(state.loaded).toBe(true);
    expect(state._selectedId).toBe(id);
    expect(state._docTypeController.text).toBe(type);
  });

  it('prefills from the record, locks when details are on file, and fetches once', async () => {
    const state = await openStep2({ realName: 'Rita Lim', documentNo: 'A12345678', documentId: 2 }, documents, true);
    // The lock comes from isRKycExist, the third argument above, while the prefilled texts come
    // from the record.
    expect([state._nameController.text, state._docController.text, state.isLocked]).toEqual(['Rita Lim', 'A12345678', true]);
    // Stands for the user typing after the load. If the state fetched or filled the form again,
    // the flush would put "Rita Lim" back.
    state._nameController.text = 'Rita L.';
    await flush();
    expect(state._nameController.text).toBe('Rita L.');
    expect(screen.sent(userPaths.userSetting)).toHaveLength(1);
    expect(screen.sent(userPaths.documentType)).toHaveLength(1);
  });

  it('choosing a type shows its name at once', async () => {
    const state = await openStep2(null);
    state.chooseDocument(2);
    expect([state._selectedId, state._docTypeController.text]).toEqual([2, 'Passport']);
  });

  // One bad reply of the two is enough to fail the page. The third row is a successful reply whose
  // content can't be read as settings, which must count as a failure as well.
  it.each([
    ['the document types are refused', ok(settingsData()), gatewayError('nope', 500)],
    ['the document types time out', ok(settingsData()), 'timeout' as const],
    ['the settings are unreadable', ok({ profile: 'none' }), ok(documents)],
    ['the settings are refused', gatewayError('nope', 503), ok(documents)],
  ])('%s: the page says it could not be loaded instead of waiting', async (_name, settings, types) => {
    // Set by hand because openStep2 answers both requests with success.
    screen.answer(userPaths.userSetting, settings);
    screen.answer(userPaths.documentType, types);
    const state = new _AccountVerification2ScreenState();
    state.attach({}, screen.context, () => {});
    await flush();
    // Both flags are checked: loaded alone would also be false on a page that waits forever.
    expect([state.loaded, state.failed]).toEqual([false, true]);
  });
});

const picture = (base64: string) => ({ base64, mimeType: 'image/jpeg', width: 10, height: 10 });

/**
 * The type parameter keeps the concrete state class, so the caller gets back the same step it
 * passed in.
 */
function openPhotoStep<S extends KycPhotoStepState>(state: S, kycInfo: KycInfo): S {
  state.attach({ kycInfo } satisfies KycPhotoStepProps, screen.context, () => {});
  return state;
}

/**
 * Plays a whole pick through the sheet; an undefined outcome is a cancelled one.
 */
async function pick(state: KycPhotoStepState, outcome: ReturnType<typeof picture> | undefined) {
  // The outcome is prepared before the row is tapped, since the tap is what asks the picker for
  // it.
  picker.answer(outcome);
  state.openPicker();
  // The sheet's gallery row.
  const sheet = screen.context.rootNavigator.top!;
  // Takes the first child of the sheet as the gallery row. If the rows change order this presses
  // another one, which the check of the picker's sources below would show.
  const row = (sheet.build() as ReactElement<{ children: ReactElement<{ onTap: () => void }>[] }>).props.children[0]!;
  row.props.onTap();
  await flush();
}

describe('photo steps', () => {
  it('"Next" without a photograph shows the step\'s error line in both languages and goes nowhere', () => {
    const state = openPhotoStep(new _AccountVerification4ScreenState(), new KycInfo('A', 1, 'B'));
    state.next();
    expect(state.uploadError).toBe('*Please upload Your ID (Front)');
    setResolvedLanguage('zh');
    // The language changed without a second "Next", so the error line has to be worked out when it
    // is read and not stored as finished text.
    expect(state.uploadError).toBe('*请上载请上传您的身份证正面照片');
    expect(screen.pages()).toEqual([]);
  });

  it('a picked photograph clears the error line; a cancelled pick keeps it', async () => {
    const state = openPhotoStep(new _AccountVerification4ScreenState(), new KycInfo('A', 1, 'B'));
    state.next();
    await pick(state, picture('Zmlyc3Q='));
    expect(state.uploadError).toBeUndefined();
    await pick(state, undefined);
    // The second pick returned nothing, so the photograph from the first must still be there.
    expect(state._image?.base64).toBe('Zmlyc3Q=');
    expect(picker.calls.map((c) => c.source)).toEqual(['gallery', 'gallery']);
  });

  it('hands the next step a copy with its photograph', async () => {
    // The fourth value is the hand-held photograph from the step before; it has to survive this
    // step.
    const state = openPhotoStep(new _AccountVerification4ScreenState(), new KycInfo('A', 1, 'B', 'aGFuZA=='));
    await pick(state, picture('ZnJvbnQ='));
    state.next();
    const page = screen.context.navigator.top!;
    expect(page.name).toBe(screenRouteNames.accountVerification5);
    // Building the page gives a React element whose props can be read directly, with no rendering.
    const next = (page.build() as ReactElement<KycPhotoStepProps>).props.kycInfo;
    // The new photograph takes the fifth place, the front of the document, and the earlier values
    // stay in theirs.
    expect(next).toEqual(new KycInfo('A', 1, 'B', 'aGFuZA==', 'ZnJvbnQ='));
  });
});

describe('submission', () => {
  // Step 5 starts with the hand-held and front photographs already in its KycInfo; the pick adds
  // the back one, which completes the set.
  async function readyStep5() {
    const state = openPhotoStep(new _AccountVerification5ScreenState(), new KycInfo('A', 1, 'B', 'aA==', 'Zg=='));
    await pick(state, picture('Yg=='));
    return state;
  }

  it('a double "Next" sends one submission, then step 6 shows and the loading dialog is gone', async () => {
    screen.answer(userPaths.createKyc, ok(true));
    const state = await readyStep5();
    state.next();
    // Called with no await in between, so the second press arrives while the first submission is
    // still under way.
    state.next();
    await flush();
    // Comparing the whole list checks the count and the body together: a second submission would
    // add an entry.
    expect(screen.sent(userPaths.createKyc)).toEqual([
      {
        method: 'POST',
        body: {
          realName: 'A',
          documentId: 1,
          documentNo: 'B',
          handheldICImageBase64: 'aA==',
          frontICImageBase64: 'Zg==',
          backICImageBase64: 'Yg==',
        },
      },
    ]);
    // The page for step 6 is pushed without a route name, unlike step 5, so its presence is shown
    // by the page count that follows.
    expect(screen.context.navigator.top?.name).toBeUndefined();
    expect(screen.pages()).toHaveLength(1);
    expect(screen.dialogs()).toEqual([]);
  });

  it.each([
    ['an error reply', gatewayError('Please select a valid document type.'), 'Please select a valid document type.'],
    ['a time-out', 'timeout' as const, 'Connection timeout.'],
    ['a reply that is no envelope', { status: 502, body: '<html>' }, 'Request failed (502)'],
  ])('%s shows its message and keeps the photograph', async (_name, answer, message) => {
    // Only the submission gets a reply in this test. The next suite also prepares the settings, so
    // that a status read after a time-out can settle the outcome.
    screen.answer(userPaths.createKyc, answer);
    const state = await readyStep5();
    state.next();
    await flush();
    // Exactly one dialog may remain, so this also fails if the loading dialog stays open beneath
    // the message.
    expect(screen.dialogs().map((d) => d.message)).toEqual([message]);
    expect(state._image?.base64).toBe('Yg==');
    expect(screen.pages()).toEqual([]);
    // It may be sent again.
    state.next();
    await flush();
    // The block on double presses must end with the failed attempt; otherwise the second "Next"
    // would send nothing and the count would stay at 1.
    expect(screen.sent(userPaths.createKyc)).toHaveLength(2);
  });
});

describe('a submission whose reply is lost', () => {
  // Two ways to lose a reply: the request times out, or it rejects with an error. The second is a
  // function, so the rejected promise is not created until it is called for.
  const lost = { 'a time-out': 'timeout' as const, 'a cut connection': () => Promise.reject(new Error('socket closed')) };

  // The account has no record before the send, so a pending one afterwards must come from this
  // submission and step 6 shows. A rejected or unreadable status afterwards doesn't prove that it
  // arrived, so the user is told to check first.
  it.each([
    ['a time-out', 'pending', 'step 6'],
    ['a cut connection', 'pending', 'step 6'],
    ['a time-out', 'rejected', 'not known'],
    ['a cut connection', undefined, 'not known'],
  ] as const)('%s with the status then %s: %s', async (how, status, shown) => {
    screen.answer(userPaths.createKyc, lost[how]);
    // Before the send the account holds no record; after it, `status` (or an unreadable reply).
    screen.answer(
      userPaths.userSetting,
      ok(settingsData({ kyc: null })),
      status === undefined ? ok({ profile: 'none' }) : ok(settingsData({ kyc: { status } })),
    );
    const state = openPhotoStep(new _AccountVerification5ScreenState(), new KycInfo('A', 1, 'B', 'aA==', 'Zg=='));
    await pick(state, picture('Yg=='));
    state.next();
    await flush();
    // A lost reply must not lead to an automatic resend, which could submit the same details
    // twice.
    expect(screen.sent(userPaths.createKyc)).toHaveLength(1);
    // Read before the send and once after the lost reply.
    expect(screen.sent(userPaths.userSetting)).toHaveLength(2);
    if (shown === 'step 6') {
      expect(screen.pages()).toHaveLength(1);
      expect(screen.dialogs()).toEqual([]);
    } else {
      expect(screen.pages()).toEqual([]);
      expect(screen.dialogs().map((d) => d.message)).toEqual([notKnown]);
    }
  });

  // Status 0 stands for no reply at all. A 408 in the rows below is treated as lost in the same
  // way, while 400 and 502 count as refusals.
  const lostReply = { ok: false, body: '', status: 0 } as const;
  const { pending, rejected, not_submitted: none } = KycStatus;
  // A successful reply settles it whatever the record says. After a lost one, pending counts as
  // submitted if the status before was something else or unreadable; pending on both sides could
  // be an older submission and stays unknown. If neither read worked there is nothing to compare,
  // and the result is refused.
  it.each([
    ['a 200', { ok: true, body: '' }, undefined, undefined, 'submitted'],
    ['a refusal, even with a pending record after', { ok: false, body: '', status: 400 }, none, pending, 'refused'],
    ['a 502 without an envelope', { ok: false, body: '', status: 502 }, none, undefined, 'refused'],
    ['no reply, the record turned pending', lostReply, none, pending, 'submitted'],
    ['a time-out, the rejected record turned pending', { ok: false, body: '', status: 408 }, rejected, pending, 'submitted'],
    ['no reply, the status unreadable before but pending after', lostReply, undefined, pending, 'submitted'],
    ['no reply, a record pending before as after', lostReply, pending, pending, 'unknown'],
    ['no reply, still no record', lostReply, none, none, 'unknown'],
    ['no reply, still the old rejection', lostReply, rejected, rejected, 'unknown'],
    ['no reply, the status unreadable after', lostReply, none, undefined, 'unknown'],
    ['no reply, the status unreadable before and after', lostReply, undefined, undefined, 'refused'],
  ] as const)('%s counts as %s', (_name, outcome, before, after, result) => {
    expect(kycSubmissionResult(outcome, before, after)).toBe(result);
  });
});

describe('the submission body', () => {
  it.each([
    ['every value given', new KycInfo(' A ', 2, 'B1', 'aA==', 'Zg==', 'Yg=='), [' A ', 2, 'B1', 'aA==', 'Zg==', 'Yg==']],
    // No type chosen: "documentId" goes as the empty text, missing photographs as "".
    ['no document type and no photographs', new KycInfo('A', undefined, 'B'), ['A', '', 'B', '', '', '']],
  ])('%s', (_name, info, values) => {
    const body = info.toSubmission();
    // Compares the names in order, so adding, dropping or moving a field of the body fails here.
    expect(Object.keys(body)).toEqual([
      'realName',
      'documentId',
      'documentNo',
      'handheldICImageBase64',
      'frontICImageBase64',
      'backICImageBase64',
    ]);
    // The values follow the order of the names above. The name " A " keeps its spaces, so the body
    // is not trimmed.
    expect(Object.values(body)).toEqual(values);
  });
});

describe('status page', () => {
  // Gives the record a base of isVerified false, so a case lists just what matters to it. Rows are
  // cut down to sign, text and detail for a plain comparison.
  function rowsOf(kycStatus: KycStatus, kyc: Partial<KycIcOrPassport> = {}) {
    const state = new _AccountVerificationStatusScreenState();
    state.attach({ kycStatus, kycData: { isVerified: false, ...kyc } }, screen.context, () => {});
    return { rows: state.rows.map((r) => [r.sign, r.text, r.detail]), canVerifyAgain: state.canVerifyAgain };
  }

  // The last row's detail differs by status: a rejection shows its reason, or an empty text when
  // none was given, and the pending row has no detail. Verifying again is offered for the rejected
  // records alone.
  it.each([
    [
      KycStatus.verified,
      {},
      [
        ['check', 'KYC details sumbmitted', undefined],
        ['check', 'Verification Completed', undefined],
        ['check', 'Approved', ''],
      ],
      false,
    ],
    [
      KycStatus.pending,
      {},
      [
        ['check', 'KYC details sumbmitted', undefined],
        ['alert', 'Verification Pending', undefined],
      ],
      false,
    ],
    [
      KycStatus.rejected,
      { rejectedReason: 'blurred' },
      [
        ['check', 'KYC details sumbmitted', undefined],
        ['check', 'Verification Completed', undefined],
        ['cross', 'Rejected', 'blurred'],
      ],
      true,
    ],
    [
      KycStatus.rejected,
      {},
      [
        ['check', 'KYC details sumbmitted', undefined],
        ['check', 'Verification Completed', undefined],
        ['cross', 'Rejected', ''],
      ],
      true,
    ],
  ])('%s record', (status, kyc, rows, canVerifyAgain) => {
    expect(rowsOf(status, kyc)).toEqual({ rows, canVerifyAgain });
  });
});
