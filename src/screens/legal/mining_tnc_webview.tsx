/*
 * Draws the PDF page: the viewer, a layer over it for the spinner or an error, and the two page
 * buttons. The viewer's callbacks go into the screen state, whose changes redraw the component; a
 * button tap goes to the state, which moves its page and asks the viewer's controller to follow.
 * The state decides which buttons show, so no page arithmetic is done here.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { tr } from '../../l10n/app_localizations';
import { assetLoader } from '../../platform/asset_loader';
import { PdfView } from '../../widgets/pdf_view';
import { DocumentPage, loadDocument } from './legal_document';
import { _MiningTncWebviewState, type MiningTncWebviewProps } from './mining_tnc_webview_state';

/**
 * Kept outside the component so the viewer gets the same function on every draw. A language file
 * that can't be read is replaced by the English PDF.
 */
const readPdf = (path: string) => loadDocument(path, (p) => assetLoader().loadBytes(p));

/**
 * Hidden from screen readers, since the button around it carries the label.
 */
function Chevron({ direction }: { direction: 'left' | 'right' }) {
  const d = direction === 'left' ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z' : 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" fill={colorToCss(Colors.white)} aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

/**
 * The icon has no text, so `label` is the button's whole accessible name. The radius of 28 is half
 * of 56, which makes it round.
 */
function PageButton({ label, direction, onTap }: { label: string; direction: 'left' | 'right'; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 56,
        height: 56,
        borderRadius: 28,
        border: 'none',
        background: colorToCss(ColorConstants.backgroundGreenColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: `0 3px 6px ${colorToCss(Colors.black, 0.3)}`,
        cursor: 'pointer',
      }}
    >
      <Chevron direction={direction} />
    </button>
  );
}

/** The minting terms, a PDF shown page by page with a previous and a next button. */
export function MiningTncWebview(props: MiningTncWebviewProps) {
  const state = useScreenState(() => new _MiningTncWebviewState(), props);
  let overlay = null;
  // The error is tested first: a PDF that fails before its first `onRender` leaves `isRendered`
  // false and would otherwise spin forever. The state doesn't clear the message, so the error
  // stays up once shown.
  if (state.errorMessage !== '')
    overlay = (
      <div
        role="alert"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
      >
        <Typography variant="displayMedium">{state.errorMessage}</Typography>
      </div>
    );
  else if (!state.isRendered)
    overlay = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress style={{ color: colorToCss(ColorConstants.backgroundGreenColor) }} />
      </div>
    );
  // The viewer is mounted under the overlay from the first draw, because its own callbacks are
  // what end the spinner. The button row ignores the pointer so that the gap between the buttons
  // doesn't block the PDF, and each wrapper turns it on again. Both wrappers stay when empty: with
  // a single child, `space-between` would put the next button on the left.
  return (
    <DocumentPage title={tr('Terms & Conditions', '条款与条规')}>
      <PdfView
        path={props.path}
        defaultPage={state.currentPage}
        load={readPdf}
        onViewCreated={(controller) => state.onViewCreated(controller)}
        onRender={(pages) => state.onRender(pages)}
        onPageChanged={(page) => state.onPageChanged(page)}
        onError={(error) => state.onError(error)}
        onPageError={(page, error) => state.onPageError(page, error)}
      />
      {overlay}
      <div
        style={{
          position: 'absolute',
          left: 35,
          right: 0,
          bottom: 16,
          display: 'flex',
          justifyContent: 'space-between',
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto' }}>
          {state.showsPrevious && <PageButton label={tr('Previous page', '上一页')} direction="left" onTap={() => state.previousPage()} />}
        </div>
        <div style={{ pointerEvents: 'auto' }}>
          {state.showsNext && <PageButton label={tr('Next page', '下一页')} direction="right" onTap={() => state.nextPage()} />}
        </div>
      </div>
    </DocumentPage>
  );
}
