// What the three legal-document pages share: which file to show for the device's language,
// the load with its fall-back to English, and the page around an HTML document.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { deviceLocaleName, tr } from '../../l10n/app_localizations';
import { assetLoader } from '../../platform/asset_loader';
import { TitleBar } from '../../widgets/app_bar';
import { PageColumn } from '../../widgets/sheet_frame';

export type LegalDocument = 'terms' | 'privacy_policy' | 'minting_tnc';

/** The languages the documents are shipped in; any other device language reads the English ones. */
export const documentLanguages: readonly string[] = ['en', 'zh'];

/** The document language: the first two letters of the device's locale, not the app's language. */
export function documentLanguageCode(): string {
  return deviceLocaleName().slice(0, 2).toLowerCase();
}

function extensionOf(document: LegalDocument): string {
  return document === 'minting_tnc' ? 'pdf' : 'html';
}

/** "assets/html/terms_en.html" and the like, in English where the language has none. */
export function legalDocumentPath(document: LegalDocument, languageCode: string): string {
  const code = documentLanguages.includes(languageCode) ? languageCode : 'en';
  return `assets/html/${document}_${code}.${extensionOf(document)}`;
}

function englishPathOf(path: string): string {
  return path.replace(/_[a-z]{2}\.(html|pdf)$/, '_en.$1');
}

/** Loads a document; when the language's file can't be read, the English one is read instead. */
export async function loadDocument<T>(path: string, load: (path: string) => Promise<T>): Promise<T> {
  try {
    return await load(path);
  } catch (error) {
    const english = englishPathOf(path);
    if (english === path) throw error;
    console.log(`document ${path} missing, reading ${english}`);
    return load(english);
  }
}

export function documentLoadFailedText(): string {
  return tr('Unable to load the document.', '无法加载文件。');
}

/** The state of a page that shows one HTML document. */
export abstract class _HtmlDocumentState<P = Record<string, never>> extends ScreenState<P> {
  readonly languageCode = documentLanguageCode();
  /** The document's HTML once it has been read. */
  html: string | undefined;
  errorMessage = '';
  protected abstract readonly document: LegalDocument;

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const html = await loadDocument(legalDocumentPath(this.document, this.languageCode), (path) => assetLoader().loadText(path));
      this.setState(() => (this.html = html));
    } catch {
      this.setState(() => (this.errorMessage = documentLoadFailedText()));
    }
  }
}

/** A white top bar with the back arrow and the title, and the document under it on white. */
export function DocumentPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PageColumn>
      <TitleBar title={title} foreground={ColorConstants.backgroundColor} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', margin: 8, minHeight: 0, position: 'relative' }}>{children}</div>
    </PageColumn>
  );
}

export function DocumentError({ message }: { message: string }) {
  return (
    <div role="alert" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <Typography variant="displayMedium">{message}</Typography>
    </div>
  );
}

/**
 * The HTML document in a sandboxed frame: it runs no script and can't reach the app, so a
 * document is never put into the app's own page.
 */
export function HtmlDocumentView({ state, title }: { state: _HtmlDocumentState<unknown>; title: string }) {
  if (state.errorMessage !== '') return <DocumentError message={state.errorMessage} />;
  if (state.html === undefined) return null;
  return (
    <iframe
      title={title}
      sandbox=""
      srcDoc={state.html}
      style={{ flex: 1, border: 0, width: '100%', background: colorToCss(Colors.white) }}
    />
  );
}
