import { CapacitorHttp } from '@capacitor/core';
import { HttpConnectionError, HttpTimeoutError, type Http, type HttpReply, type HttpRequest } from './http';

/**
 * The shell's native HTTP stack, which is not bound by the WebView's cross-origin rules.
 * Replies are taken as text so the callers decode them like on the web.
 */
export class NativeHttp implements Http {
  async send(request: HttpRequest): Promise<HttpReply> {
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(request.url)), request.timeoutMs);
    });
    try {
      const reply = await Promise.race([
        CapacitorHttp.request({
          method: request.method,
          url: request.url,
          headers,
          data: request.body,
          responseType: 'text',
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
        }),
        timeout,
      ]);
      const body = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
      return { status: reply.status, body };
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw error;
      throw new HttpConnectionError(request.url, error);
    } finally {
      clearTimeout(timer);
    }
  }
}
