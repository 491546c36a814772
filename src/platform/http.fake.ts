import { HttpConnectionError, type Http, type HttpReply, type HttpRequest } from './http';

type Handler = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

let inFlight = 0;

/** How many requests to any FakeHttp have no answer yet: a test's "settled" waits for none. */
export function fakeRequestsInFlight(): number {
  return inFlight;
}

/** Records requests and answers them from a handler; for unit tests without a server. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];

  constructor(private handler: Handler = () => Promise.reject(new HttpConnectionError('fake'))) {}

  answer(handler: Handler): void {
    this.handler = handler;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    inFlight++;
    try {
      return await this.handler(request);
    } finally {
      inFlight--;
    }
  }
}
