import { afterEach, describe, expect, it } from 'vitest';
import { setResolvedLanguage } from '../l10n/app_localizations';
import { JsonReadError } from '../utils/json_reader';
import {
  ClientInfo,
  ClientInfoResponse,
  connectionError,
  ErrorResponse,
  errorMessageOf,
  LoginResponse,
  passwordChangeCredentialText,
  RCountryResponse,
  registrationCredentialText,
  RMetaResponse,
  signInCredentialText,
  timeoutError,
} from './auth';

/**
 * The text is parsed before the reader runs, so broken JSON would raise a SyntaxError; an expected
 * JsonReadError therefore comes from the reader's own checks. The reader is called as a bare
 * function, so each `fromJson` passed here must work without `this`.
 */
const read = <T>(reader: (json: unknown) => T, text: string): T => reader(JSON.parse(text));

// Several tests finish in Chinese; without the reset, later message checks would depend on the
// order in which tests run.
afterEach(() => setResolvedLanguage('en'));

describe('error envelopes', () => {
  it('writes the time-out and connection bodies with their keys in order', () => {
    // JSON.stringify writes these keys in the order they were set, so comparing text, not objects,
    // is what pins the order.
    expect(JSON.stringify(timeoutError)).toBe(
      '{"status":"error","errorCode":408,"errorType":"TimeoutException","message":"Connection timeout."}',
    );
    expect(JSON.stringify(connectionError)).toBe(
      '{"status":"error","errorCode":0,"errorType":"ConnectionException","message":"Connection failed. Please check your network."}',
    );
  });

  it.each([
    ['en', 'Connection failed. Please check your network.', 'Connection timeout.'],
    ['zh', '连接失败，请检查您的网络。', 'Connection timeout.'],
  ] as const)('shows the connection failure in the device language (%s); the time-out stays English', (language, connection, timeout) => {
    // The body itself carries the English message in both rows, so the Chinese text must be chosen
    // when the message is shown.
    setResolvedLanguage(language);
    expect(errorMessageOf(JSON.stringify(connectionError), 0)).toBe(connection);
    expect(errorMessageOf(JSON.stringify(timeoutError), 408)).toBe(timeout);
  });

  it('reads both as error envelopes', () => {
    expect(read(ErrorResponse.fromJson, JSON.stringify(timeoutError)).message).toBe('Connection timeout.');
    expect(read(ErrorResponse.fromJson, JSON.stringify(connectionError)).errorCode).toBe(0);
  });

  // All four keys are required and nothing is converted: the text "400" is refused as an
  // errorCode, and so is 400.5, because the code must be a whole number.
  it.each([
    ['a key missing', '{"status":"error","errorCode":400,"errorType":"X"}'],
    ['an errorCode as text', '{"status":"error","errorCode":"400","errorType":"X","message":"m"}'],
    ['a fractional errorCode', '{"status":"error","errorCode":400.5,"errorType":"X","message":"m"}'],
    ['a null message', '{"status":"error","errorCode":400,"errorType":"X","message":null}'],
    ['a list', '[]'],
  ])('refuses a body with %s', (_what, text) => {
    expect(() => read(ErrorResponse.fromJson, text)).toThrow(JsonReadError);
  });

  it.each([
    [
      'an envelope',
      '{"status":"error","errorCode":400,"errorType":"X","message":"Wrong password"}',
      400,
      'Wrong password',
      'Wrong password',
    ],
    ['an HTML page', '<html>Bad Gateway</html>', 502, 'Request failed (502)', '请求失败 (502)'],
    ['an empty body', '', 500, 'Request failed (500)', '请求失败 (500)'],
    ['JSON without a message', '{"status":"error"}', 400, 'Request failed (400)', '请求失败 (400)'],
  ])('errorMessageOf shows %s', (_what, body, status, en, zh) => {
    setResolvedLanguage('en');
    expect(errorMessageOf(body, status)).toBe(en);
    setResolvedLanguage('zh');
    expect(errorMessageOf(body, status)).toBe(zh);
  });
});

describe('auth reply records', () => {
  it('reads a sign-in reply and keeps the tokens and id', () => {
    // JSON has one number type, so 3600.0 parses to the whole number 3600 and passes. The lifetime
    // is not among the kept fields: the comparison below would fail if `expiresIn` were set on the
    // record.
    const reply = read(
      LoginResponse.fromJson,
      '{"status":"success","data":{"id":"u1","authToken":"a","expiresIn":3600.0,"refreshToken":"r"}}',
    );
    expect(reply.data).toEqual({ id: 'u1', authToken: 'a', refreshToken: 'r' });
  });

  // `expiresIn` is still required and must be whole, although the record doesn't keep it. The id
  // is not converted either: 1 in place of "1" is refused.
  it.each([
    ['without expiresIn', '{"status":"success","data":{"id":"u1","authToken":"a","refreshToken":"r"}}'],
    ['with a fractional expiresIn', '{"status":"success","data":{"id":"u1","authToken":"a","expiresIn":1.5,"refreshToken":"r"}}'],
    ['with a numeric id', '{"status":"success","data":{"id":1,"authToken":"a","expiresIn":1,"refreshToken":"r"}}'],
    ['without status', '{"data":{"id":"u1","authToken":"a","expiresIn":1,"refreshToken":"r"}}'],
    ['with null data', '{"status":"success","data":null}'],
  ])('refuses a sign-in reply %s', (_what, text) => {
    expect(() => read(LoginResponse.fromJson, text)).toThrow(JsonReadError);
  });

  it('reads client info and refuses a missing secret', () => {
    expect(read(ClientInfoResponse.fromJson, '{"status":"s","data":{"clientId":"c","secretKey":"k"}}').data).toEqual(
      new ClientInfo('c', 'k'),
    );
    expect(() => read(ClientInfoResponse.fromJson, '{"status":"s","data":{"clientId":"c"}}')).toThrow(JsonReadError);
  });

  // An absent list and a null one both read as undefined, while an empty list stays an empty list,
  // so a caller can tell "no list given" from "no countries".
  it.each([
    ['absent', '{"status":"s"}', undefined],
    ['null', '{"status":"s","data":null}', undefined],
    ['empty', '{"status":"s","data":[]}', []],
    ['one country', '{"status":"s","data":[{"countryId":5.0,"name":"Malaysia"}]}', [{ countryId: 5, name: 'Malaysia' }]],
  ])('reads a country list that is %s', (_what, text, list) => {
    expect(read(RCountryResponse.fromJson, text).data).toEqual(list);
  });

  // One bad entry refuses the whole reply; it is not skipped to save the others.
  it.each([
    ['a fractional countryId', '{"status":"s","data":[{"countryId":5.5,"name":"M"}]}'],
    ['a countryId as text', '{"status":"s","data":[{"countryId":"5","name":"M"}]}'],
    ['an entry that is not an object', '{"status":"s","data":[5]}'],
    ['data as an object', '{"status":"s","data":{}}'],
  ])('refuses a country list with %s', (_what, text) => {
    expect(() => read(RCountryResponse.fromJson, text)).toThrow(JsonReadError);
  });

  it('reads a platform list like the country list', () => {
    expect(read(RMetaResponse.fromJson, '{"status":"s"}').data).toBeUndefined();
    expect(read(RMetaResponse.fromJson, '{"status":"s","data":[{"orgId":"o1","name":"P"}]}').data).toEqual([{ orgId: 'o1', name: 'P' }]);
    expect(() => read(RMetaResponse.fromJson, '{"status":"s","data":[{"orgId":1,"name":"P"}]}')).toThrow(JsonReadError);
  });
});

describe('credential texts', () => {
  const info = new ClientInfo('cid', 'sk');

  it('writes the sign-in text with its keys in order', () => {
    // The password is pa"ss\word, with one quote and one backslash. JSON puts a backslash before
    // each, and this literal then doubles every backslash once more.
    expect(signInCredentialText('pa"ss\\word', 'alice', info)).toBe(
      '{"Password":"pa\\"ss\\\\word","Username":"alice","Audience":"OSTRELWallet","ClientId":"cid","SecretKey":"sk"}',
    );
  });

  // The number 60 goes in and the text "60" comes out. Its key comes last and starts in lower
  // case, unlike the others, and the comparison pins both.
  it('writes the registration text with countryId as decimal text', () => {
    const text = registrationCredentialText(
      { username: 'bob', password: 'secret12', orgId: 'org7', oldUsername: 'ob', oldPassword: 'op', countryId: 60 },
      info,
    );
    expect(text).toBe(
      '{"OldPassword":"op","OldUsername":"ob","OrgId":"org7","Password":"secret12","Username":"bob","ClientId":"cid","SecretKey":"sk","countryId":"60"}',
    );
  });

  it('sends "" for an absent platform and country, keeping every key a string', () => {
    const text = registrationCredentialText({ username: 'bob', password: 'p', oldUsername: '', oldPassword: '' }, info);
    const parsed = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual([
      'OldPassword',
      'OldUsername',
      'OrgId',
      'Password',
      'Username',
      'ClientId',
      'SecretKey',
      'countryId',
    ]);
    expect(parsed.OrgId).toBe('');
    expect(parsed.countryId).toBe('');
  });

  it('writes the password-change text, an absent new password as ""', () => {
    // The client's id and key come first here, whereas the sign-in text puts them last.
    expect(passwordChangeCredentialText(info, 'old', 'new12345')).toBe(
      '{"ClientId":"cid","SecretKey":"sk","Password":"old","NewPassword":"new12345"}',
    );
    expect(JSON.parse(passwordChangeCredentialText(info, 'old', undefined)).NewPassword).toBe('');
  });

  it('leaves characters outside ASCII unescaped', () => {
    expect(signInCredentialText('café', 'u', info)).toContain('"Password":"café"');
  });
});
