/*
 * Tests the captcha over HTTP against one gateway shared by these tests, and the question parser
 * directly. A typical test fetches a challenge, works out its answer with the same solveChallenge
 * the service stores answers with, posts it to verify and spends the returned token on a
 * registration. Challenges and tokens live in the gateway's memory, so its state is reset before
 * each test and ids are taken from replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway, type GatewayHandle } from '../gateway/server';
import { call, clientInfo, seal } from '../gateway/test_support';
import { issueValidateToken, solveChallenge } from './captcha';
import { authPaths } from '../../src/utils/paths/auth';

let gw: GatewayHandle;
beforeAll(async () => {
  gw = await startGateway({ port: 0 });
});
afterAll(() => gw.close());
beforeEach(() => gw.state.reset());

const challenge = async () =>
  (await call(gw.url, 'POST', '/captcha/challenge', { body: {} })).json as { challengeId: string; question: string };
const verify = (challengeId: string, answer: string, lang?: string) =>
  call(gw.url, 'POST', '/captcha/verify', { body: { challengeId, answer }, lang });

/**
 * Client info comes first because its ClientId and SecretKey go into the sealed text; the captcha
 * token travels beside that text, unsealed. The status is left unchecked so callers can assert
 * refusals too.
 */
async function register(username: string, validate: string) {
  const info = await clientInfo(gw.url, authPaths.registerClientInfo);
  const reg = {
    OldPassword: 'p',
    OldUsername: 'u',
    OrgId: '',
    Password: 'Password1',
    Username: username,
    ClientId: info.clientId,
    SecretKey: info.secretKey,
    countryId: '3',
  };
  return call(gw.url, 'POST', authPaths.register, { body: { EncryptedText: seal(JSON.stringify(reg)), Validate: validate } });
}

describe('solveChallenge', () => {
  // The service draws the second number below the first, so real differences are at least 1 and
  // need no minus sign.
  it.each([
    ['7 + 5 = ?', '12'],
    ['19 - 4 = ?', '15'],
  ])('answers %s with %s', (question, answer) => {
    expect(solveChallenge(question)).toBe(answer);
  });

  it('refuses what is not a question', () => {
    expect(() => solveChallenge('type the word')).toThrow();
  });
});

describe('captcha stand-in', () => {
  it('gives a validate token for the right answer, which registration accepts once', async () => {
    const { challengeId, question } = await challenge();
    const reply = await verify(challengeId, solveChallenge(question));
    expect(reply.status).toBe(200);
    const validate: string = reply.json.validate;
    // 24 random bytes written as hex give 48 characters.
    expect(validate).toMatch(/^[0-9a-f]{48}$/);
    expect((await register('first', validate)).status).toBe(200);
    // The token was deleted on its first use. A fresh username rules out a name clash as the
    // cause.
    expect((await register('second', validate)).json.errorType).toBe('CaptchaInvalid');
  });

  it('refuses a wrong answer with an error envelope and uses the challenge up', async () => {
    const { challengeId, question } = await challenge();
    const wrong = String(Number(solveChallenge(question)) + 1);
    const reply = await verify(challengeId, wrong, 'zh');
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ status: 'error', errorCode: 400, errorType: 'CaptchaWrongAnswer', message: '答案错误，请重试。' });
    // verify deletes the challenge before comparing answers, so even the right answer now finds
    // nothing.
    const retry = await verify(challengeId, solveChallenge(question));
    expect(retry.json.errorType).toBe('CaptchaChallengeUnknown');
  });

  it('tells tests the answer of a live challenge through the hook', async () => {
    const { challengeId, question } = await challenge();
    const hint = await call(gw.url, 'GET', `/__test/captcha/answer?challengeId=${challengeId}`);
    expect(hint.json.answer).toBe(solveChallenge(question));
    expect((await verify(challengeId, hint.json.answer)).status).toBe(200);
    // Reading the hint left the challenge live; verifying it removed it, hence the 404.
    expect((await call(gw.url, 'GET', `/__test/captcha/answer?challengeId=${challengeId}`)).status).toBe(404);
  });

  it('issues tokens without a challenge for tests', async () => {
    // This writes straight into the service's map, which works because the gateway runs in this
    // process.
    expect((await register('direct', issueValidateToken(gw.state.captcha))).status).toBe(200);
    const viaHook = (await call(gw.url, 'POST', '/__test/captcha/validate', { body: {} })).json.validate;
    expect((await register('hooked', viaHook)).status).toBe(200);
  });

  it('refuses a verify body with the wrong keys or types', async () => {
    const { challengeId } = await challenge();
    expect((await call(gw.url, 'POST', '/captcha/verify', { body: { challengeId, answer: 12 } })).status).toBe(400);
    expect((await call(gw.url, 'POST', '/captcha/verify', { body: { id: challengeId, answer: '12' } })).status).toBe(400);
  });
});
