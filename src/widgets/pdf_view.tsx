// A PDF shown one page at a time, each page fitted to the width and the height of the view.
// Pages change only through the controller (no swiping); links are the viewer's own.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { assetLoader } from '../platform/asset_loader';
import { tr } from '../l10n/app_localizations';

/**
 * A page outside the document is not clamped: pdf.js rejects it and the number comes back through
 * `onPageError`. Setting the current page again changes no state, so nothing is redrawn.
 */
export interface PdfViewController {
  /** Shows the page, counted from 0. */
  setPage(page: number): void;
}

export interface PdfViewProps {
  /** Asset path of the file. */
  path: string;
  /** The page to open at, counted from 0. */
  defaultPage: number;
  /** Reads the file's bytes; the asset loader unless told. */
  load?: (path: string) => Promise<ArrayBuffer>;
  onViewCreated: (controller: PdfViewController) => void;
  /**
   * Called when the document has opened, before its first page is painted.
   */
  onRender: (pages: number) => void;
  /**
   * Called once a page has finished painting, the opening page included; `page` counts from 0.
   */
  onPageChanged: (page: number, total: number) => void;
  onError: (error: string) => void;
  onPageError: (page: number, error: string) => void;
}

type PdfJs = typeof import('pdfjs-dist');
/**
 * Holds the promise, not the module, so views that mount while the import is still running share
 * one load.
 */
let pdfjs: Promise<PdfJs> | undefined;

/** The library is loaded when a PDF is first shown, with its worker beside it. */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= import('pdfjs-dist/build/pdf.mjs').then((lib) => {
    // Set inside the chain, so whoever awaits the library gets it with the worker address in place
    // before calling `getDocument`.
    lib.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.mjs', import.meta.url).toString();
    return lib;
  });
  return pdfjs;
}

function textOf(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

function isCancelled(error: unknown): boolean {
  // Matched by name, since the library is imported here only as types and arrives at run time.
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

export function PdfView({ path, defaultPage, load, onViewCreated, onRender, onPageChanged, onError, onPageError }: PdfViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [pdfDoc, setPdfDoc] = useState<PDFDocumentProxy>();
  const [page, setPage] = useState(defaultPage);
  const [shownPage, setShownPage] = useState<number>();
  // The effects call back through this ref, so new inline functions from the parent neither reload
  // the file nor repaint the page. The layout effect refreshes it before the effects below run.
  const handlers = useRef({ onRender, onPageChanged, onError, onPageError, load });
  useLayoutEffect(() => {
    handlers.current = { onRender, onPageChanged, onError, onPageError, load };
  });

  useEffect(() => {
    onViewCreated({ setPage: (next) => setPage(next) });
    // the controller is handed over once, when the view first appears
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let cancelled = false;
    let opened: PDFDocumentProxy | undefined;
    void (async () => {
      try {
        const read = handlers.current.load ?? ((p: string) => assetLoader().loadBytes(p));
        const bytes = await read(path);
        if (bytes.byteLength === 0) throw new Error('The document is empty.');
        const lib = await loadPdfJs();
        opened = await lib.getDocument({ data: new Uint8Array(bytes) }).promise;
        // The path may have changed or the view gone during the awaits; a stale run must not set
        // state.
        if (cancelled) return;
        setPdfDoc(opened);
        handlers.current.onRender(opened.numPages);
      } catch (error) {
        if (!cancelled) handlers.current.onError(textOf(error));
      }
    })();
    return () => {
      cancelled = true;
      void opened?.destroy();
    };
  }, [path]);

  useEffect(() => {
    const target = canvas.current;
    const frame = box.current;
    if (!pdfDoc || !target || !frame) return;
    let task: RenderTask | undefined;
    let cancelled = false;
    void (async () => {
      try {
        // pdf.js counts pages from 1, this view from 0.
        const pdfPage = await pdfDoc.getPage(page + 1);
        if (cancelled) return;
        const natural = pdfPage.getViewport({ scale: 1 });
        // The smaller ratio makes the whole page fit. A 600 x 800 page in a 300 x 600 box gives
        // min(0.5, 0.75) = 0.5; at a device ratio of 2 the canvas gets 600 x 800 pixels, styled as
        // 300 x 400.
        const scale = Math.min(frame.clientWidth / natural.width, frame.clientHeight / natural.height);
        const ratio = window.devicePixelRatio || 1;
        const viewport = pdfPage.getViewport({ scale: scale * ratio });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        target.style.width = `${Math.floor(viewport.width / ratio)}px`;
        target.style.height = `${Math.floor(viewport.height / ratio)}px`;
        task = pdfPage.render({ canvas: target, viewport });
        await task.promise;
        if (cancelled) return;
        // Set only after painting, so the label and `data-page` name the page on the canvas, not
        // the one requested.
        setShownPage(page);
        handlers.current.onPageChanged(page, pdfDoc.numPages);
      } catch (error) {
        // Cancelling a render rejects its promise; that is a page change, not a failure.
        if (!cancelled && !isCancelled(error)) handlers.current.onPageError(page, textOf(error));
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [pdfDoc, page]);

  const total = pdfDoc?.numPages;
  return (
    <div
      ref={box}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      <canvas
        ref={canvas}
        role="img"
        aria-label={
          shownPage !== undefined && total !== undefined
            ? tr(`Page ${shownPage + 1} of ${total}`, `第 ${shownPage + 1} 页，共 ${total} 页`)
            : tr('PDF document', 'PDF 文档')
        }
        data-page={shownPage}
        data-pages={total}
      />
    </div>
  );
}
