/*
 * Signs in to a gateway over real HTTP and checks what its user endpoints answer and store, from
 * settings and identity pictures to authenticator codes and the wallet key. One gateway serves the
 * whole run, and its state is reset before each test, so tests change accounts freely and must not
 * build on one another. Most tests get a signed-in client from `as`, send a change, then read the
 * settings again to see that it was kept or, after a refusal, that nothing moved. A few set or
 * read `gw.state` directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ALICE_GA_SECRET, ALICE_PUBLIC_KEY, RITA_REJECTED_REASON } from './fixtures';
import { solidPng } from './images';
import { startGateway, type GatewayHandle } from './server';
import { call, signIn } from './test_support';
import { base32Decode, totpCode } from './totp';
import { userPaths } from '../../src/utils/paths/user';

/**
 * Filled in by `beforeAll`, so it may be used only inside hooks and tests. The `describe` bodies
 * and `it.each` tables run earlier, while tests are being collected, when it is still undefined.
 */
let gw: GatewayHandle;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `gw.url`.
  gw = await startGateway({ port: 0 });
});
afterAll(() => gw.close());
// Each row of an `it.each` table is a test of its own, so the reset also runs between rows.
beforeEach(() => gw.state.reset());

/**
 * Goes through the full sign-in (client info, sealed envelope, login) and returns functions that
 * share the resulting bearer token. The `!` only quiets the type checker: a name missing from the
 * table gives an undefined password, so add new accounts here first.
 */
async function as(username: string) {
  const password = { demo: 'Demo1234', alice: 'Alice1234', penny: 'Penny1234', rita: 'Rita1234', noah: 'Noah1234' }[username]!;
  const { authToken } = await signIn(gw.url, username, password);
  return {
    // Gives back the whole reply and does not throw on an error status, so refusals can be
    // examined with the same function.
    get: (path: string) => call(gw.url, 'GET', path, { token: authToken }),
    post: (path: string, body: unknown) => call(gw.url, 'POST', path, { token: authToken, body }),
    // Asks the gateway anew on each call, so it shows the stored state and not what an earlier
    // request returned.
    settings: async () => (await call(gw.url, 'GET', userPaths.userSetting, { token: authToken })).json.data,
  };
}

/**
 * Bare Base64 without a data-URL prefix, the form the picture fields take; also compared with the
 * bytes served back.
 */
const png64 = solidPng(4, 4, [1, 2, 3]).toString('base64');

/** A 6-digit code that none of the accepted steps (now and one either side) gives. */
function wrongCode(secret: string): string {
  // Shifting the time by one 30-second step each way covers the steps `totpStep` tries. At 95 s,
  // for example, the times 65, 95 and 125 s fall in steps 2, 3 and 4.
  const accepted = [-30_000, 0, 30_000].map((d) => totpCode(secret, Date.now() + d));
  // Needs no end condition: at most three codes are excluded, so one of 000000 to 000003 is free.
  for (let n = 0; ; n++) {
    const code = String(n).padStart(6, '0');
    if (!accepted.includes(code)) return code;
  }
}

describe('version', () => {
  it('answers v1.0.10 without a token, and what a test sets', async () => {
    expect((await call(gw.url, 'GET', userPaths.versionLatest)).json).toEqual({ status: 'success', data: { app_Version: 'v1.0.10' } });
    // Set straight in the state, so the next request has to read the version from there and not
    // from a constant.
    gw.state.version = { appVersion: 'v1.1.0' };
    expect((await call(gw.url, 'GET', userPaths.versionLatest)).json.data.app_Version).toBe('v1.1.0');
  });
});

describe('user settings', () => {
  it('carries the four sections with the record shapes', async () => {
    const data = await (await as('alice')).settings();
    // Comparing the key list checks the order of the sections as well as their presence.
    expect(Object.keys(data)).toEqual(['profile', 'kycLevelTwo', 'myPreference', 'userSecurity']);
    expect(data.profile).toMatchObject({
      userId: '100002',
      username: 'alice',
      publicKey: ALICE_PUBLIC_KEY,
      isRUser: true,
      isRKycExist: true,
    });
    expect(data.profile.avatarImageUrl).toBe(`${gw.url}/__files/avatar/100002-0.png`);
    expect(data.kycLevelTwo.kycIcOrPassport).toMatchObject({ status: 'verified', isVerified: true, documentId: 1 });
    expect(data.userSecurity).toEqual({ ga: true });
    // A plain `fetch` sends no bearer token, so pictures must be served without one.
    const avatar = await fetch(data.profile.avatarImageUrl);
    expect(avatar.headers.get('content-type')).toBe('image/png');
  });

  // An undefined status stands for an account with no identity record at all, which differs from a
  // record that is pending or rejected.
  it.each([
    ['demo', { ga: false }, undefined, undefined],
    ['penny', { ga: false }, 'pending', undefined],
    ['rita', { ga: false }, 'rejected', RITA_REJECTED_REASON],
  ])('shows %s with the right identity state', async (username, security, status, reason) => {
    const data = await (await as(username)).settings();
    expect(data.userSecurity).toEqual(security);
    expect(data.kycLevelTwo.kycIcOrPassport?.status).toBe(status);
    expect(data.kycLevelTwo.kycIcOrPassport?.rejectedReason).toBe(reason);
    // Without a record there is no `isVerified` to read, and the access would throw, hence the
    // condition.
    if (status) expect(data.kycLevelTwo.kycIcOrPassport.isVerified).toBe(false);
  });

  it('leaves out the sections and values noah lacks', async () => {
    const data = await (await as('noah')).settings();
    // Absent sections are left out of the JSON altogether; a null section would still show up as a
    // key here.
    expect(Object.keys(data)).toEqual(['profile']);
    expect(data.profile.avatarImageUrl).toBeUndefined();
    expect(data.profile.profileName).toBeUndefined();
    expect(typeof data.profile.isRKycExist).toBe('boolean');
  });
});

describe('identity submission', () => {
  // A valid form by default. `fields` is spread last, so a row can replace one value or add an
  // extra key while the rest stays acceptable.
  const submission = (fields: Record<string, unknown> = {}) => ({
    realName: 'Demo User',
    documentId: 2,
    documentNo: 'A1234567',
    handheldICImageBase64: png64,
    frontICImageBase64: png64,
    backICImageBase64: png64,
    ...fields,
  });

  it('moves the account to pending and keeps the pictures', async () => {
    const demo = await as('demo');
    expect((await demo.post(userPaths.createKyc, submission())).status).toBe(200);
    const data = await demo.settings();
    expect(data.kycLevelTwo.kycIcOrPassport).toMatchObject({ status: 'pending', realName: 'Demo User', documentId: 2, isVerified: false });
    expect(data.profile.isRKycExist).toBe(true);
    // The settings carry an address for the picture, not its data; fetching it must return exactly
    // the bytes submitted.
    const picture = await fetch(data.kycLevelTwo.kycIcOrPassport.frontIC);
    expect(Buffer.from(await picture.arrayBuffer()).toString('base64')).toBe(png64);
    // A second submission is refused while the first is pending; the next test shows that a
    // rejected account may try again.
    expect((await demo.post(userPaths.createKyc, submission())).json.errorType).toBe('KycAlreadySubmitted');
  });

  it('lets a rejected account submit again', async () => {
    expect((await (await as('rita')).post(userPaths.createKyc, submission())).status).toBe(200);
  });

  // Each row spoils a single field, so the error type can be traced to it. The oversized picture
  // is a real PNG followed by 5 MiB of zero bytes: it still begins like an image, and the total
  // passes the limit by the size of the PNG.
  it.each([
    ['"documentId" as the empty text', { documentId: '' }, 'ValidationError'],
    ['"documentId" as a text', { documentId: '2' }, 'ValidationError'],
    ['"documentId" as a real', { documentId: 2.5 }, 'ValidationError'],
    ['an unknown document type', { documentId: 9 }, 'InvalidDocumentType'],
    ['an empty name', { realName: '' }, 'ValidationError'],
    ['a missing picture', { backICImageBase64: '' }, 'ValidationError'],
    ['a picture that is not Base64', { frontICImageBase64: '***' }, 'InvalidImage'],
    ['a picture with a data-URL prefix', { frontICImageBase64: `data:image/png;base64,${png64}` }, 'InvalidImage'],
    ['a text file', { handheldICImageBase64: Buffer.from('hello world!').toString('base64') }, 'InvalidImage'],
    [
      'a picture over 5 MB',
      { handheldICImageBase64: Buffer.concat([solidPng(1, 1, [0, 0, 0]), Buffer.alloc(5 * 1024 * 1024)]).toString('base64') },
      'ImageTooLarge',
    ],
    ['an extra key', { selfie: png64 }, 'ValidationError'],
  ])('refuses %s and keeps the account unverified', async (_, fields, errorType) => {
    const demo = await as('demo');
    const reply = await demo.post(userPaths.createKyc, submission(fields));
    expect(reply.status).toBe(400);
    expect(reply.json.errorType).toBe(errorType);
    // The refused form must leave no record behind, not even a pending one.
    expect((await demo.settings()).kycLevelTwo.kycIcOrPassport).toBeUndefined();
  });

  it('accepts a JPEG picture', async () => {
    const jpeg = Buffer.from('ffd8ffc0001108000200020301220002110103110100ffda0002', 'hex').toString('base64');
    expect((await (await as('noah')).post(userPaths.createKyc, submission({ frontICImageBase64: jpeg }))).status).toBe(200);
  });
});

describe('profile, avatar and preferences', () => {
  it('stores the nickname as sent', async () => {
    const demo = await as('demo');
    expect((await demo.post(userPaths.editProfile, { profileName: ' New name ' })).status).toBe(200);
    // The blanks at both ends survive, so the name is not trimmed.
    expect((await demo.settings()).profile.profileName).toBe(' New name ');
    expect((await demo.post(userPaths.editProfile, { profileName: '' })).status).toBe(400);
    expect((await demo.post(userPaths.editProfile, { nickname: 'x' })).status).toBe(400);
  });

  it('serves a new avatar at a new address', async () => {
    const noah = await as('noah');
    const body = { imageFileName: '', imageContentType: 'image/png', imageBase64: png64 };
    expect((await noah.post(userPaths.changeAvatar, body)).status).toBe(200);
    const first = (await noah.settings()).profile.avatarImageUrl;
    expect(first).toMatch(new RegExp(`^${gw.url}/__files/avatar/100005-\\d+\\.png$`));
    expect(Buffer.from(await (await fetch(first)).arrayBuffer()).toString('base64')).toBe(png64);
    await noah.post(userPaths.changeAvatar, body);
    // The same picture sent twice still gets a new address, so a client that caches by address
    // loads it again.
    expect((await noah.settings()).profile.avatarImageUrl).not.toBe(first);
    expect((await noah.post(userPaths.changeAvatar, { ...body, imageBase64: 'aGVsbG8=' })).json.errorType).toBe('InvalidImage');
  });

  it('changes one preference per request', async () => {
    const noah = await as('noah');
    expect((await noah.post(userPaths.editPreference, { notification: true })).status).toBe(200);
    // `toEqual` is exact here: only the preference that was set appears, with no defaults filled
    // in for the other.
    expect((await noah.settings()).myPreference).toEqual({ notification: true });
    expect((await noah.post(userPaths.editPreference, { currencyCode: 'SGD' })).status).toBe(200);
    // The second request adds to the stored preferences and does not replace them.
    expect((await noah.settings()).myPreference).toEqual({ notification: true, currencyCode: 'SGD' });
  });

  // A request must name exactly one preference, so both none and two are refused.
  it.each([
    ['a notification as text', { notification: 'true' }],
    ['an unknown currency', { currencyCode: 'XYZ' }],
    ['both at once', { notification: true, currencyCode: 'SGD' }],
    ['an empty object', {}],
  ])('refuses %s', async (_, body) => {
    const demo = await as('demo');
    expect((await demo.post(userPaths.editPreference, body)).status).toBe(400);
    expect((await demo.settings()).myPreference).toEqual({ currencyCode: 'USD', tutorial: false, notification: false });
  });

  it('lists countries with their currencies and the document types', async () => {
    const demo = await as('demo');
    const countries = (await demo.get(userPaths.country)).json.data;
    // Two countries share this currency, so a currency code does not identify a country.
    expect(countries.filter((c: { currencyCode: string }) => c.currencyCode === 'USD')).toHaveLength(2);
    expect(countries[0]).toEqual({ countryId: 1, name: 'Malaysia', currencyCode: 'MYR' });
    const types = (await demo.get(userPaths.documentType)).json.data;
    expect(Object.keys(types[0])).toEqual(['documentId', 'region', 'documentType', 'documentSample', 'documentRegex']);
  });
});

describe('authenticator', () => {
  it('binds with a code of the generated secret, then verifies and unbinds', async () => {
    const demo = await as('demo');
    const generated = (await demo.post(userPaths.generateGa, {})).json.data;
    expect(Object.keys(generated)).toEqual(['qrCodeImageUrl', 'manualEntryCode', 'subGuid', 'bindCount']);
    expect(generated.qrCodeImageUrl).toMatch(/^data:image\/png;base64,/);
    const secret: string = generated.manualEntryCode;
    // 20 bytes are 160 bits, which base32 writes as 32 characters of 5 bits with no padding.
    expect(base32Decode(secret)).toHaveLength(20);

    // A wrong code is answered with false, not with an error, and the generated secret stays
    // waiting: the right code below still binds it.
    expect((await demo.post(userPaths.verifyGa, { pin: wrongCode(secret) })).json.data).toBe(false);
    expect((await demo.settings()).userSecurity).toEqual({ ga: false });
    expect((await demo.post(userPaths.verifyGa, { pin: totpCode(secret) })).json).toEqual({ status: 'success', data: true });
    expect((await demo.settings()).userSecurity).toEqual({ ga: true });
    // The settings show only a yes or no, so the stored secret is read from the state.
    expect(gw.state.userByName('demo')!.gaSecret).toBe(secret);

    // This usually falls in the same 30-second step as the binding, so the same code is sent
    // again. Verifying must not use a code up, or this and the unbinding below would fail.
    expect((await demo.post(userPaths.verifyGa, { pin: totpCode(secret) })).json.data).toBe(true);
    // While a secret is bound, a new one cannot be generated in its place; unbinding comes first.
    expect((await demo.post(userPaths.generateGa, {})).json.errorType).toBe('GaAlreadyBound');
    expect((await demo.post(userPaths.unbindGa, { pin: totpCode(secret) })).status).toBe(200);
    expect((await demo.settings()).userSecurity).toEqual({ ga: false });
  });

  it('answers false for a wrong code when bound, and refuses a wrong unbinding code', async () => {
    const alice = await as('alice');
    const wrong = wrongCode(ALICE_GA_SECRET);
    expect((await alice.post(userPaths.verifyGa, { pin: totpCode(ALICE_GA_SECRET) })).json.data).toBe(true);
    expect((await alice.post(userPaths.verifyGa, { pin: wrong })).json.data).toBe(false);
    // A text of the wrong length counts as a wrong code and gives false, whereas a pin that is not
    // a text is a validation error, as the table below shows.
    expect((await alice.post(userPaths.verifyGa, { pin: '12345' })).json.data).toBe(false);
    // Unlike verifying, unbinding with a wrong code is an error, and the binding remains.
    const unbind = await alice.post(userPaths.unbindGa, { pin: wrong });
    expect(unbind.status).toBe(400);
    expect(unbind.json.errorType).toBe('InvalidGaCode');
    expect((await alice.settings()).userSecurity).toEqual({ ga: true });
  });

  // The demo account starts with no secret, neither bound nor generated, which is what the
  // `GaNotBound` rows rely on.
  it.each([
    ['a numeric pin', userPaths.verifyGa, { pin: 123456 }, 'ValidationError'],
    ['a missing pin', userPaths.verifyGa, {}, 'ValidationError'],
    ['verifying without any secret', userPaths.verifyGa, { pin: '123456' }, 'GaNotBound'],
    ['unbinding while not bound', userPaths.unbindGa, { pin: '123456' }, 'GaNotBound'],
    ['generating with a body', userPaths.generateGa, { force: true }, 'ValidationError'],
  ])('refuses %s', async (_, path, body, errorType) => {
    const reply = await (await as('demo')).post(path, body);
    expect(reply.status).toBe(400);
    expect(reply.json.errorType).toBe(errorType);
  });
});

describe('wallet public key', () => {
  const address = '0x9858effd232b4033e47d90003d41ec34ecaeda94';

  it('stores the key as sent and shows it in the profile', async () => {
    const demo = await as('demo');
    expect((await demo.get(`${userPaths.setPublicKey}?publicKey=${address}`)).json).toEqual({ status: 'success', data: true });
    expect((await demo.settings()).profile.publicKey).toBe(address);
    // The same address in mixed letter case. It must come back letter for letter, so the gateway
    // may not change the case when storing.
    const mixed = '0x9858EfFD232B4033E47d90003D41EC34EcaEDA94';
    await demo.get(`${userPaths.setPublicKey}?publicKey=${mixed}`);
    expect((await demo.settings()).profile.publicKey).toBe(mixed);
  });

  it('needs the bearer token', async () => {
    // The query is valid, so the missing token is the only ground for refusal.
    expect((await call(gw.url, 'GET', `${userPaths.setPublicKey}?publicKey=${address}`)).status).toBe(401);
  });

  // The slices cut a valid address: `slice(2)` drops the prefix, `slice(0, -1)` leaves 39 digits,
  // and adding "g" restores the length with one bad digit.
  it.each([
    ['no query', ''],
    ['another key', `?address=${address}`],
    ['an extra key', `?publicKey=${address}&x=1`],
    ['the key twice', `?publicKey=${address}&publicKey=${address}`],
    ['no "0x"', `?publicKey=${address.slice(2)}`],
    ['39 digits', `?publicKey=${address.slice(0, -1)}`],
    ['a non-hex digit', `?publicKey=${address.slice(0, -1)}g`],
    ['an empty value', '?publicKey='],
  ])('refuses %s with a 400 envelope and keeps the old key', async (_name, query) => {
    const alice = await as('alice');
    const reply = await alice.get(`${userPaths.setPublicKey}${query}`);
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ status: 'error', errorCode: 400, errorType: 'ValidationError' });
    // This account starts with a known key, so an overwritten or cleared value would show.
    expect((await alice.settings()).profile.publicKey).toBe(ALICE_PUBLIC_KEY);
  });

  it('refuses a POST', async () => {
    const demo = await as('demo');
    // The key is set by a GET with a query; the same valid query sent as a POST fails on the
    // method alone.
    expect((await demo.post(`${userPaths.setPublicKey}?publicKey=${address}`, {})).status).toBe(405);
  });
});
