// The DApp list: the built-in DApps, each opening the DApp browser on its page.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { builtInDapps, type DappData } from '../../model/dapp';
import { useListenable } from '../../framework/change_notifier';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';
import { TitleBar } from '../../widgets/app_bar';
import { ChevronRightIcon } from '../../widgets/icons';
import { DappScreen } from '../../shell/lazy_screens';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import { PageColumn } from '../../widgets/sheet_frame';

export class _DappListScreenState extends ScreenState {
  /** Empty on the first frame; the rows come right after it. */
  dapps: DappData[] = [];
  /** The search field's text; searching filters nothing. */
  readonly searchController = new TextEditingController();
  /**
   * Handle of the scheduled fill, from whichever of the two timers initState used; undefined until
   * then.
   */
  private frame: ReturnType<typeof requestAnimationFrame> | ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    // builtInDapps() is called inside the callback, not before it, so the descriptions use the
    // language current when the fill runs. setState then redraws the list.
    const fill = () => this.setState(() => (this.dapps = builtInDapps()));
    // requestAnimationFrame is missing outside a browser, for example in plain Node, where a zero
    // timeout takes its place.
    this.frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fill) : setTimeout(fill, 0);
  }

  override dispose(): void {
    this.searchController.dispose();
    // Nothing to cancel if initState never ran. Once the fill has run, cancelling its old handle
    // does nothing.
    if (this.frame === undefined) return;
    // The cancel must match the timer chosen in initState: a handle from one means nothing to the
    // other. Without it, a list closed before its first fill would still call setState after
    // dispose.
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame as number);
    else clearTimeout(this.frame as ReturnType<typeof setTimeout>);
  }

  /** The DApp browser on the row's page, as a full page above the list. */
  open(dapp: DappData): void {
    this.context.navigator.push({ build: () => <DappScreen url={dapp.url} /> });
  }
}

function SearchField({ controller }: { controller: TextEditingController }) {
  // The input is controlled by the controller's text, so each change must redraw this component;
  // without the subscription React would put the old text back after every key.
  useListenable(controller);
  return (
    <form
      role="search"
      onSubmit={(event) => event.preventDefault()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: '8px 16px',
        padding: '0 12px',
        border: `1px solid ${colorToCss(Shades.outlineColor)}`,
        borderRadius: 20,
        height: 40,
      }}
    >
      <img src={asset('assets/icon/search.png')} alt="" style={{ width: 18, height: 18 }} />
      <input
        type="search"
        aria-label={tr('Search', '搜索')}
        placeholder={tr('Search', '搜索')}
        value={controller.text}
        onChange={(event) => (controller.text = event.target.value)}
        style={{ flex: 1, border: 0, outline: 'none', fontSize: 14, background: colorToCss(Colors.transparent) }}
      />
    </form>
  );
}

/**
 * An empty description still draws its text element. minWidth: 0 lets the text column shrink below
 * its content's width, so a long text wraps rather than pushing the chevron out of the row.
 */
function DappRow({ dapp, onTap }: { dapp: DappData; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px', width: '100%', textAlign: 'left' }}
    >
      <img src={asset(`assets/icon/${dapp.icon}`)} alt="" style={{ height: 32 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="headlineSmall">{dapp.name}</Typography>
        <Typography variant="displaySmall" style={{ color: colorToCss(ColorConstants.subTitleColor) }} data-testid="dapp-description">
          {dapp.description}
        </Typography>
      </div>
      <ChevronRightIcon size={20} color={colorToCss(Colors.black)} />
    </ButtonBase>
  );
}

export function DappListScreen() {
  // The state is made by the factory and lives with the screen. On the first frame `dapps` is
  // empty, so the title, search field and heading appear above an empty list. Rows are keyed by
  // name, so two DApps must not share one.
  const state = useScreenState(() => new _DappListScreenState(), {});
  return (
    <PageColumn>
      <TitleBar title={tr('Explore Dapp', '探索Dapp')} />
      <SearchField controller={state.searchController} />
      <Typography variant="headlineSmall" component="h2" style={{ margin: '8px 16px' }}>
        {tr('Web3 App', 'Web3.0 应用')}
      </Typography>
      <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
        {state.dapps.map((dapp) => (
          <div role="listitem" key={dapp.name}>
            <DappRow dapp={dapp} onTap={() => state.open(dapp)} />
          </div>
        ))}
      </div>
    </PageColumn>
  );
}
