import { ScreenState } from '../../app_context';
import type { PdfViewController } from '../../widgets/pdf_view';

export interface MiningTncWebviewProps {
  /** Asset path of the minting terms to show. */
  path: string;
}

/** The minting terms' viewer: where it is, how many pages there are, and what went wrong. */
export class _MiningTncWebviewState extends ScreenState<MiningTncWebviewProps> {
  /** Set once the viewer has reported itself created; the page buttons show from then on. */
  controller: PdfViewController | undefined;
  pageCount = 0;
  /** Counted from 0. */
  currentPage = 0;
  isRendered = false;
  errorMessage = '';

  onViewCreated(controller: PdfViewController): void {
    this.setState(() => (this.controller = controller));
  }

  onRender(pages: number): void {
    this.setState(() => {
      this.pageCount = pages;
      this.isRendered = true;
    });
  }

  onPageChanged(page: number): void {
    this.setState(() => (this.currentPage = page));
  }

  onError(error: string): void {
    this.setState(() => (this.errorMessage = error));
  }

  onPageError(page: number, error: string): void {
    this.setState(() => (this.errorMessage = `${page}: ${error}`));
  }

  get showsPrevious(): boolean {
    return this.controller !== undefined && this.currentPage > 0;
  }

  /** Only once the page count is known, so the button never leads past the last page. */
  get showsNext(): boolean {
    return this.controller !== undefined && this.isRendered && this.currentPage + 1 < this.pageCount;
  }

  previousPage(): void {
    if (!this.showsPrevious) return;
    this.goTo(this.currentPage - 1);
  }

  nextPage(): void {
    if (!this.showsNext) return;
    this.goTo(this.currentPage + 1);
  }

  private goTo(page: number): void {
    this.setState(() => (this.currentPage = page));
    this.controller?.setPage(page);
  }
}
