import { useScreenState } from '../../app_context';
import { tr } from '../../l10n/app_localizations';
import { DocumentPage, HtmlDocumentView, _HtmlDocumentState } from './legal_document';

export class _PolicyScreenState extends _HtmlDocumentState {
  protected readonly document = 'privacy_policy' as const;
}

/** The privacy policy of the device's language. */
export function PolicyScreen() {
  const state = useScreenState(() => new _PolicyScreenState(), {});
  const title = tr('Privacy Policy', '隐私政策');
  return (
    <DocumentPage title={title}>
      <HtmlDocumentView state={state} title={title} />
    </DocumentPage>
  );
}
