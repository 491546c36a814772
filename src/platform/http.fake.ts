import { HttpConnectionError, type Http, type HttpReply, type HttpRequest } from './http';

type Handler = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

/** Records requests and answers them from a handler; for unit tests without a server. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];

  constructor(private handler: Handler = () => Promise.reject(new HttpConnectionError('fake'))) {}

  answer(handler: Handler): void {
    this.handler = handler;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    return this.handler(request);
  }
}
