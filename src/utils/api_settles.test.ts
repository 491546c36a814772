// Every request ends: a failure before or around the send reaches onError as the connection
// failure, and a screen waiting behind the loading dialog gets it closed and a message.
import { describe, expect, it } from 'vitest';
import { connectionError, errorMessageOf } from '../data/auth';
import { KycInfo } from '../model/kyc_info';
import { setPlatformForTests } from '../platform/services';
import { FakePreferenceStore } from '../platform/preference_store.fake';
import { FakeSecretStore } from '../platform/secret_store.fake';
import { createKycWS } from '../screens/acc_verification/acc_verification_5';
import { dialogMessages, fakeScreen, FakeGateway, installFakePlatform, ok, testBaseUrl } from '../screens/screen_test_kit';
import { ApiClass } from './api';
import { getOutcome } from './api_outcome';
import { userPaths } from './paths/user';
import { withLoading } from '../widgets/loading_indicator';

/**
 * Rejects on load, so an authorised request breaks while reading its token, before anything is
 * sent.
 */
class ThrowingSecrets extends FakeSecretStore {
  protected override async load(): Promise<undefined> {
    throw new Error('keystore locked');
  }
}

/**
 * The same kind of fault in the preferences, the store that holds the base URL.
 */
class FailingPreferences extends FakePreferenceStore {
  protected override async load(): Promise<void> {
    throw new Error('storage unavailable');
  }
}

/**
 * Each install sets up the fake platform, then replaces one store in the returned services; the
 * spread comes first so that the faulty store wins.
 */
const faults = [
  { name: 'a secret read that throws', install: (gw: FakeGateway) => ({ ...installFakePlatform(gw), secrets: new ThrowingSecrets() }) },
  {
    name: 'a preference store that fails',
    // The base URL is supplied, so the failure comes from the load and not from a missing setting.
    install: (gw: FakeGateway) => ({ ...installFakePlatform(gw), preferences: new FailingPreferences({ baseUrl: testBaseUrl }) }),
  },
];

/**
 * The body onError receives for a failure that has no server reply; it goes with status 0, which
 * no HTTP reply carries.
 */
const connectionBody = JSON.stringify(connectionError);

describe('a request that fails before its reply', () => {
  it.each(faults)('ends through onError with status 0 on $name', async ({ install }) => {
    // The gateway would answer this path with success, so an error can only come from the faulty
    // store.
    const gw = new FakeGateway().on(userPaths.userSetting, ok({}));
    const api = new ApiClass(install(gw));
    const ends: [string, string, number?][] = [];
    await api.get(
      userPaths.userSetting,
      undefined,
      true,
      (body) => void ends.push(['success', body]),
      (body, status) => void ends.push(['error', body, status]),
    );
    // One entry in the list also proves that the success callback did not run and that onError ran
    // once.
    expect(ends).toEqual([['error', connectionBody, 0]]);
  });

  it('ends through onError with status 0 when the success callback throws', async () => {
    const gw = new FakeGateway().on(userPaths.userSetting, ok({}));
    const api = new ApiClass(installFakePlatform(gw));
    const ends: [string, number][] = [];
    await api.get(
      userPaths.userSetting,
      undefined,
      true,
      () => {
        // Stands for a screen that cannot read the record: the reply itself was fine, yet the call
        // has to end as a connection failure.
        throw new Error('unreadable record');
      },
      (body, status) => void ends.push([body, status]),
    );
    expect(ends).toEqual([[connectionBody, 0]]);
  });

  // A throw from onError must not be reported to onError again, or the callback would run twice;
  // the awaited call must also resolve rather than reject.
  it('settles the outcome when the error callback is the one that throws', async () => {
    const gw = new FakeGateway();
    const api = new ApiClass(installFakePlatform(gw));
    let calls = 0;
    await api.get(
      userPaths.userSetting,
      undefined,
      true,
      () => undefined,
      () => {
        calls++;
        throw new Error('screen gone');
      },
    );
    expect(calls).toBe(1);
  });

  it.each(faults)('closes the loading dialog and shows the connection failure on $name', async ({ install }) => {
    // The gateway would accept the submission, so a false result comes from the store fault alone.
    const gw = new FakeGateway().on(userPaths.createKyc, ok(true));
    // The screen's shared client reads the faulty stores.
    setPlatformForTests(install(gw));
    const screen = fakeScreen();
    const accepted = await createKycWS(screen.context, new KycInfo('A', 1, 'B', 'aA==', 'Zg=='), new ApiClass());
    expect(accepted).toBe(false);
    // The list holds only the error text, which shows that the loading dialog is gone as well as
    // that the message is up.
    expect(dialogMessages(screen.root)).toEqual([errorMessageOf(connectionBody, 0)]);
    // Nothing reached the gateway: the request ended before it was sent.
    expect(gw.calls).toEqual([]);
  });

  it('closes the loading dialog when the success callback throws', async () => {
    const gw = new FakeGateway().on(userPaths.userSetting, ok({}));
    const api = new ApiClass(installFakePlatform(gw));
    const screen = fakeScreen();
    const outcome = await withLoading(screen.context, () => {
      // Confirms the dialog is open while the run starts; without this the empty list at the end
      // would prove nothing.
      expect(dialogMessages(screen.root)).toEqual(['loading']);
      // Only onError resolves this promise. If the client swallowed the callback's throw, the
      // loading dialog would stay open and the test would time out.
      return new Promise<number>((resolve) => {
        void api.get(
          userPaths.userSetting,
          undefined,
          true,
          () => {
            throw new Error('unreadable record');
          },
          (_body, status) => resolve(status),
        );
      });
    });
    expect(outcome).toBe(0);
    expect(dialogMessages(screen.root)).toEqual([]);
  });

  it('still closes the loading dialog when the run itself throws', async () => {
    const screen = fakeScreen();
    // withLoading passes the run's own error on to its caller after closing the dialog; it does
    // not turn it into a result.
    await expect(withLoading(screen.context, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(dialogMessages(screen.root)).toEqual([]);
  });

  it('gives getOutcome a failed outcome on a throwing secret read', async () => {
    const gw = new FakeGateway().on(userPaths.userSetting, ok({}));
    const api = new ApiClass({ ...installFakePlatform(gw), secrets: new ThrowingSecrets() });
    // outcomeOf builds this same body and status in its own catch, so the outcome is alike whether
    // the client calls onError or rejects.
    expect(await getOutcome(userPaths.userSetting, undefined, api)).toEqual({ ok: false, body: connectionBody, status: 0 });
  });
});
