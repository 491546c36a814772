// @vitest-environment jsdom
// The terms and privacy documents shown in the app's web view: standalone, well formed and
// in the language their file name says.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const HTML_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'html');
/**
 * Covers the unified ideographs, not Chinese punctuation. Without the `g` flag, `test` keeps no
 * position between calls.
 */
const CJK = /[\u4e00-\u9fff]/;
/**
 * These elements have no end tag; on the stack they would be reported as unclosed.
 */
const VOID = new Set(['meta', 'br', 'hr', 'img', 'link', 'input']);

/** Unclosed or stray tags in the source, which a browser would silently repair. */
function unbalancedTags(source: string): string[] {
  // Holds the tags still open. For `<p><b></p>` the end tag pops `b`, which is recorded as the
  // fault `</p>`, and the `p` left over is reported as `<p>`.
  const stack: string[] = [];
  const faults: string[] = [];
  for (const [, close, name] of source.replace(/<!doctype[^>]*>/i, '').matchAll(/<(\/?)([a-z][a-z0-9]*)\b[^>]*>/gi)) {
    const tag = name!.toLowerCase();
    if (VOID.has(tag)) continue;
    if (!close) stack.push(tag);
    else if (stack.pop() !== tag) faults.push(`</${tag}>`);
  }
  return [...faults, ...stack.map((t) => `<${t}>`)];
}

const docs = ['terms', 'privacy_policy'].flatMap((name) => (['en', 'zh'] as const).map((code) => [`${name}_${code}.html`, code] as const));

describe.each(docs)('%s', (file, code) => {
  // Both forms are needed: the parser repairs bad markup, so balance is checked on the raw source
  // and content on the parsed page.
  const source = readFileSync(join(HTML_DIR, file), 'utf8');
  const page = new DOMParser().parseFromString(source, 'text/html');

  it('is a complete, balanced HTML document', () => {
    expect(source.trimStart().toLowerCase().startsWith('<!doctype html>')).toBe(true);
    expect(unbalancedTags(source)).toEqual([]);
    expect(page.querySelector('meta[charset]')?.getAttribute('charset')?.toLowerCase()).toBe('utf-8');
    expect(page.title.trim()).not.toBe('');
    expect(page.querySelector('h1')?.textContent?.trim()).toBeTruthy();
  });

  it('stands alone: no scripts and nothing loaded from elsewhere', () => {
    expect(page.querySelectorAll('script, link, iframe, img, object').length).toBe(0);
    // Searches the whole source, styles included, so even an `href` to a place on the same page
    // fails.
    expect(source).not.toMatch(/(?:src|href)\s*=|url\(|@import/i);
  });

  it('is written in the language of its file name', () => {
    // Only the primary language counts: `zh-CN` passes as `zh`.
    expect(page.documentElement.lang.slice(0, 2)).toBe(code);
    const text = page.body.textContent ?? '';
    // A single ideograph is enough to fail an English page, and one is enough to pass a Chinese
    // one.
    expect(CJK.test(text)).toBe(code === 'zh');
  });
});

it.each(['terms', 'privacy_policy'])('%s has the same sections in both languages', (name) => {
  const count = (code: string): number =>
    new DOMParser().parseFromString(readFileSync(join(HTML_DIR, `${name}_${code}.html`), 'utf8'), 'text/html').querySelectorAll('h2, li, p')
      .length;
  expect(count('zh')).toBe(count('en'));
  // Keeps two nearly empty documents from passing just because their counts agree.
  expect(count('en')).toBeGreaterThan(10);
});
