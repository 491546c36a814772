// The release's page-level defences: the Content-Security-Policy the build writes and the
// stand-in server's headers.
import { expect, openApp, test } from './fixtures';

test.describe('content security policy', () => {
  test('the app page carries the policy as a meta tag and a header, with nosniff', async ({ page, request, baseURL }) => {
    const reply = await request.get(`${baseURL}/`);
    // A missing header becomes an empty text, so the checks below fail with a readable message.
    const header = reply.headers()['content-security-policy'] ?? '';
    expect(header).toContain("default-src 'self'");
    expect(header).toContain("object-src 'none'");
    expect(header).toContain("base-uri 'none'");
    expect(header).toContain("frame-ancestors 'self'");
    expect(reply.headers()['x-content-type-options']).toBe('nosniff');
    await openApp(page);
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Browsers ignore frame-ancestors in a meta tag, so the header alone carries it. The remaining
    // directives must match exactly, order included; a missing attribute would read "null; ..."
    // and fail.
    expect(`${meta}; frame-ancestors 'self'`).toBe(header);
  });

  test('an inline script is blocked and reported', async ({ page, cspViolations }) => {
    await openApp(page);
    await expect(page.getByRole('slider', { name: 'Slide to start' })).toBeVisible();
    // An inline script that is allowed runs during append(), so reading the flag straight
    // afterwards is enough to tell whether it was blocked.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.append(script);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    // The meta tag and the header each enforce the policy, so each may report it.
    await expect.poll(() => [...new Set(cspViolations)]).toEqual(['script-src-elem inline']);
    // Provoked on purpose: the guard must not count it.
    cspViolations.length = 0;
  });
});
