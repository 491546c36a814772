import type { DappAnswer, DappBrowserEvents, DappBrowserSession, InAppBrowser } from './in_app_browser';

/** One DApp the fake opened; the test speaks for its page. */
export class FakeDappPage {
  closed = false;
  covered: boolean[] = [];
  private nextSession = 1;
  session = 'session-1';

  constructor(
    readonly url: string,
    private readonly events: DappBrowserEvents,
  ) {}

  /** A request from the page; `origin` defaults to the opened page's. */
  request(method: string, params: unknown = [], origin = new URL(this.url).origin): Promise<DappAnswer> {
    return this.events.onRequest({ origin, session: this.session, method, params });
  }

  /** The frame moves on to a new document: the old one is gone. */
  navigate(): void {
    this.events.onDocumentGone(this.session);
    this.session = `session-${++this.nextSession}`;
  }

  /** The user closed the platform's window. */
  closeByUser(): void {
    this.events.onClosed?.();
  }
}

/** An in-app browser for unit tests: records what was opened and lets the test act as the page. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly pages: FakeDappPage[] = [];

  constructor(readonly kind: 'frame' | 'window' | 'none' = 'frame') {}

  get page(): FakeDappPage {
    const page = this.pages.at(-1);
    if (!page) throw new Error('no DApp opened');
    return page;
  }

  open(url: string, events: DappBrowserEvents): DappBrowserSession {
    const page = new FakeDappPage(url, events);
    this.pages.push(page);
    return {
      close: () => void (page.closed = true),
      setCovered: (covered) => void page.covered.push(covered),
    };
  }
}
