/*
 * Drives a running gateway through real HTTP requests: its reply conventions, static files,
 * request log, injected faults, latency, held replies and state hooks. Most tests share one
 * gateway, started on a free port with a temporary app folder and reset before each test. They
 * arrange behaviour through the "/__test/" hooks, send ordinary requests, then read the outcome
 * from the reply or from another hook. Tests that close a gateway or need a mount start their own,
 * so the shared one stays up for the rest.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { basename, join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway, type GatewayHandle } from './server';
import { call, isErrorEnvelope, signIn } from './test_support';
import { authPaths } from '../../src/utils/paths/auth';
import { orgPaths } from '../../src/utils/paths/org';
import { userPaths, userService } from '../../src/utils/paths/user';

let gw: GatewayHandle;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'gateway-static-'));
  // The word "app" marks this page and "pancake" the nested one, so the static tests can tell
  // which index file was served.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'doc.pdf'), '%PDF-1.4');
  mkdirSync(join(dir, 'dapps', 'pancake'), { recursive: true });
  writeFileSync(join(dir, 'dapps', 'pancake', 'index.html'), '<p>pancake</p>');
  gw = await startGateway({ port: 0, staticDir: dir });
});
afterAll(async () => {
  // The server is closed first, so that it no longer serves from the folder when that is removed.
  await gw.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => gw.state.reset());

const VERSION = userPaths.versionLatest;
/**
 * Sends the path exactly as written. The path option replaces the one in the URL and Node does not
 * normalise it, whereas fetch would resolve dot segments before sending.
 */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(gw.url + '/', { path }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The body decides the method, so a hook that takes POST but needs no fields must still be given
 * {}, as the reset is.
 */
const hook = (path: string, body?: unknown) => call(gw.url, body === undefined ? 'GET' : 'POST', `/__test/${path}`, { body });

describe('conventions', () => {
  it('listens on 127.0.0.1 and refuses other hosts', async () => {
    expect(gw.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await expect(startGateway({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });

  // A path nobody serves gives 404, while a known path called with another method gives 405. Both
  // must arrive as the JSON envelope that clients parse, not as plain text.
  it.each([
    ['an unknown path', 'GET', '/user/v2/Setting/Nope', 404, 'NotFound'],
    ['an unknown service', 'POST', '/wallet/v9/Thing', 404, 'NotFound'],
    ['the wrong method', 'POST', VERSION, 405, 'MethodNotAllowed'],
    ['a GET of a POST route', 'GET', authPaths.login, 405, 'MethodNotAllowed'],
  ] as const)('answers %s with an error envelope', async (_, method, path, status, errorType) => {
    const reply = await call(gw.url, method, path);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(isErrorEnvelope(reply.json)).toBe(true);
    expect(reply.json.errorType).toBe(errorType);
  });

  it('refuses a body that is not JSON or not declared as JSON', async () => {
    const notJson = await call(gw.url, 'POST', authPaths.login, { body: '{"EncryptedText":' });
    expect([notJson.status, notJson.json.errorType]).toEqual([400, 'InvalidJson']);
    // "{}" is valid JSON, so only the declared type can cause this refusal.
    const plain = await call(gw.url, 'POST', authPaths.login, { body: '{}', headers: { 'Content-Type': 'text/plain' } });
    expect([plain.status, plain.json.errorType]).toEqual([415, 'UnsupportedMediaType']);
    // Signed in, because the handler looks up the user before it checks the body; without a token
    // the answer would be about authorisation instead of the absent body.
    const empty = await call(gw.url, 'POST', orgPaths.bindSystem, { token: (await signIn(gw.url, 'demo', 'Demo1234')).authToken });
    expect([empty.status, empty.json.errorType]).toEqual([400, 'ValidationError']);
  });

  it('answers in Chinese for "zh" and English otherwise', async () => {
    // Without a token this route always refuses, which gives one known message to compare across
    // languages. A tag such as "zh-CN" counts as Chinese, and an unsupported one such as "fr"
    // falls back to English.
    const message = async (lang: string) => (await call(gw.url, 'GET', userPaths.userSetting, { lang })).json.message;
    expect(await message('zh')).toBe('未授权，请重新登录。');
    expect(await message('zh-CN')).toBe('未授权，请重新登录。');
    expect(await message('en')).toBe('Unauthorized. Please sign in again.');
    expect(await message('fr')).toBe('Unauthorized. Please sign in again.');
  });

  it('answers a loopback preflight and allows the app headers, but not for other origins', async () => {
    const preflight = await fetch(gw.url + VERSION, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const reply = await fetch(gw.url + VERSION, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const foreign = await fetch(gw.url + VERSION, { headers: { Origin: 'https://example.com' } });
    // Without this header a browser keeps the reply from the foreign page's script.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('static app', () => {
  // The last two paths name no file and get the app's index page, so its client-side routes
  // survive a reload. One of them ends in "3.5", so a dot in the last segment must not be enough
  // to treat a path as a missing file.
  it.each([
    ['/', 'text/html; charset=utf-8', 'app'],
    ['/assets/main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/doc.pdf', 'application/pdf', '%PDF-1.4'],
    ['/dapps/pancake/', 'text/html; charset=utf-8', 'pancake'],
    ['/wallet/cold/token/detail/BSC/BNB/12.0/3.5', 'text/html; charset=utf-8', 'app'],
    ['/settings', 'text/html; charset=utf-8', 'app'],
  ])('serves %s', async (path, contentType, content) => {
    const reply = await fetch(gw.url + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(contentType);
    expect(await reply.text()).toContain(content);
  });

  // Answering these with the index page and status 200 would hide a broken asset link behind HTML.
  it.each(['/assets/missing.js', '/assets/missing.png'])('answers 404 for the missing file %s, not the page', async (path) => {
    const reply = await fetch(gw.url + path);
    expect(reply.status).toBe(404);
  });

  it('serves nothing outside its folder', async () => {
    // A sibling of the static folder, since both are made directly in the temporary directory. One
    // step up is therefore enough: the request decodes to "../", this folder's name and
    // "/secret.txt".
    const outside = mkdtempSync(join(tmpdir(), 'gateway-outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'top secret');
    try {
      // An encoded slash survives URL normalisation, so the server itself must refuse it.
      const reply = await rawGet(`/..%2f${basename(outside)}%2fsecret.txt`);
      expect(reply.status).toBe(404);
      expect(reply.body).not.toContain('top secret');
    } finally {
      rmSync(outside, { recursive: true, force: true });
    }
  });
});

describe('request log and reset', () => {
  it('records method, path with query, headers and parsed body in order', async () => {
    await call(gw.url, 'GET', `${authPaths.org}?countryId=1`, { lang: 'zh', headers: { Authorization: 'Bearer null' } });
    await call(gw.url, 'POST', authPaths.login, { body: { EncryptedText: 'x' } });
    await call(gw.url, 'GET', `${authPaths.org}?countryId=2`);
    // A filter without a query finds both organisation requests and skips the login sent between
    // them; the filter with a query, further down, finds only the exact one.
    const byPath = (await hook(`requests?path=${authPaths.org}`)).json;
    expect(byPath.map((r: { path: string }) => r.path)).toEqual([`${authPaths.org}?countryId=1`, `${authPaths.org}?countryId=2`]);
    expect(byPath[0].headers).toMatchObject({ 'accept-language': 'zh', authorization: 'Bearer null' });
    const withQuery = (await hook(`requests?path=${encodeURIComponent(`${authPaths.org}?countryId=2`)}`)).json;
    expect(withQuery).toHaveLength(1);
    const login = (await hook(`requests?path=${authPaths.login}`)).json;
    expect(login).toEqual([expect.objectContaining({ method: 'POST', body: { EncryptedText: 'x' } })]);
  });

  it('puts users, tokens and the log back as they started', async () => {
    const session = await signIn(gw.url, 'demo', 'Demo1234');
    await call(gw.url, 'POST', userPaths.editProfile, { token: session.authToken, body: { profileName: 'Changed' } });
    await hook('version', { app_Version: 'v9.9.9' });
    // Armed for five requests and not used before the reset, so the normal version reply below
    // shows that the reset dropped the fault as well as the changed version.
    await hook('faults', { path: VERSION, status: 500, times: 5 });
    expect((await hook('reset', {})).status).toBe(200);
    expect((await hook('user?username=demo')).json.profileName).toBe('Demo');
    expect((await call(gw.url, 'GET', userPaths.userSetting, { token: session.authToken })).status).toBe(401);
    expect((await call(gw.url, 'GET', VERSION)).json.data.app_Version).toBe('v1.0.10');
    // Only the two requests made since the reset are listed. The hook calls in between leave no
    // entry, so a test may use hooks freely without disturbing the log it checks.
    expect((await hook('requests')).json.map((r: { path: string }) => r.path)).toEqual([userPaths.userSetting, VERSION]);
  });
});

describe('fault injection', () => {
  it('answers the given status and body the given number of times, then normally', async () => {
    await hook('faults', { path: VERSION, status: 502, body: { oops: true }, times: 2 });
    const replies = await Promise.all([1, 2, 3].map(() => call(gw.url, 'GET', VERSION)));
    // The three requests run at once and may finish in any order, so the statuses are sorted
    // before comparing: two faults and one normal reply.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 502, 502]);
    expect(replies.find((r) => r.status === 502)!.json).toEqual({ oops: true });
  });

  it('sends a text body as it is, and an error envelope when only a status is given', async () => {
    await hook('faults', { path: VERSION, status: 503, body: '<html>down</html>' });
    expect((await call(gw.url, 'GET', VERSION)).text).toBe('<html>down</html>');
    // The earlier fault was used up by the single request above, so this one starts clean.
    await hook('faults', { path: VERSION, status: 500 });
    const reply = await call(gw.url, 'GET', VERSION);
    expect(isErrorEnvelope(reply.json)).toBe(true);
  });

  it('matches a path with its query only when the fault names one', async () => {
    await hook('faults', { path: `${authPaths.org}?countryId=2`, status: 500 });
    // Goes through untouched and must not use up the fault, which the next request still has to
    // meet.
    expect((await call(gw.url, 'GET', `${authPaths.org}?countryId=1`)).status).toBe(200);
    expect((await call(gw.url, 'GET', `${authPaths.org}?countryId=2`)).status).toBe(500);
  });

  it('drops the connection without a reply', async () => {
    await hook('faults', { path: VERSION, drop: true });
    await expect(fetch(gw.url + VERSION)).rejects.toThrow();
    // A fault without times lasts for one request, so the second attempt gets the normal reply.
    expect((await call(gw.url, 'GET', VERSION)).status).toBe(200);
    // Both attempts are counted: a request is logged even when its connection is dropped.
    expect((await hook(`requests?path=${VERSION}`)).json).toHaveLength(2);
  });

  it('holds the reply back for hangMs, then answers normally', async () => {
    await hook('faults', { path: VERSION, hangMs: 5_000 });
    // The caller gives up after 200 ms, far short of the 5,000 ms hold, so the test does not wait
    // it out.
    const aborted = fetch(gw.url + VERSION, { signal: AbortSignal.timeout(200) });
    await expect(aborted).rejects.toThrow();
    await hook('faults', { path: VERSION, hangMs: 50 });
    expect((await call(gw.url, 'GET', VERSION)).json.data.app_Version).toBe('v1.0.10');
  });

  it('closes even while a reply is held back', async () => {
    // A gateway of its own, because closing the shared one would break the tests that follow.
    const other = await startGateway();
    await call(other.url, 'POST', '/__test/faults', { body: { path: VERSION, hangMs: 60_000 } });
    // The handler is attached at once and turns the failure into a value; otherwise the rejection
    // during close would be reported as unhandled.
    const pending = fetch(other.url + VERSION).catch((error: unknown) => error);
    // Gives the request time to reach the server. If close came first, the refused connection
    // would also be an Error and the test would prove nothing about held replies.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await other.close();
    expect(await pending).toBeInstanceOf(Error);
  });

  it('apply: the route runs and changes the state, then the reply is cut off after its head', async () => {
    const session = await signIn(gw.url, 'demo', 'Demo1234');
    await hook('faults', { path: userPaths.editProfile, apply: true });
    // The head does arrive, so fetch itself may resolve; the cut shows only when the body is read,
    // hence the r.text() inside the awaited promise.
    const edit = fetch(gw.url + userPaths.editProfile, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.authToken}` },
      body: JSON.stringify({ profileName: 'Applied' }),
    }).then((r) => r.text());
    await expect(edit).rejects.toThrow();
    // The client saw a failure although the edit was stored, which is the case a caller has to
    // handle before it retries.
    expect((await hook('user?username=demo')).json.profileName).toBe('Applied');
  });

  it('apply on a refused request drops it too', async () => {
    await hook('faults', { path: userPaths.editProfile, apply: true });
    await expect(fetch(gw.url + userPaths.editProfile, { method: 'POST' }).then((r) => r.text())).rejects.toThrow();
    // The fault is spent on the first request, so the refusal that was cut off there is now
    // visible as a plain 401.
    expect((await call(gw.url, 'POST', userPaths.editProfile)).status).toBe(401);
  });

  it('holds replies under a prefix for the set latency; the longest prefix wins; reset clears it', async () => {
    const timed = async (path: string) => {
      const start = performance.now();
      await call(gw.url, 'GET', path);
      return performance.now() - start;
    };
    // The settings path falls under the 800 ms prefix only, the version path under both, where the
    // longer one's 30 ms applies. The bound of 790 leaves 10 ms for timer rounding, and 700 leaves
    // slack for a slow machine while staying below 800.
    await hook('latency', { prefix: '/user/', ms: 800 });
    await hook('latency', { prefix: `${userService}Global/`, ms: 30 });
    expect(await timed(userPaths.userSetting)).toBeGreaterThanOrEqual(790);
    expect(await timed(VERSION)).toBeLessThan(700);
    expect(await timed(`${authPaths.org}?countryId=1`)).toBeLessThan(700);
    await hook('reset', {});
    expect(await timed(userPaths.userSetting)).toBeLessThan(700);
  });

  // In turn: a prefix without its leading slash, a negative time, no time at all, and a key the
  // hook does not know.
  it.each([[{ prefix: 'user', ms: 10 }], [{ prefix: '/user/', ms: -1 }], [{ prefix: '/user/' }], [{ prefix: '/user/', ms: 5, extra: 1 }]])(
    'refuses the malformed latency %j',
    async (latency) => {
      expect((await hook('latency', latency)).status).toBe(400);
    },
  );

  // Status 99 lies below the lowest HTTP status, 100. An unknown key such as "stauts" is refused
  // rather than ignored, so a typing slip cannot arm a fault that does something else.
  it.each([
    [{ status: 500 }],
    [{ path: VERSION, status: 99 }],
    [{ path: VERSION, times: 0 }],
    [{ path: VERSION, drop: 'yes' }],
    [{ path: VERSION, stauts: 500 }],
  ])('refuses the malformed fault %j', async (fault) => {
    expect((await hook('faults', fault)).status).toBe(400);
  });
});

describe('holds', () => {
  /** Settles in the order replies come back, each as "name:status". */
  const arrivals: string[] = [];
  // Records a reply when its promise settles, so the array gives the order of arrival and not the
  // order of sending.
  const track = (name: string, reply: Promise<{ status: number }>) => reply.then((r) => arrivals.push(`${name}:${r.status}`));
  // The count in caught stays after a release, while waiting covers only the replies held at this
  // moment.
  const caught = async (id: string) => (await hook(`hold?id=${id}`)).json as { caught: number; waiting: number };
  // Polls every 5 ms and has no limit of its own; a condition that never comes true ends with the
  // test's timeout.
  const until = async (check: () => Promise<boolean>) => {
    while (!(await check())) await new Promise((r) => setTimeout(r, 5));
  };
  // Emptied in place, because the array is a constant that track keeps pushing to.
  beforeEach(() => arrivals.splice(0));

  it('keeps the first matching reply until released, lets later ones by, then sends it marked', async () => {
    const { id } = (await hook('holds', { path: VERSION })).json as { id: string };
    const first = fetch(gw.url + VERSION);
    // Not awaited, since it cannot settle before the release further down.
    void track('first', first);
    // The first request must be held before the second is sent; otherwise the second could arrive
    // earlier and be the one that is kept.
    await until(async () => (await caught(id)).waiting === 1);
    await track('second', fetch(gw.url + VERSION));
    await track('other', fetch(gw.url + userPaths.userSetting));
    expect(arrivals).toEqual(['second:200', 'other:401']);
    expect((await hook('release', { id })).json).toEqual({ released: 1 });
    const kept = await first;
    // The header carries the hold's id, so a test can tell a reply that was held from one that
    // passed straight through.
    expect(kept.headers.get('x-stand-in-hold')).toBe(id);
    expect(((await kept.json()) as { data: { app_Version: string } }).data.app_Version).toBe('v1.0.10');
    expect(arrivals).toEqual(['second:200', 'other:401', 'first:200']);
    expect(await caught(id)).toEqual({ caught: 1, waiting: 0 });
    // The hold was for one reply and is used up, so this request is not caught even though its
    // path matches.
    await track('after', fetch(gw.url + VERSION));
    expect(arrivals.at(-1)).toBe('after:200');
  });

  it('keeps `times` replies, with a query only when the hold names one, and sends them in the order they came', async () => {
    const { id } = (await hook('holds', { path: `${authPaths.org}?countryId=2`, times: 2 })).json as { id: string };
    const one = track('one', fetch(`${gw.url}${authPaths.org}?countryId=2`));
    // Waiting between the two requests fixes the order in which they are held, which the last
    // assertion relies on.
    await until(async () => (await caught(id)).waiting === 1);
    const two = track('two', fetch(`${gw.url}${authPaths.org}?countryId=2`));
    await until(async () => (await caught(id)).waiting === 2);
    await track('other', fetch(`${gw.url}${authPaths.org}?countryId=1`));
    expect((await hook('release', { id })).json).toEqual({ released: 2 });
    await Promise.all([one, two]);
    expect(arrivals).toEqual(['other:200', 'one:200', 'two:200']);
  });

  it("a fault's reply is kept too", async () => {
    // Fault and hold share a path: the fault makes the 503, and the hold then keeps that reply
    // like any other.
    await hook('faults', { path: VERSION, status: 503 });
    const { id } = (await hook('holds', { path: VERSION })).json as { id: string };
    const kept = fetch(gw.url + VERSION);
    await until(async () => (await caught(id)).waiting === 1);
    await hook('release', { id });
    expect((await kept).status).toBe(503);
  });

  it('a caller that gave up leaves the hold; the reset sends what is kept and ends the holds', async () => {
    const { id } = (await hook('holds', { path: VERSION, times: 2 })).json as { id: string };
    await expect(fetch(gw.url + VERSION, { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    // The server has to notice the closed connection first. With times at 2 there is still room
    // for the next request, whether or not the abandoned one counts.
    await until(async () => (await caught(id)).waiting === 0);
    const kept = fetch(gw.url + VERSION);
    await until(async () => (await caught(id)).waiting === 1);
    await hook('reset', {});
    // The reset lets the kept reply go out normally instead of cutting it off, so a forgotten hold
    // does not leave a caller hanging.
    expect((await kept).status).toBe(200);
    expect((await hook(`hold?id=${id}`)).status).toBe(404);
  });

  it("keeps a mounted stand-in's reply, by JSON-RPC method", async () => {
    // The mount answers every call alike, so only the method name in the request body can decide
    // which reply is kept.
    const node = await startGateway({
      mounts: [{ prefix: '/rpc', reply: () => ({ status: 200, body: { jsonrpc: '2.0', id: 1, result: '0x1' } }) }],
    });
    const rpc = (method: string) =>
      fetch(`${node.url}/rpc`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params: [] }),
      });
    try {
      const made = await call(node.url, 'POST', '/__test/holds', { body: { path: '/rpc', rpcMethod: 'eth_getBalance' } });
      const { id } = made.json as { id: string };
      const kept = track('balance', rpc('eth_getBalance'));
      // Asks this gateway directly, because the caught helper reads holds from the shared one.
      await until(async () => ((await call(node.url, 'GET', `/__test/hold?id=${id}`)).json as { waiting: number }).waiting === 1);
      await track('chainId', rpc('eth_chainId'));
      await call(node.url, 'POST', '/__test/release', { body: { id } });
      await kept;
      expect(arrivals).toEqual(['chainId:200', 'balance:200']);
    } finally {
      await node.close();
    }
  });

  it('closes while a reply is kept', async () => {
    const other = await startGateway();
    await call(other.url, 'POST', '/__test/holds', { body: { path: VERSION } });
    const pending = fetch(other.url + VERSION).catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await other.close();
    expect(await pending).toBeInstanceOf(Error);
  });

  // A hold needs a path with a leading slash and at least one reply to keep. It shares path and
  // times with a fault but does not take hangMs.
  it.each([[{}], [{ path: 'user' }], [{ path: VERSION, times: 0 }], [{ path: VERSION, hangMs: 5 }], [{ path: VERSION, rpcMethod: 1 }]])(
    'refuses the malformed hold %j',
    async (body) => {
      expect((await hook('holds', body)).status).toBe(400);
    },
  );

  it('an unknown hold is not found', async () => {
    expect((await hook('hold?id=hold-0')).status).toBe(404);
    expect((await hook('release', { id: 'hold-0' })).status).toBe(404);
  });
});

describe('state hooks', () => {
  it('shows the stored user, with a password check instead of the password', async () => {
    const alice = (await hook('user?username=alice&password=Alice1234')).json;
    expect(alice).toMatchObject({ username: 'alice', passwordMatches: true, gaBound: true, zelkReady: true });
    expect(alice.password).toBeUndefined();
    expect((await hook('user?username=alice&password=nope')).json.passwordMatches).toBe(false);
    expect((await hook('user?username=nobody')).status).toBe(404);
  });

  it('approves and rejects an identity record', async () => {
    expect((await hook('kyc/approve', { username: 'penny' })).status).toBe(200);
    expect((await hook('user?username=penny')).json.kyc.status).toBe('verified');
    // The record was approved just above, so a verified identity can still be turned down, and the
    // reason is stored with it.
    await hook('kyc/reject', { username: 'penny', reason: 'Expired document' });
    expect((await hook('user?username=penny')).json.kyc).toMatchObject({ status: 'rejected', rejectedReason: 'Expired document' });
    expect((await hook('kyc/approve', { username: 'demo' })).status).toBe(400);
  });

  it('replaces the version reply with a whole body', async () => {
    // This form replaces the entire reply, envelope included, whereas app_Version changes just the
    // one field. It lets a test send a reply without any version.
    await hook('version', { body: { status: 'success', data: {} } });
    expect((await call(gw.url, 'GET', VERSION)).json).toEqual({ status: 'success', data: {} });
  });

  it('shortens the lifetime of new tokens and expires current ones', async () => {
    // Set before signing in, since the lifetime is applied when a token is issued.
    await hook('token-lifetime', { seconds: 5 });
    const session = await signIn(gw.url, 'demo', 'Demo1234');
    expect(session.expiresIn).toBe(5);
    // The reset before each test removed older sessions, so the one sign-in above is all there is
    // to expire.
    expect((await hook('expire-tokens', { username: 'demo' })).json.expired).toBe(1);
    expect((await call(gw.url, 'GET', userPaths.userSetting, { token: session.authToken })).json.errorType).toBe('TokenExpired');
  });

  it('sets or clears the public key', async () => {
    await hook('public-key', { username: 'demo', publicKey: '0xabc' });
    expect((await hook('user?username=demo')).json.publicKey).toBe('0xabc');
    // null removes the key, and the field is then absent from the reply instead of being sent as
    // null.
    await hook('public-key', { username: 'alice', publicKey: null });
    expect((await hook('user?username=alice')).json.publicKey).toBeUndefined();
  });
});
