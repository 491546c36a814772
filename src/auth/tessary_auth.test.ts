/*
 * Runs TessaryAuth against fake preference, secret and HTTP stores and checks what it sends, what
 * it stores and when it announces a change. The cases follow a sign-in through its stages: the
 * credentials are exchanged for tokens, the wallet check compares the device's address with the
 * account's, and the user id is stored once that check passes or the wallet is removed. Start-up
 * cases then show which stored entries count as a signed-in session. setUp wires the fakes
 * together for most cases; the start-up ones build TessaryAuth directly.
 */
import { describe, expect, it } from 'vitest';
import { decryptCredentialEnvelope } from '../../dev/gateway/credentials';
import { StoredWallet } from '../data/stored_wallet';
import { FakeHttp } from '../platform/http.fake';
import { HttpConnectionError, type HttpReply, type HttpRequest } from '../platform/http';
import { FakePreferenceStore } from '../platform/preference_store.fake';
import { FakeSecretStore } from '../platform/secret_store.fake';
import { TessaryAuth } from './tessary_auth';
import { authPaths } from '../utils/paths/auth';
import { userPaths } from '../utils/paths/user';

/**
 * Stored as the baseUrl preference and cut off again from request URLs, so that routes and
 * expectations can be written as bare paths.
 */
const base = 'http://gw';
const clientInfoPath = authPaths.loginClientInfo;
const loginPath = authPaths.login;
const settingsPath = userPaths.userSetting;

/**
 * Wraps data in the success envelope of the gateway. The same status 200 also carries the
 * unreadable replies below, where the fault lies in the data and not in the status.
 */
const ok = (data: unknown): HttpReply => ({ status: 200, body: JSON.stringify({ status: 'success', data }) });
const refusal = (status: number, message: string): HttpReply => ({
  status,
  body: JSON.stringify({ status: 'error', errorCode: status, errorType: 'X', message }),
});
const clientInfo = ok({ clientId: 'client-1', secretKey: 'secret-1' });
const loginReply = ok({ id: '100001', authToken: 'auth-token-1', expiresIn: 3600, refreshToken: 'refresh-token-1' });

/**
 * Maps a path to a function rather than to a fixed reply, so that a route can answer differently
 * from one call to the next.
 */
type Routes = Record<string, (request: HttpRequest) => HttpReply>;

/**
 * Builds a TessaryAuth on fakes that already hold the given entries, and returns the fakes along
 * with it so a test can look at both sides.
 */
function setUp(routes: Routes, initial: { prefs?: Record<string, string>; secrets?: Record<string, string | string[]> } = {}) {
  const preferences = new FakePreferenceStore({ baseUrl: base, ...initial.prefs });
  const secrets = new FakeSecretStore(initial.secrets);
  const http = new FakeHttp((request) => {
    const route = routes[request.url.slice(base.length)];
    // A path without a route fails as a lost connection. The failure table uses this to stage a
    // sign-in that gets no reply, by leaving the login route out.
    if (!route) throw new HttpConnectionError(request.url);
    return route(request);
  });
  const pauses: { ms: number; storedId: string | undefined; storedToken: boolean }[] = [];
  // Stands in for the real pause: it returns at once and notes what was stored at that moment,
  // which lets a test prove the order of pausing and storing without waiting.
  const auth = new TessaryAuth({ preferences, secrets, http }, async (ms) => {
    pauses.push({ ms, storedId: preferences.getString('id'), storedToken: secrets.persisted.has('authToken') });
  });
  let announcements = 0;
  auth.addListener(() => announcements++);
  // Computed at the time of the call, so it includes requests made after setUp returned.
  const paths = () => http.requests.map((r) => r.url.slice(base.length));
  // The count is handed out as a function because a plain number would stay at the 0 it had here.
  return { auth, preferences, secrets, http, pauses, paths, announcements: () => announcements };
}

describe('TessaryAuth.signIn', () => {
  it('sends the sealed credentials, pauses twice and stores the tokens, but not yet the user id, before it counts as signed in', async () => {
    // Stays undefined if the refresh token is never written, so the later check for false also
    // proves that the write took place.
    let flagWhenStored: boolean | undefined;
    const t = setUp({ [clientInfoPath]: () => clientInfo, [loginPath]: () => loginReply });
    // Bound to the fake before the method is replaced, so the wrapper can still do the real write
    // after reading the sign-in flag.
    const write = t.secrets.write.bind(t.secrets);
    t.secrets.write = (key, value) => {
      if (key === 'refreshToken') flagWhenStored = t.auth.isSignedIn;
      return write(key, value);
    };
    // Lets the start-up read of the stored session finish first, so that it cannot overlap with
    // the sign-in.
    await t.auth.ready;

    // The spaces around the name must survive untrimmed, and the quote and backslash in the
    // password test the escaping inside the envelope.
    expect(await t.auth.signIn(' alice ', 'pa"ss\\word')).toBe(true);

    expect(t.paths()).toEqual([clientInfoPath, loginPath]);
    const [infoRequest, loginRequest] = t.http.requests;
    expect(infoRequest!.method).toBe('GET');
    // No token is stored yet, so nothing follows the word Bearer.
    expect(infoRequest!.headers).toContainEqual(['Authorization', 'Bearer ']);
    const body = JSON.parse(loginRequest!.body!) as Record<string, string>;
    expect(Object.keys(body)).toEqual(['EncryptedText']);
    // Compared as text and not as a parsed object, which also fixes the order of the keys and the
    // escaping: a quote travels as backslash quote, a backslash as two.
    expect(decryptCredentialEnvelope(body.EncryptedText!)).toBe(
      '{"Password":"pa\\"ss\\\\word","Username":" alice ","Audience":"OSTRELWallet","ClientId":"client-1","SecretKey":"secret-1"}',
    );
    // The second pause comes before anything is stored.
    expect(t.pauses).toEqual([
      { ms: 500, storedId: undefined, storedToken: false },
      { ms: 500, storedId: undefined, storedToken: false },
    ]);
    // The id, which makes the next start signed in, waits for the wallet check.
    expect(t.preferences.persisted.get('id')).toBeUndefined();
    expect(t.secrets.persisted.get('authToken')).toBe('auth-token-1');
    expect(t.secrets.persisted.get('refreshToken')).toBe('refresh-token-1');
    // The flag was still false while the refresh token was being written, so a listener or screen
    // could not see a signed-in state with half its tokens stored.
    expect(flagWhenStored).toBe(false);
    expect(t.auth.isSignedIn).toBe(true);
    expect(t.auth.errorMessage).toBe('');
    // Signing in does not announce itself. The app reacts to an announcement by leaving the
    // sign-in page, and that has to wait for the wallet check.
    expect(t.announcements()).toBe(0);
  });

  // What the next start sees after each way the sign-in can go on: only a passed check or the
  // removal of the wallet stores the user id.
  it.each([
    { name: 'no wallet on the device', wallet: false, publicKey: undefined, then: 'check', id: '100001' },
    { name: 'a wallet of the account', wallet: true, publicKey: '0xF39Fd6e51aad88F6F4ce6aB8827279cffFb92266', then: 'check', id: '100001' },
    {
      name: 'a wallet of another account, the question still open',
      wallet: true,
      publicKey: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
      then: 'check',
      id: undefined,
    },
    { name: 'a wallet whose check failed', wallet: true, publicKey: 'refused', then: 'check', id: undefined },
    {
      name: "a wallet of another account, removed with the user's agreement",
      wallet: true,
      publicKey: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
      then: 'remove',
      id: '100001',
    },
  ])('$name: the user id stored is $id', async ({ wallet: withWallet, publicKey, then, id }) => {
    // The addresses alone make a wallet here; no wallet keys are given. The wallet and settings
    // used here are declared further down, which works because this body runs after the module has
    // been evaluated.
    const t = setUp(
      {
        [clientInfoPath]: () => clientInfo,
        [loginPath]: () => loginReply,
        // The word refused is a marker of this table, not a public key: it turns the settings
        // fetch into a 500.
        [settingsPath]: () => (publicKey === 'refused' ? refusal(500, 'down') : settings({ publicKey })),
      },
      withWallet ? { prefs: wallet.prefs } : {},
    );
    await t.auth.ready;
    expect(await t.auth.signIn('alice', 'Alice1234')).toBe(true);
    // The verdict is left aside here; this test looks at what the check stored, and the verdicts
    // have their own table below.
    await t.auth.isPublicKeyMatch();
    if (then === 'remove') await t.auth.signInRemoveWallet();
    // For an open question or a failed check the id must be missing, although the tokens are
    // already stored.
    expect(t.preferences.persisted.get('id')).toBe(id);
    // A fresh start on the same device.
    const next = new TessaryAuth({
      preferences: new FakePreferenceStore(Object.fromEntries(t.preferences.persisted) as Record<string, string>),
      secrets: t.secrets,
      http: t.http,
    });
    await next.ready;
    // The tokens are in the secret store in all five cases, so the stored id alone decides whether
    // the next start is signed in.
    expect(next.isSignedIn).toBe(id !== undefined);
  });

  // The paths column tells how far the sign-in got. A password that cannot be sealed stops after
  // the client-info request, so the login path is missing there.
  const failures: {
    name: string;
    routes: Routes;
    password?: string;
    paths: string[];
    message: string;
  }[] = [
    {
      name: 'the client-info request is refused',
      routes: { [clientInfoPath]: () => refusal(500, 'Service down') },
      paths: [clientInfoPath],
      message: 'Service down',
    },
    {
      name: 'the client-info request gets a 401 (no token refresh for an unauthenticated call)',
      routes: { [clientInfoPath]: () => refusal(401, 'Unauthorized') },
      paths: [clientInfoPath],
      message: 'Unauthorized',
    },
    {
      name: 'the client-info reply is unreadable',
      routes: { [clientInfoPath]: () => ok({ clientId: 'only-an-id' }) },
      paths: [clientInfoPath],
      message: 'Request failed (200)',
    },
    {
      name: 'the password holds a character the envelope cannot carry',
      routes: { [clientInfoPath]: () => clientInfo, [loginPath]: () => loginReply },
      password: 'pass密码',
      paths: [clientInfoPath],
      message: 'The user name or password contains a character that cannot be sent. Please use Latin letters, digits and symbols only.',
    },
    {
      name: 'the password is too long for the envelope',
      routes: { [clientInfoPath]: () => clientInfo, [loginPath]: () => loginReply },
      password: 'x'.repeat(200),
      paths: [clientInfoPath],
      message: 'The user name or password is too long to be sent.',
    },
    {
      name: 'the sign-in is refused',
      routes: { [clientInfoPath]: () => clientInfo, [loginPath]: () => refusal(400, 'Invalid username or password') },
      paths: [clientInfoPath, loginPath],
      message: 'Invalid username or password',
    },
    {
      name: 'the sign-in reply lacks a required key',
      routes: { [clientInfoPath]: () => clientInfo, [loginPath]: () => ok({ id: '1', authToken: 'a', refreshToken: 'r' }) },
      paths: [clientInfoPath, loginPath],
      message: 'Request failed (200)',
    },
    {
      name: 'the sign-in gets no reply at all',
      routes: { [clientInfoPath]: () => clientInfo },
      paths: [clientInfoPath, loginPath],
      message: 'Connection failed. Please check your network.',
    },
  ];

  it.each(failures)('fails with a message and stores nothing when $name', async ({ routes, password, paths, message }) => {
    const t = setUp(routes);
    // Seeded so that a failure which forgot to set its own message would show this text.
    t.auth.errorMessage = 'an earlier failure';
    expect(await t.auth.signIn('alice', password ?? 'Alice1234')).toBe(false);
    expect(t.paths()).toEqual(paths);
    expect(t.auth.errorMessage).toBe(message);
    expect(t.auth.isSignedIn).toBe(false);
    // baseUrl was put there by setUp; anything beyond it would be a trace of the failed sign-in.
    expect([...t.preferences.persisted.keys()]).toEqual(['baseUrl']);
    expect(t.secrets.persisted.size).toBe(0);
    expect(t.announcements()).toBe(0);
  });

  it('clears the previous failure when a new sign-in starts', async () => {
    let attempt = 0;
    const t = setUp({
      [clientInfoPath]: () => clientInfo,
      // The counter rises before the comparison: the first login sees 1 and is refused, the second
      // sees 2 and gets the tokens.
      [loginPath]: () => (++attempt === 1 ? refusal(400, 'Invalid username or password') : loginReply),
    });
    expect(await t.auth.signIn('alice', 'wrong')).toBe(false);
    expect(t.auth.errorMessage).toBe('Invalid username or password');
    expect(await t.auth.signIn('alice', 'Alice1234')).toBe(true);
    expect(t.auth.errorMessage).toBe('');
  });
});

/**
 * A device with a complete wallet and a session token. The token is needed for the authorised
 * settings request; the refresh token is left out and added where a test needs it.
 */
const wallet = {
  prefs: { [StoredWallet.bscAddress]: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266', [StoredWallet.trxAddress]: 'TXYZ' },
  secrets: {
    [StoredWallet.bip39words]: ['test', 'junk'],
    [StoredWallet.bscPrivate]: 'aa',
    [StoredWallet.trxPrivate]: 'bb',
    authToken: 'auth-token-1',
  },
};

/**
 * Tells two absences apart: undefined gives a reply with no profile, while an empty object gives a
 * profile without a public key. A publicKey of undefined also drops out, because JSON.stringify
 * skips such keys.
 */
function settings(profile: Record<string, unknown> | undefined): HttpReply {
  return ok(profile === undefined ? {} : { profile: { isRUser: true, isRKycExist: false, ...profile } });
}

describe('TessaryAuth.isPublicKeyMatch', () => {
  // With nothing to compare, the verdict is match without a settings request, and the announcement
  // still goes out so that the app moves on.
  it('lets the user in without asking anything when no wallet is on the device', async () => {
    const t = setUp({});
    expect(await t.auth.isPublicKeyMatch()).toBe('match');
    expect(t.paths()).toEqual([]);
    expect(t.announcements()).toBe(1);
  });

  // A mismatch and a failure are separate verdicts: a missing public key is a mismatch without a
  // message, while a refused or unreadable reply is a failure with one. Neither announces
  // anything.
  const cases: { name: string; reply: HttpReply; verdict: string; announced: number; message: string }[] = [
    {
      name: 'the same address in another letter case',
      reply: settings({ publicKey: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266' }),
      verdict: 'match',
      announced: 1,
      message: '',
    },
    {
      name: 'another address',
      reply: settings({ publicKey: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8' }),
      verdict: 'mismatch',
      announced: 0,
      message: '',
    },
    { name: 'a profile without a public key', reply: settings({}), verdict: 'mismatch', announced: 0, message: '' },
    { name: 'no profile at all', reply: settings(undefined), verdict: 'mismatch', announced: 0, message: '' },
    {
      name: 'a refused settings fetch',
      reply: refusal(500, 'Settings unavailable'),
      verdict: 'failed',
      announced: 0,
      message: 'Settings unavailable',
    },
    {
      name: 'a body that is not an envelope',
      reply: { status: 502, body: '<html>Bad gateway</html>' },
      verdict: 'failed',
      announced: 0,
      message: 'Request failed (502)',
    },
    {
      name: 'an unreadable settings reply',
      reply: ok({ profile: { publicKey: 7 } }),
      verdict: 'failed',
      announced: 0,
      message: 'Request failed (200)',
    },
  ];

  it.each(cases)('answers $verdict for $name', async ({ reply, verdict, announced, message }) => {
    const t = setUp({ [settingsPath]: () => reply }, wallet);
    expect(await t.auth.isPublicKeyMatch()).toBe(verdict);
    expect(t.paths()).toEqual([settingsPath]);
    // The token comes from the secret store, which shows that the check works with the session
    // saved at sign-in.
    expect(t.http.requests[0]!.headers).toContainEqual(['Authorization', 'Bearer auth-token-1']);
    expect(t.announcements()).toBe(announced);
    expect(t.auth.errorMessage).toBe(message);
    // The check itself never touches the wallet.
    expect(t.preferences.persisted.get(StoredWallet.bscAddress)).toBe(wallet.prefs.bscAddress);
  });
});

describe('TessaryAuth at start-up', () => {
  it.each([
    { name: 'a user id and a readable token', id: '100001', readable: true, signedIn: true },
    { name: 'a user id and a token that cannot be read', id: '100001', readable: false, signedIn: false },
    { name: 'an empty user id', id: '', readable: true, signedIn: false },
    { name: 'no user id', id: undefined, readable: true, signedIn: false },
  ])('$name: signed in is $signedIn', async ({ id, readable, signedIn }) => {
    // The ga entry is there to be cleared: when the token cannot be read, baseUrl is expected to
    // be the one preference left.
    const preferences = new FakePreferenceStore({ baseUrl: base, ...(id === undefined ? {} : { id }), ga: 'true' });
    const initial = { authToken: 'auth-token-1', refreshToken: 'refresh-token-1' };
    const secrets = new FakeSecretStore(initial);
    // The entry stays in the store but cannot be read, which differs from a token that was never
    // saved.
    if (!readable) secrets.unreadableKeys.add('authToken');
    const auth = new TessaryAuth({ preferences, secrets, http: new FakeHttp() }, async () => {});
    await auth.ready;
    expect(auth.isSignedIn).toBe(signedIn);
    if (!readable) {
      // The entries of a session that can't be used go, so no call of this run tries them.
      expect([...secrets.persisted.keys()]).toEqual([]);
      expect([...preferences.persisted.keys()]).toEqual(['baseUrl']);
    }
  });

  // Tokens without a stored user id are what such a run leaves behind. Both tokens go, while the
  // wallet key beside them must stay.
  it('the sign-in page drops the tokens of a sign-in whose run ended at the wallet question', async () => {
    const secrets = new FakeSecretStore({ authToken: 'auth-token-1', refreshToken: 'refresh-token-1', bscPrivate: 'aa' });
    const auth = new TessaryAuth(
      { preferences: new FakePreferenceStore({ baseUrl: base }), secrets, http: new FakeHttp() },
      async () => {},
    );
    await auth.discardUnfinishedSignIn();
    expect([...secrets.persisted.keys()]).toEqual(['bscPrivate']);
  });
});

describe('TessaryAuth.signInRemoveWallet', () => {
  it('removes the keys and the phrase before the addresses, keeps the sign-in and announces', async () => {
    const t = setUp({}, { prefs: { ...wallet.prefs, id: '100001' }, secrets: { ...wallet.secrets, refreshToken: 'r' } });
    await t.auth.ready;
    // One list for both stores, since separate lists could not show that the secrets go before the
    // preferences.
    const order: string[] = [];
    const del = t.secrets.delete.bind(t.secrets);
    // The comma expression notes the key first and then returns the promise or result of the
    // original call, so the entry is still removed.
    t.secrets.delete = (key) => (order.push(`secret ${key}`), del(key));
    const remove = t.preferences.remove.bind(t.preferences);
    t.preferences.remove = (key) => (order.push(`pref ${key}`), remove(key));

    await t.auth.signInRemoveWallet();

    // With the secrets first, a removal that breaks off midway cannot leave keys behind whose
    // addresses are already gone.
    expect(order).toEqual(['secret bip39words', 'secret bscPrivate', 'secret trxPrivate', 'pref trxAddress', 'pref bscAddress']);
    expect([...t.preferences.persisted.keys()].sort()).toEqual(['baseUrl', 'id']);
    // The session entries share the secret store with the wallet keys, so the removal has to pick
    // its keys and cannot empty the store.
    expect([...t.secrets.persisted.keys()].sort()).toEqual(['authToken', 'refreshToken']);
    expect(t.auth.isSignedIn).toBe(true);
    expect(t.announcements()).toBe(1);
  });
});
