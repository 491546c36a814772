// The HTTP client under every request of the system.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent in the given order. */
  headers: [string, string][];
  body?: string;
  /** The request is aborted when no reply has come by then. */
  timeoutMs: number;
}

export interface HttpReply {
  status: number;
  body: string;
}

/** No reply came within the time limit; the request was aborted. */
export class HttpTimeoutError extends Error {
  constructor(readonly url: string) {
    super('The request timed out');
    this.name = 'HttpTimeoutError';
  }
}

/** No reply at all: refused, dropped, unresolvable, or not a valid address. */
export class HttpConnectionError extends Error {
  constructor(
    readonly url: string,
    cause?: unknown,
  ) {
    super('The request got no reply', { cause });
    this.name = 'HttpConnectionError';
  }
}

export interface Http {
  send(request: HttpRequest): Promise<HttpReply>;
}

/**
 * Decodes a body by the charset its Content-Type names. JSON's own encoding, UTF-8, is used
 * when none (or one this runtime doesn't know) is named.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // unknown label: fall through to UTF-8
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** fetch with an abort on time-out. */
export class FetchHttp implements Http {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const headers = new Headers();
      for (const [name, value] of request.headers) headers.append(name, value);
      const reply = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        body: request.body,
        // Past the browser's cache: two requests for one address are two questions, each
        // answered on its own (a cached or shared reply would not be the newest).
        cache: 'no-store',
        signal: controller.signal,
      });
      const bytes = await reply.arrayBuffer();
      return { status: reply.status, body: decodeBody(bytes, reply.headers.get('content-type')) };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(request.url);
      throw new HttpConnectionError(request.url, error);
    } finally {
      clearTimeout(timer);
    }
  }
}
