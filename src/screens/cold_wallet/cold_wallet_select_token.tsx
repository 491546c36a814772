// The token picker before a send: the rows the Wallet tab handed over, one to choose, and
// Next to the send page with the choice and the network's fee coin.
import ButtonBase from '@mui/material/ButtonBase';
import { routes } from '../../routing/routes';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { tokenListInstance, type Token, type TokenList } from '../../data/getBlock';
import { screenServices, type ScreenServices } from '../../screen_services';
import { useListenable } from '../../framework/change_notifier';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';
import { PrimaryButton } from '../../widgets/button/buttons';
import { SheetPage } from '../../widgets/sheet_page';

/**
 * Collects what the send location needs from two rows: the first row of the table gives the fee
 * coin, the network and the fee balance in `initState`, and the tapped row gives the token and its
 * balance in `choose`. `next` joins the two.
 */
export class _ColdWalletSelectTokenScreenState extends ScreenState {
  readonly searchController = new TextEditingController();
  /**
   * The empty string means nothing is chosen yet, and `canGoNext` tests exactly that. Set it
   * together with `selectedBalance`, as `choose` does.
   */
  selectedToken = '';
  selectedBalance = 0;
  /**
   * This field, `chain` and `feeTokenBalance` are copied once from the first row; choosing another
   * token does not change them.
   */
  feetoken = '';
  chain = '';
  feeTokenBalance = 0;

  /**
   * `declare` only narrows the type and emits no field of its own; the value is the one the
   * constructor assigns after `super`.
   */
  declare protected readonly deps: ScreenServices & { list: TokenList };

  /** `list` is the token table the previous page filled (tests hand in their own). */
  constructor(given: Partial<ScreenServices & { list: TokenList }> = {}) {
    super(given);
    this.deps = screenServices(given, { list: () => tokenListInstance });
  }

  override initState(): void {
    // The native coin's row comes first: it names the fee coin, the network and its balance.
    const first = this.deps.list.tokens[0];
    // With an empty table the defaults stay ('' and 0). The page then shows its empty text, there
    // is no row to tap, and Next stays disabled.
    if (first === undefined) return;
    this.feetoken = first.feetoken;
    this.chain = first.chain;
    this.feeTokenBalance = first.balance;
  }

  override dispose(): void {
    this.searchController.dispose();
  }

  /** The rows whose name holds the search text, whatever its letter case. */
  get visibleTokens(): Token[] {
    // Trimmed so that stray spaces do not hide rows: " bn " becomes "bn" and finds "BNB", and a
    // text of spaces alone counts as no search.
    const query = this.searchController.text.trim().toLowerCase();
    // `filter` builds a new array in the table's order, so the table itself, whose first row has a
    // special role, is left as it is.
    return this.deps.list.tokens.filter((t) => query === '' || t.name.toLowerCase().includes(query));
  }

  /**
   * The name is the row's identity, here and as the React key. The lookup goes through the whole
   * table, not the filtered rows; the first match wins, and an unknown name leaves the earlier
   * choice standing.
   */
  choose(name: string): void {
    const row = this.deps.list.tokens.find((t) => t.name === name);
    if (row === undefined) return;
    // Both fields change in one step, so the name and the balance belong to the same row. The
    // balance is the figure at the time of the tap.
    this.setState(() => {
      this.selectedToken = name;
      this.selectedBalance = row.balance;
    });
  }

  /** Without a choice there is no send location to go to, so Next waits for one. */
  get canGoNext(): boolean {
    return this.selectedToken !== '';
  }

  /**
   * Repeats the button's own condition, so a direct call without a choice does nothing either.
   */
  next(): void {
    if (!this.canGoNext) return;
    // `amount` is the chosen token's whole balance, not a sum to send. With a first row holding
    // 0.5 and a chosen USDT row holding 20, the location carries token USDT, amount 20 and
    // feeAmount 0.5.
    void this.context.routeState.go(
      routes.coldSend.build({
        token: this.selectedToken,
        feetoken: this.feetoken,
        amount: this.selectedBalance,
        blockchain: this.chain,
        feeAmount: this.feeTokenBalance,
      }),
    );
  }
}

/**
 * The whole row is the button and `aria-pressed` tells its state; the radio is a mark only, kept
 * out of the tab order. Its 42 pixel slot is there for unselected rows too, so the name does not
 * shift when a row is chosen.
 */
function _TokenRow({ token, selected, onTap }: { token: Token; selected: boolean; onTap: () => void }) {
  const green = colorToCss(ColorConstants.backgroundGreenColor);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`token-row-${token.name}`}
      aria-pressed={selected}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '10px 0',
        borderBottom: `1px solid ${colorToCss(Colors.dividerColor)}`,
        justifyContent: 'flex-start',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: `1px solid ${colorToCss(Colors.grey, 0.5)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {token.icon !== '' && <img src={asset(token.icon)} alt="" style={{ width: 25, height: 25, objectFit: 'contain' }} />}
      </span>
      <Typography variant="displayMedium" style={{ fontWeight: 600, fontSize: '0.9em', flex: 1, textAlign: 'left' }}>
        {token.name}
      </Typography>
      <span style={{ width: 42, display: 'flex', justifyContent: 'center' }}>
        {selected && <Radio checked data-testid="token-mark" size="small" style={{ color: green }} tabIndex={-1} />}
      </span>
    </ButtonBase>
  );
}

export function ColdWalletSelectTokenScreen() {
  const state = useScreenState(() => new _ColdWalletSelectTokenScreenState(), {});
  // Typing writes to the controller without `setState`; this subscription is what redraws the page
  // and filters the rows again.
  useListenable(state.searchController);
  // Worked out anew on each render. The filter does not touch the choice: a chosen row that the
  // search hides remains chosen, and Next still uses it.
  const rows = state.visibleTokens;
  return (
    <SheetPage title={tr('Tokens', '代币')} panelStyle={{ padding: '20px 16px 0' }}>
      <div
        style={{
          height: 50,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          border: `1px solid ${colorToCss(Colors.grey)}`,
          borderRadius: 30,
          padding: '0 16px',
          flexShrink: 0,
        }}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" fill={colorToCss(Colors.black)} aria-hidden="true">
          <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
        </svg>
        <input
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={tr('Search', '搜索')}
          value={state.searchController.text}
          onChange={(e) => (state.searchController.text = e.target.value)}
          style={{ flex: 1, border: 'none', outline: 'none', fontSize: 14, background: colorToCss(Colors.transparent) }}
        />
      </div>
      <Typography variant="headlineSmall" style={{ margin: '16px 0 8px' }}>
        {tr('Select Token', '选择代币')}
      </Typography>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.length === 0 ? (
          <Typography variant="displayMedium" style={{ marginTop: 20, textAlign: 'center' }}>
            {tr('Empty', '暂无记录')}
          </Typography>
        ) : (
          rows.map((token) => (
            <_TokenRow
              key={token.name}
              token={token}
              selected={token.name === state.selectedToken}
              onTap={() => state.choose(token.name)}
            />
          ))
        )}
      </div>
      <PrimaryButton
        text={tr('Next', '下一步')}
        radius={0}
        fullWidth
        onPressed={state.canGoNext ? () => state.next() : undefined}
        isDisabled={!state.canGoNext}
        style={{ margin: '0 -16px', width: 'calc(100% + 32px)' }}
      />
    </SheetPage>
  );
}
