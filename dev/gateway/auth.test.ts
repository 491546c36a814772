import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway, type GatewayHandle } from './server';
import { call, clientInfo, isErrorEnvelope, seal, signIn } from './test_support';
import { authPaths } from '../../src/utils/paths/auth';
import { userPaths } from '../../src/utils/paths/user';

let gw: GatewayHandle;
beforeAll(async () => {
  gw = await startGateway({ port: 0 });
});
afterAll(() => gw.close());
beforeEach(() => gw.state.reset());

const LOGIN_INFO = authPaths.loginClientInfo;
const REGISTER_INFO = authPaths.registerClientInfo;
const PASSWORD_INFO = authPaths.passwordClientInfo;
const SETTINGS = userPaths.userSetting;

const post = (path: string, body: unknown, token?: string, lang?: string) => call(gw.url, 'POST', path, { body, token, lang });
const get = (path: string, token?: string) => call(gw.url, 'GET', path, { token });

async function loginWith(fields: Record<string, unknown>) {
  const info = await clientInfo(gw.url, LOGIN_INFO);
  const creds = {
    Password: 'Demo1234',
    Username: 'demo',
    Audience: 'OSTRELWallet',
    ClientId: info.clientId,
    SecretKey: info.secretKey,
    ...fields,
  };
  return post(authPaths.login, { EncryptedText: seal(JSON.stringify(creds)) });
}

describe('sign-in', () => {
  it('answers LoginResponse data for the right credentials, and the token works', async () => {
    const reply = await loginWith({});
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(Object.keys(reply.json.data)).toEqual(['id', 'authToken', 'expiresIn', 'refreshToken']);
    expect(reply.json.data).toMatchObject({ id: '100001', expiresIn: 3600 });
    const settings = await get(SETTINGS, reply.json.data.authToken);
    expect(settings.json.data.profile.username).toBe('demo');
  });

  it.each([
    ['a wrong password', { Password: 'Demo12345' }, 'InvalidCredentials'],
    ['a user name of another case', { Username: 'Demo' }, 'InvalidCredentials'],
    ['an unknown user', { Username: 'nobody' }, 'InvalidCredentials'],
    ['a wrong secret key', { SecretKey: 'not-the-secret' }, 'InvalidClient'],
    ['an unknown client id', { ClientId: '000000000000' }, 'InvalidClient'],
    ['another audience', { Audience: 'Other' }, 'InvalidAudience'],
  ])('refuses %s', async (_, fields, errorType) => {
    const reply = await loginWith(fields);
    expect(reply.status).toBe(400);
    expect(isErrorEnvelope(reply.json)).toBe(true);
    expect(reply.json.errorType).toBe(errorType);
  });

  it('shows the refusal in the caller language', async () => {
    const info = await clientInfo(gw.url, LOGIN_INFO);
    const text = JSON.stringify({
      Password: 'x',
      Username: 'demo',
      Audience: 'OSTRELWallet',
      ClientId: info.clientId,
      SecretKey: info.secretKey,
    });
    const zh = await post(authPaths.login, { EncryptedText: seal(text) }, undefined, 'zh');
    expect(zh.json.message).toBe('用户名或密码无效');
    expect((await loginWith({ Password: 'x' })).json.message).toBe('Invalid username or password');
  });

  it('checks the credential text: key order, key set and JSON strings', async () => {
    const info = await clientInfo(gw.url, LOGIN_INFO);
    const texts = [
      `{"Username":"demo","Password":"Demo1234","Audience":"OSTRELWallet","ClientId":"${info.clientId}","SecretKey":"${info.secretKey}"}`,
      `{"Password":"Demo1234","Username":"demo","Audience":"OSTRELWallet","ClientId":"${info.clientId}"}`,
      `{"Password":"Demo1234","Username":"demo","Audience":"OSTRELWallet","ClientId":"${info.clientId}","SecretKey":"${info.secretKey}","Extra":"1"}`,
      `{"Password":12345678,"Username":"demo","Audience":"OSTRELWallet","ClientId":"${info.clientId}","SecretKey":"${info.secretKey}"}`,
      'not json',
      '["Password"]',
    ];
    for (const text of texts) {
      const reply = await post(authPaths.login, { EncryptedText: seal(text) });
      expect(reply.json.errorType, text).toBe('InvalidCredentialText');
    }
  });

  it('uses a client id once, even after a refusal', async () => {
    const info = await clientInfo(gw.url, LOGIN_INFO);
    const text = (password: string) =>
      JSON.stringify({
        Password: password,
        Username: 'demo',
        Audience: 'OSTRELWallet',
        ClientId: info.clientId,
        SecretKey: info.secretKey,
      });
    expect((await post(authPaths.login, { EncryptedText: seal(text('wrong')) })).json.errorType).toBe('InvalidCredentials');
    expect((await post(authPaths.login, { EncryptedText: seal(text('Demo1234')) })).json.errorType).toBe('InvalidClient');
  });

  it('refuses a client id issued for registration', async () => {
    const info = await clientInfo(gw.url, REGISTER_INFO);
    const text = JSON.stringify({
      Password: 'Demo1234',
      Username: 'demo',
      Audience: 'OSTRELWallet',
      ClientId: info.clientId,
      SecretKey: info.secretKey,
    });
    expect((await post(authPaths.login, { EncryptedText: seal(text) })).json.errorType).toBe('InvalidClient');
  });

  it.each([
    ['an undecryptable envelope', { EncryptedText: Buffer.alloc(256, 7).toString('base64') }, 'InvalidEnvelope'],
    ['a short envelope', { EncryptedText: 'AAAA' }, 'InvalidEnvelope'],
    ['the key in lower case', { encryptedText: seal('{}') }, 'ValidationError'],
    ['a number as envelope', { EncryptedText: 5 }, 'ValidationError'],
    ['an extra key', { EncryptedText: seal('{}'), More: 1 }, 'ValidationError'],
  ])('refuses the body with %s', async (_, body, errorType) => {
    const reply = await post(authPaths.login, body);
    expect(reply.status).toBe(400);
    expect(reply.json.errorType).toBe(errorType);
  });
});

describe('bearer tokens', () => {
  it.each([
    ['no Authorization header', {}],
    ['"Bearer " with nothing after it', { Authorization: 'Bearer ' }],
    ['"Bearer null"', { Authorization: 'Bearer null' }],
    ['an unknown token', { Authorization: 'Bearer abc' }],
    ['another scheme', { Authorization: 'Basic ZGVtbzpEZW1vMTIzNA==' }],
  ])('answers 401 with an error envelope for %s', async (_, headers) => {
    const reply = await call(gw.url, 'GET', SETTINGS, { headers });
    expect(reply.status).toBe(401);
    expect(isErrorEnvelope(reply.json)).toBe(true);
    expect(reply.json.errorType).toBe('Unauthorized');
  });

  it('refuses a token once its lifetime has passed', async () => {
    gw.state.tokens.lifetimeSec = 1;
    const session = await signIn(gw.url, 'demo', 'Demo1234');
    expect(session.expiresIn).toBe(1);
    expect((await get(SETTINGS, session.authToken)).status).toBe(200);
    const later = Date.now() + 1000;
    expect(gw.state.tokens.authenticate(session.authToken, later)).toBe('expired');
    gw.state.tokens.expireUser(session.id);
    const reply = await get(SETTINGS, session.authToken);
    expect(reply.status).toBe(401);
    expect(reply.json.errorType).toBe('TokenExpired');
  });
});

describe('token refresh', () => {
  const refresh = (body: unknown) => call(gw.url, 'POST', authPaths.refresh, { body });

  it('trades the refresh token for a new pair once', async () => {
    const session = await signIn(gw.url, 'demo', 'Demo1234');
    const first = await refresh({ token: session.refreshToken, userId: session.id });
    expect(first.status).toBe(200);
    expect(Object.keys(first.json.data)).toEqual(['id', 'authToken', 'expiresIn', 'refreshToken']);
    expect(first.json.data.authToken).not.toBe(session.authToken);
    expect((await get(SETTINGS, first.json.data.authToken)).status).toBe(200);
    expect((await get(SETTINGS, session.authToken)).status).toBe(401);

    const again = await refresh({ token: session.refreshToken, userId: session.id });
    expect(again.status).toBe(401);
    expect(again.json.errorType).toBe('RefreshTokenUsed');
    const next = await refresh({ token: first.json.data.refreshToken, userId: session.id });
    expect(next.status).toBe(200);
  });

  it('works after the bearer token expired', async () => {
    const session = await signIn(gw.url, 'alice', 'Alice1234');
    gw.state.tokens.expireUser(session.id);
    const reply = await refresh({ token: session.refreshToken, userId: session.id });
    expect(reply.status).toBe(200);
    expect((await get(SETTINGS, reply.json.data.authToken)).json.data.profile.username).toBe('alice');
  });

  it.each([
    ['another user id', (s: { refreshToken: string }) => ({ token: s.refreshToken, userId: '100002' }), 401],
    ['an unknown token', (s: { id: string }) => ({ token: 'nope', userId: s.id }), 401],
    ['a null token', (s: { id: string }) => ({ token: null, userId: s.id }), 400],
    ['a numeric user id', (s: { refreshToken: string }) => ({ token: s.refreshToken, userId: 100001 }), 400],
    ['a missing user id', (s: { refreshToken: string }) => ({ token: s.refreshToken }), 400],
  ])('refuses %s', async (_, makeBody, status) => {
    const session = await signIn(gw.url, 'demo', 'Demo1234');
    const reply = await refresh(makeBody(session));
    expect(reply.status).toBe(status);
    expect(isErrorEnvelope(reply.json)).toBe(true);
    // A refused attempt leaves the token usable by its owner.
    expect((await refresh({ token: session.refreshToken, userId: session.id })).status).toBe(200);
  });
});

describe('registration lists', () => {
  it('lists the countries and the platforms of one, without a token', async () => {
    const countries = await call(gw.url, 'GET', authPaths.country, { headers: { Authorization: 'Bearer null' } });
    expect(countries.json.data).toContainEqual({ countryId: 3, name: 'Singapore' });
    const orgs = await get(`${authPaths.org}?countryId=1`);
    expect(orgs.json.data).toEqual([
      { orgId: 'org-my-01', name: 'Ostrel Malaysia' },
      { orgId: 'org-my-02', name: 'KL Builders Club' },
    ]);
    expect((await get(`${authPaths.org}?countryId=3`)).json.data).toEqual([]);
  });

  it.each(['', '?countryId=', '?countryId=99', '?countryId=1.0', '?countryId=abc'])('refuses the platform query %j', async (query) => {
    const reply = await get(`${authPaths.org}${query}`);
    expect(reply.status).toBe(400);
    expect(reply.json.errorType).toBe('InvalidCountry');
  });
});

describe('registration', () => {
  async function register(fields: Record<string, string>, validate = gw.state.captcha.issueValidateToken()) {
    const info = await clientInfo(gw.url, REGISTER_INFO);
    const reg = {
      OldPassword: 'old-pass',
      OldUsername: 'old-user',
      OrgId: 'org-my-01',
      Password: 'Newbie123',
      Username: 'newbie',
      ClientId: info.clientId,
      SecretKey: info.secretKey,
      countryId: '1',
      ...fields,
    };
    return post(authPaths.register, { EncryptedText: seal(JSON.stringify(reg)), Validate: validate });
  }

  it('creates an account that can sign in at once', async () => {
    const reply = await register({});
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe('success');
    const session = await signIn(gw.url, 'newbie', 'Newbie123');
    const settings = (await get(SETTINGS, session.authToken)).json.data;
    expect(settings.profile).toMatchObject({ username: 'newbie', country: 'Malaysia', orgName: 'Ostrel Malaysia', isRKycExist: false });
    expect(settings.userSecurity).toEqual({ ga: false });
  });

  it('accepts an empty platform for a country that has none', async () => {
    expect((await register({ countryId: '3', OrgId: '' })).status).toBe(200);
  });

  it.each([
    ['a platform of another country', { OrgId: 'org-cn-01' }, 'InvalidOrganisation'],
    ['no platform where the country has some', { OrgId: '' }, 'InvalidOrganisation'],
    ['a platform where the country has none', { countryId: '3' }, 'InvalidOrganisation'],
    ['no country', { countryId: '' }, 'InvalidCountry'],
    ['an unknown country', { countryId: '42' }, 'InvalidCountry'],
    ['a taken user name', { Username: 'demo' }, 'UsernameTaken'],
    ['a taken user name in another case', { Username: 'ALICE' }, 'UsernameTaken'],
    ['a user name with a symbol', { Username: 'new_bie' }, 'InvalidUsername'],
    ['a user name of 31 characters', { Username: 'a'.repeat(31) }, 'InvalidUsername'],
    ['a password of 7 characters', { Password: 'Short12' }, 'PasswordTooShort'],
    ['a wrong client secret', { SecretKey: 'x' }, 'InvalidClient'],
  ])('refuses %s', async (_, fields, errorType) => {
    const reply = await register(fields);
    expect(reply.status).toBe(400);
    expect(reply.json.errorType).toBe(errorType);
    expect(gw.state.userByName('newbie')).toBeUndefined();
  });

  it('refuses "countryId" as a JSON number and keys out of order', async () => {
    const info = await clientInfo(gw.url, REGISTER_INFO);
    const validate = gw.state.captcha.issueValidateToken();
    const asNumber = `{"OldPassword":"a","OldUsername":"b","OrgId":"org-my-01","Password":"Newbie123","Username":"newbie","ClientId":"${info.clientId}","SecretKey":"${info.secretKey}","countryId":1}`;
    expect((await post(authPaths.register, { EncryptedText: seal(asNumber), Validate: validate })).json.errorType).toBe(
      'InvalidCredentialText',
    );
    const outOfOrder = `{"OldUsername":"b","OldPassword":"a","OrgId":"org-my-01","Password":"Newbie123","Username":"newbie","ClientId":"${info.clientId}","SecretKey":"${info.secretKey}","countryId":"1"}`;
    const validate2 = gw.state.captcha.issueValidateToken();
    expect((await post(authPaths.register, { EncryptedText: seal(outOfOrder), Validate: validate2 })).json.errorType).toBe(
      'InvalidCredentialText',
    );
  });

  it('takes each captcha token once, and only the ones the captcha issued', async () => {
    const validate = gw.state.captcha.issueValidateToken();
    expect((await register({ Username: 'taken' }, validate)).status).toBe(200);
    const reused = await register({ Username: 'second' }, validate);
    expect(reused.json.errorType).toBe('CaptchaInvalid');
    expect((await register({ Username: 'third' }, 'made-up-token')).json.errorType).toBe('CaptchaInvalid');
    expect(gw.state.userByName('second')).toBeUndefined();
  });
});

describe('password change', () => {
  async function change(token: string, fields: Record<string, string>, infoToken = token) {
    const info = await clientInfo(gw.url, PASSWORD_INFO, infoToken);
    const text = JSON.stringify({
      ClientId: info.clientId,
      SecretKey: info.secretKey,
      Password: 'Demo1234',
      NewPassword: 'Changed123',
      ...fields,
    });
    return post(authPaths.passwordChange, { encryptedText: seal(text) }, token);
  }

  it('stores the new password and keeps the session', async () => {
    const session = await signIn(gw.url, 'demo', 'Demo1234');
    expect((await change(session.authToken, {})).status).toBe(200);
    expect((await get(SETTINGS, session.authToken)).status).toBe(200);
    await expect(signIn(gw.url, 'demo', 'Demo1234')).rejects.toThrow();
    expect((await signIn(gw.url, 'demo', 'Changed123')).id).toBe('100001');
  });

  it('keeps an escaped quote and backslash intact', async () => {
    const session = await signIn(gw.url, 'demo', 'Demo1234');
    expect((await change(session.authToken, { NewPassword: 'a"b\\c1234' })).status).toBe(200);
    expect((await signIn(gw.url, 'demo', 'a"b\\c1234')).id).toBe('100001');
  });

  it.each([
    ['a wrong current password', { Password: 'Nope1234' }, 'WrongPassword'],
    ['a new password of 7 characters', { NewPassword: 'Short12' }, 'PasswordTooShort'],
    ['a wrong client secret', { SecretKey: 'x' }, 'InvalidClient'],
  ])('refuses %s and keeps the old password', async (_, fields, errorType) => {
    const session = await signIn(gw.url, 'demo', 'Demo1234');
    const reply = await change(session.authToken, fields);
    expect(reply.json.errorType).toBe(errorType);
    expect(gw.state.userById('100001')!.password).toBe('Demo1234');
  });

  it("refuses another account's client id, the upper-case key and a missing token", async () => {
    const demo = await signIn(gw.url, 'demo', 'Demo1234');
    const alice = await signIn(gw.url, 'alice', 'Alice1234');
    expect((await change(demo.authToken, {}, alice.authToken)).json.errorType).toBe('InvalidClient');
    const info = await clientInfo(gw.url, PASSWORD_INFO, demo.authToken);
    const text = JSON.stringify({ ClientId: info.clientId, SecretKey: info.secretKey, Password: 'Demo1234', NewPassword: 'Changed123' });
    expect((await post(authPaths.passwordChange, { EncryptedText: seal(text) }, demo.authToken)).status).toBe(400);
    expect((await post(authPaths.passwordChange, { encryptedText: seal(text) })).status).toBe(401);
    expect((await get(PASSWORD_INFO)).status).toBe(401);
  });
});
