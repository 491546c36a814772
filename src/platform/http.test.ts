import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBody, FetchHttp, HttpConnectionError, HttpTimeoutError } from './http';

const utf8 = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
/**
 * One byte per character, as code points up to 255 equal their Latin-1 bytes: "é" becomes the
 * single byte 0xE9, where UTF-8 needs two.
 */
const latin1 = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0))).buffer as ArrayBuffer;

describe('decodeBody', () => {
  it.each([
    // [Content-Type, bytes, text]: without a charset the body is JSON's own UTF-8.
    ['application/json', utf8('{"m":"密码 é"}'), '{"m":"密码 é"}'],
    [null, utf8('{"m":"é"}'), '{"m":"é"}'],
    ['application/json; charset=UTF-8', utf8('{"m":"密码"}'), '{"m":"密码"}'],
    ['text/plain; charset="iso-8859-1"', latin1('café'), 'café'],
    ['application/json; charset=no-such-charset', utf8('"é"'), '"é"'],
  ])('%s', (contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });
});

describe('FetchHttp', () => {
  // Restores the real clock even when a test fails midway, so fake timers don't leak into the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
  });

  const request = { method: 'GET' as const, url: 'http://127.0.0.1:1/x', headers: [] as [string, string][], timeoutMs: 15_000 };

  it('aborts the request when no reply has come within its limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let signal: AbortSignal | undefined;
    // Settles only through the abort signal, so the test hangs unless the client's own timer
    // fires.
    const hanging = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        signal = init?.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const sent = new FetchHttp(hanging as typeof fetch).send(request);
    // Attached before the clock moves; otherwise the rejection would come while nothing handles
    // it.
    const failure = expect(sent).rejects.toBeInstanceOf(HttpTimeoutError);
    // 14,999 ms leaves the request running; one more reaches the 15,000 limit exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    await failure;
  });

  it('reports a refused connection as no reply, not as a time-out', async () => {
    const refusing = () => Promise.reject(new TypeError('fetch failed'));
    await expect(new FetchHttp(refusing as typeof fetch).send(request)).rejects.toBeInstanceOf(HttpConnectionError);
  });

  it('sends the headers in order and decodes a reply without a charset as UTF-8', async () => {
    let seen: [string, string][] = [];
    let cache: RequestCache | undefined;
    const replying = (_url: RequestInfo | URL, init?: RequestInit) => {
      // Headers lower-cases names, hence 'accept-language' in the expectation below.
      seen = [...(init?.headers as Headers).entries()];
      cache = init?.cache;
      return Promise.resolve(
        new Response(utf8('{"message":"密码错误"}'), { status: 400, headers: { 'Content-Type': 'application/json' } }),
      );
    };
    const reply = await new FetchHttp(replying as typeof fetch).send({ ...request, headers: [['Accept-Language', 'zh']] });
    expect(reply).toEqual({ status: 400, body: '{"message":"密码错误"}' });
    expect(seen).toEqual([['accept-language', 'zh']]);
    // The browser neither answers from its cache nor holds a second request for one address back.
    expect(cache).toBe('no-store');
  });
});
