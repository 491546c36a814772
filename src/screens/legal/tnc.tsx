import { useScreenState } from '../../app_context';
import { tr } from '../../l10n/app_localizations';
import { DocumentPage, HtmlDocumentView, _HtmlDocumentState } from './legal_document';

export { MiningTncWebview } from './mining_tnc_webview';

export class _TnCScreenState extends _HtmlDocumentState {
  protected readonly document = 'terms' as const;
}

/** The terms and conditions of the device's language. */
export function TnCScreen() {
  const state = useScreenState(() => new _TnCScreenState(), {});
  const title = tr('Terms & Conditions', '条款与条规');
  return (
    <DocumentPage title={title}>
      <HtmlDocumentView state={state} title={title} />
    </DocumentPage>
  );
}
