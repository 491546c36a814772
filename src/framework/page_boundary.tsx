// A page whose code can't load or whose drawing throws says so in its own place, with a retry,
// instead of taking the whole app down with it. Plain elements only: the component library and
// its theme are chunks of their own and may be what failed to load.
import { Component, Fragment, type ReactNode } from 'react';
import { tr } from '../l10n/app_localizations';
import { retryFailedLoads } from './reloadable';
import { ColorConstants, Colors, colorToCss } from '../constant/color';

interface PageBoundaryProps {
  children: ReactNode;
  /** Where the page can be left from (a page above another); absent for the bottom page. */
  onBack?: () => void;
}

interface PageBoundaryState {
  failed: boolean;
  /** Each retry draws the page anew, with fresh state. */
  attempt: number;
}

export class PageBoundary extends Component<PageBoundaryProps, PageBoundaryState> {
  override state: PageBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // The name only: a message may carry an address or a value the console shouldn't hold.
    console.log(`page failed: ${error instanceof Error ? error.name : typeof error}`);
  }

  readonly retry = (): void => {
    retryFailedLoads();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <PageFailure onRetry={this.retry} onBack={this.props.onBack} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const green = colorToCss(ColorConstants.backgroundGreenColor);

function PageFailure({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <div
      data-page-failure
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(Colors.white),
        color: colorToCss(Colors.black),
        minHeight: 0,
        fontFamily: 'inherit',
      }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 8px', flexShrink: 0 }}>
        {onBack && (
          <button
            type="button"
            aria-label={tr('Back', '返回')}
            onClick={onBack}
            style={{ width: 40, height: 40, border: 0, background: 'none', padding: 8, cursor: 'pointer' }}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" fill={colorToCss(Colors.black)} />
            </svg>
          </button>
        )}
      </div>
      <div
        role="alert"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 }}
      >
        <p style={{ margin: 0, fontSize: 16, textAlign: 'center' }}>
          {tr('This page could not be loaded. Please check your connection and try again.', '此页面无法加载。请检查网络连接后重试。')}
        </p>
        <button
          type="button"
          onClick={onRetry}
          style={{
            minWidth: 160,
            height: 44,
            borderRadius: 1000,
            border: 0,
            background: green,
            color: colorToCss(Colors.white),
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          {tr('Retry', '重试')}
        </button>
      </div>
    </div>
  );
}
