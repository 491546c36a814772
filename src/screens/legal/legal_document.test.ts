/*
 * Checks how a legal document's path is chosen, how a failed read falls back to English, and how
 * the page states behave without being rendered. The path and fall-back tests call the functions
 * directly, while the HTML states take their loader from the platform services, so a fake one is
 * installed before they attach and removed after the test. The minting terms viewer is driven by
 * calling the callbacks its PDF widget would call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { setPlatformForTests } from '../../platform/services';
import { FakeAssetLoader } from '../../platform/asset_loader.fake';
import { legalDocumentPath, loadDocument } from './legal_document';
import { _MiningTncWebviewState } from './mining_tnc_webview_state';
import { _PolicyScreenState } from './policy';
import { fakeScreen, settle } from '../screen_test_kit';
import { _TnCScreenState } from './tnc';

// The error text is compared in English, so the app's language is fixed before each test.
beforeEach(() => setResolvedLanguage('en'));
afterEach(() => setPlatformForTests({ assetLoader: undefined }));

describe('which document file', () => {
  // `as const` keeps the document names as literals; widened to `string`, they wouldn't fit the
  // `LegalDocument` parameter.
  it.each([
    { document: 'terms', code: 'en', path: 'assets/html/terms_en.html' },
    { document: 'terms', code: 'zh', path: 'assets/html/terms_zh.html' },
    { document: 'privacy_policy', code: 'zh', path: 'assets/html/privacy_policy_zh.html' },
    { document: 'minting_tnc', code: 'zh', path: 'assets/html/minting_tnc_zh.pdf' },
    // No French documents: the English ones.
    { document: 'terms', code: 'fr', path: 'assets/html/terms_en.html' },
    { document: 'minting_tnc', code: 'fr', path: 'assets/html/minting_tnc_en.pdf' },
  ] as const)('$document in $code is $path', ({ document, code, path }) => {
    expect(legalDocumentPath(document, code)).toBe(path);
  });

  // The order of `asked` shows the rule: the Chinese path fails and the English one follows, while
  // a path that is already English maps to itself, so its error is rethrown after a single read.
  it('a file that cannot be read is read in English instead; English itself has no second try', async () => {
    const loader = new FakeAssetLoader({ 'assets/html/terms_en.html': 'english' });
    expect(await loadDocument('assets/html/terms_zh.html', (p) => loader.loadText(p))).toBe('english');
    await expect(loadDocument('assets/html/privacy_policy_en.html', (p) => loader.loadText(p))).rejects.toThrow();
    expect(loader.asked).toEqual(['assets/html/terms_zh.html', 'assets/html/terms_en.html', 'assets/html/privacy_policy_en.html']);
  });
});

describe('the HTML document pages', () => {
  // The files listed are the English ones, which are found on a device in another language too,
  // through the fall-back. The last row has no files, so the load fails and `html` stays
  // undefined.
  it.each([
    { make: () => new _TnCScreenState(), files: { 'assets/html/terms_en.html': '<h1>Terms</h1>' }, html: '<h1>Terms</h1>', error: '' },
    {
      make: () => new _PolicyScreenState(),
      files: { 'assets/html/privacy_policy_en.html': '<h1>Policy</h1>' },
      html: '<h1>Policy</h1>',
      error: '',
    },
    { make: () => new _TnCScreenState(), files: {}, html: undefined, error: 'Unable to load the document.' },
  ])('load their document when they open ($html$error)', async ({ make, files, html, error }) => {
    // Must come before `attach`, which starts the load. The cast is needed because the rows'
    // `files` objects have different keys.
    setPlatformForTests({ assetLoader: new FakeAssetLoader(files as Record<string, string>) });
    const state = make();
    let redraws = 0;
    state.attach({}, fakeScreen().context, () => redraws++);
    // `initState` drops the load's promise, so there is nothing to await directly.
    await settle();
    expect(state.html).toBe(html);
    expect(state.errorMessage).toBe(error);
    // Success and failure each set the state once, in a single `setState`.
    expect(redraws).toBe(1);
  });
});

describe('the minting terms viewer', () => {
  // Creation is left to the test through `created()`, so the state can be checked before it. The
  // fake controller records the page asked for and reports nothing back, so `currentPage` moves by
  // the state's own doing.
  function viewer() {
    const state = new _MiningTncWebviewState();
    state.attach({ path: 'assets/html/minting_tnc_en.pdf' }, fakeScreen().context, () => undefined);
    const shown: number[] = [];
    return { state, shown, created: () => state.onViewCreated({ setPage: (page) => shown.push(page) }) };
  }

  it('shows no page button before the viewer is created, and no next one before the page count', () => {
    const { state, created } = viewer();
    expect([state.showsPrevious, state.showsNext]).toEqual([false, false]);
    created();
    expect([state.showsPrevious, state.showsNext]).toEqual([false, false]);
    state.onRender(3);
    expect([state.showsPrevious, state.showsNext]).toEqual([false, true]);
  });

  // `at` counts from 0: on page 2 of 3, 2 + 1 < 3 is false, so there is no next button.
  it.each([
    { pages: 3, at: 0, previous: false, next: true },
    { pages: 3, at: 1, previous: true, next: true },
    { pages: 3, at: 2, previous: true, next: false },
    { pages: 1, at: 0, previous: false, next: false },
  ])('on page $at of $pages: previous $previous, next $next', ({ pages, at, previous, next }) => {
    const { state, created } = viewer();
    created();
    state.onRender(pages);
    state.onPageChanged(at);
    expect([state.showsPrevious, state.showsNext]).toEqual([previous, next]);
  });

  // With two pages, the first previous is ignored at 0, next goes to 1, and the second next is
  // ignored because 1 + 1 < 2 is false. Ignored taps don't reach the controller, which leaves [1,
  // 0].
  it('the buttons move one page and ask the viewer for it, never past either end', () => {
    const { state, shown, created } = viewer();
    created();
    state.onRender(2);
    state.previousPage();
    state.nextPage();
    state.nextPage();
    expect(state.currentPage).toBe(1);
    state.previousPage();
    expect(state.currentPage).toBe(0);
    expect(shown).toEqual([1, 0]);
  });

  // The later error replaces the earlier one, and the page number is shown as it was given, with
  // nothing added.
  it('tells a page error with the page', () => {
    const { state } = viewer();
    state.onError('Invalid PDF structure.');
    expect(state.errorMessage).toBe('Invalid PDF structure.');
    state.onPageError(2, 'Bad page');
    expect(state.errorMessage).toBe('2: Bad page');
  });
});
