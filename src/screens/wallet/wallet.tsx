// The Wallet tab: the device wallet's balances (Cold Wallet) and the custodial accounts (Hot
// Wallet), behind one tab bar.
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type ReactNode } from 'react';
import { useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import type { Token } from '../../data/getBlock';
import type { UserTokenModel } from '../../model/wallet_data';
import { useListenable } from '../../framework/change_notifier';
import { showModalBottomSheet } from '../../framework/dialogs';
import { tr } from '../../l10n/app_localizations';
import { screenRouteNames } from '../../routing/route_templates';
import { numberText } from '../../utils/decimal';
import { asset } from '../../utils/asset';
import { RoundedButton } from '../../widgets/rounded_button';
import { CopiedNotice } from '../../widgets/wallet_page';
import { ReceiveSheet, receiveSheetHeight } from '../cold_wallet/cold_wallet_receive_sheet';
import { SelectTokenScreen } from './select_token';
import { SendTokenScreen } from './send_token';
import { SecurityScreen } from '../settings/security';
import { TokenDetailsScreen } from './token_details';
import { _WalletScreenState, list, type WalletPushes } from './wallet_state';
import { LoadFailed } from '../../widgets/load_failed';
import { Sheet } from '../../widgets/sheet_frame';

/**
 * Worked out once when the module loads and shared by the components below, which need the colour
 * as CSS text.
 */
const white = colorToCss(Colors.white);

/**
 * `color` is the numeric constant, not CSS text, and goes to RoundedButton as it is. The views
 * pass green for the Cold Wallet and purple for the Hot Wallet, in line with the tab indicator.
 */
function ActionButton({ label, image, color, onTap }: { label: string; image: string; color: number; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <RoundedButton color={color} image={image} onTap={onTap} label={label} />
      <Typography variant="displaySmall" style={{ color: white }}>
        {label}
      </Typography>
    </div>
  );
}

/**
 * The drawing is hidden from assistive technology, so `label` is the button's only accessible
 * name. What gets reloaded is up to the caller: fetchBalance for the Cold Wallet, getTokenList for
 * the Hot Wallet.
 */
function RefreshButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <ButtonBase aria-label={label} onClick={onTap} style={{ color: white, padding: 4 }}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={colorToCss(Colors.white)}
          d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
        />
      </svg>
    </ButtonBase>
  );
}

/**
 * The title row stays put while the children scroll under it. In a flex column, minHeight 0 lets
 * the body become shorter than its content; without it a long list would stretch the panel instead
 * of scrolling.
 */
function Panel({ children, title, trailing }: { children: ReactNode; title: string; trailing?: ReactNode }) {
  return (
    <Sheet radius={25} style={{ padding: '12px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <Typography variant="headlineSmall" style={{ flex: 1 }}>
          {title}
        </Typography>
        {trailing}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </Sheet>
  );
}

/**
 * It centres across the width and sets no height of its own, so a spinner or message sits near the
 * top of the panel.
 */
function Centered({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 24 }}>{children}</div>;
}

// ---- Cold Wallet ----

function ColdRow({ token, onTap }: { token: Token; onTap: () => void }) {
  // The three figures have their own precision: 4 decimals for the rate, 8 for the balance, 2 for
  // the value. A rate of 2, a balance of 1.5 and a value of 3 read "$ 2.0000", "1.50000000" and "$
  // 3.00". The value is taken from the token, not multiplied here, and toFixed needs real numbers
  // in all three.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="cold-row"
      style={{
        display: 'flex',
        width: '100%',
        gap: 12,
        padding: '10px 0',
        borderBottom: `1px solid ${colorToCss(Shades.hairlineColor)}`,
        textAlign: 'left',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: `1px solid ${colorToCss(Shades.outlineColor)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <img src={asset(token.icon)} alt="" style={{ width: 25, height: 25 }} />
      </span>
      <span style={{ flex: 1 }}>
        <Typography variant="headlineSmall">{token.name}</Typography>
        <Typography variant="displaySmall">$ {token.coinRate.toFixed(4)}</Typography>
      </span>
      <span style={{ flex: 1, textAlign: 'right' }}>
        <Typography variant="headlineSmall" style={{ color: colorToCss(ColorConstants.textGreenColor) }}>
          {token.balance.toFixed(8)}
        </Typography>
        <Typography variant="displaySmall">$ {token.value.toFixed(2)}</Typography>
      </span>
    </ButtonBase>
  );
}

/**
 * The whole view follows the status of fetchBalanceFuture: loading, failed and empty each return
 * early, and what remains is the loaded wallet. The early returns also narrow the type, which is
 * what makes future.rows available at the end.
 */
function ColdWalletView({ state }: { state: _WalletScreenState }) {
  // Each of these two holds the button that was clicked, which serves both as the menu's anchor
  // and as its open flag; null means closed. The hooks must stay above the early returns, since
  // React needs the same hooks in the same order on each render.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const [chooser, setChooser] = useState<HTMLElement | null>(null);
  const future = state.fetchBalanceFuture;
  // The spinner replaces the entire view, so the network chooser, the total and the action buttons
  // are out of reach while the status is loading.
  if (future.status === 'loading') {
    return (
      <Centered>
        <CircularProgress aria-label={tr('loading', '加载中')} style={{ color: colorToCss(ColorConstants.backgroundGreenColor) }} />
      </Centered>
    );
  }
  // The message is the text carried by the failed status. The header with its refresh button is
  // not drawn in this branch, so it has a Refresh link of its own that calls the same
  // fetchBalance.
  if (future.status === 'failed') {
    return (
      <div style={{ padding: 20 }}>
        <Typography variant="displayMedium" role="alert" data-testid="cold-failure" style={{ color: white }}>
          {future.text}
        </Typography>
        <ButtonBase onClick={() => void state.fetchBalance()} style={{ color: white, marginTop: 12, textDecoration: 'underline' }}>
          {tr('Refresh', '刷新')}
        </ButtonBase>
      </div>
    );
  }
  // This branch offers wallet management alone. There is no chooser, total or token list here, so
  // manageWallet is the one way on from this view.
  if (future.status === 'empty') {
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: 20,
          minHeight: 'calc(100vh - 250px)',
          boxSizing: 'border-box',
        }}
        data-testid="cold-setup"
      >
        <img src={asset('assets/image/wallet_setup_image.png')} alt="" style={{ width: '100%' }} />
        <ButtonBase
          onClick={() => state.manageWallet()}
          style={{
            width: '100%',
            minHeight: 44,
            borderRadius: 25,
            background: colorToCss(ColorConstants.backgroundGreenColor),
            color: white,
          }}
        >
          {tr('Manage Wallet', '钱包管理')}
        </ButtonBase>
      </div>
    );
  }
  // Kept as a number, because ActionButton takes the constant and not CSS text.
  const green = ColorConstants.backgroundGreenColor;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '0 16px', color: white }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <ButtonBase
            onClick={(e) => setChooser(e.currentTarget)}
            aria-label={tr('Network', '主网')}
            data-testid="cold-network"
            style={{ color: white, gap: 6, padding: '6px 0' }}
          >
            {state.selectedNetwork} ▾
          </ButtonBase>
          <Menu anchorEl={chooser} open={chooser !== null} onClose={() => setChooser(null)}>
            {list.map((n) => (
              <MenuItem
                key={n}
                onClick={() => {
                  // A Menu does not close by itself when an item is clicked; its onClose covers a
                  // click outside or Escape. Each item therefore clears the anchor before it acts.
                  setChooser(null);
                  // The items are drawn from `list`, so the network passed on is one of its
                  // entries.
                  state.selectNetwork(n);
                }}
              >
                {n}
              </MenuItem>
            ))}
          </Menu>
          <ButtonBase
            aria-label={tr('Menu', '菜单')}
            onClick={(e) => setMenu(e.currentTarget)}
            style={{ color: white, fontSize: 20, padding: 6 }}
          >
            ⋮
          </ButtonBase>
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            <MenuItem
              onClick={() => {
                // Clearing the anchor first means the menu is already set to close when
                // manageWallet takes over.
                setMenu(null);
                state.manageWallet();
              }}
            >
              {tr('Manage Wallet', '钱包管理')}
            </MenuItem>
            <MenuItem
              onClick={() => {
                // The menu closes at once and does not wait for the copy, which is asynchronous.
                setMenu(null);
                void state.copyAddress();
              }}
            >
              {tr('Copy address', '复制地址')}
            </MenuItem>
          </Menu>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <Typography variant="displayMedium" style={{ color: white }}>
            {tr('Total Asset Value', '总资产')}
          </Typography>
          <RefreshButton onTap={() => void state.fetchBalance()} label={tr('Refresh', '刷新')} />
        </div>
        <Typography variant="headlineLarge" style={{ color: white }} data-testid="cold-total">
          $ {state.totalValue.toFixed(2)}
        </Typography>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: '12px 0' }}>
          <ActionButton label={tr('Send', '发送')} image="assets/icon/send.png" color={green} onTap={() => void state.coldSend()} />
          <ActionButton label={tr('Receive', '接收')} image="assets/icon/receive.png" color={green} onTap={() => state.coldReceive()} />
          <ActionButton label="DAPP" image="assets/icon/dapp.png" color={green} onTap={() => state.openDapps()} />
        </div>
      </div>
      <Panel
        title={tr('Tokens', '代币')}
        trailing={
          <ButtonBase aria-label={tr('History', '历史')} onClick={() => state.openHistory()} style={{ padding: 6 }}>
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z" />
            </svg>
          </ButtonBase>
        }
      >
        {future.rows.map((t) => (
          <ColdRow key={t.name} token={t} onTap={() => state.openRow(t)} />
        ))}
      </Panel>
    </div>
  );
}

// ---- Hot Wallet ----

function _buildTokenTile({
  iconUrl,
  coinName,
  description,
  balance,
  rate,
  onTap,
}: {
  /**
   * An empty text means no icon: the image is left out, but the round frame is still drawn, so the
   * names stay in line. The address is used as given, without the asset() step that the Cold
   * Wallet rows apply.
   */
  iconUrl: string;
  coinName: string;
  description: string;
  /**
   * Finished text, already formatted by the caller to 8 decimals.
   */
  balance: string;
  /**
   * Finished text without a currency sign, since the tile puts "$ " in front; a sign in the text
   * would appear twice.
   */
  rate: string;
  onTap: () => void;
}) {
  const purple = colorToCss(ColorConstants.backgroundPurpleColor);
  // The middle column has minWidth 0 so that it can shrink below its content's natural width,
  // leaving room for the balance on the right when a description is long.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="hot-tile"
      style={{ display: 'flex', width: '100%', gap: 12, padding: '10px 0', textAlign: 'left' }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: `1px solid ${colorToCss(Shades.hairlineColor)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {iconUrl !== '' && <img src={iconUrl} alt="" style={{ width: 25 }} />}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="headlineSmall">{coinName}</Typography>
        <Typography variant="displaySmall" style={{ color: colorToCss(ColorConstants.subTitleColor, 0.6) }}>
          {description}
        </Typography>
      </span>
      <span style={{ textAlign: 'right' }}>
        <Typography variant="headlineSmall" style={{ color: purple }}>
          {balance}
        </Typography>
        <Typography variant="displaySmall">$ {rate}</Typography>
      </span>
    </ButtonBase>
  );
}

/**
 * The figures come from the view model's listenables, and the view redraws through the
 * subscriptions below. A newly read listenable needs a subscription here too, or its changes would
 * show only after some other redraw.
 */
function HotWalletView({ state }: { state: _WalletScreenState }) {
  const model = state.walletViewModal;
  useListenable(model.isLoading);
  // The total and the list have separate loading flags: the headline can still say "Loading..."
  // while the tiles are already on show, or the reverse.
  useListenable(model.isTotalAssetLoading);
  useListenable(model.userTokenList);
  // This value is not read in the view itself. The subscription redraws the tiles when the rates
  // change, as their rate text is asked from state.tileRate during render.
  useListenable(model.tokenRateList);
  useListenable(model.userTotalAssetValue);
  useListenable(model.accountsUnavailable);
  const accounts = model.userTokenList.value;
  // Keeps accounts that could not be loaded apart from having none. When it is set, the total
  // reads "$ -" and the panel shows the failure message; otherwise a total of 12.5 reads "$
  // 12.500000" and an empty list reads "No Data". In both places the loading flag is tested first,
  // so neither outcome shows during a load.
  const unavailable = model.accountsUnavailable.value;
  const purple = ColorConstants.backgroundPurpleColor;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '0 16px', color: white }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <Typography variant="displayMedium" style={{ color: white }}>
            {tr('Total Asset Value', '总资产')}
          </Typography>
          <RefreshButton onTap={() => void state.getTokenList()} label={tr('Refresh', '刷新')} />
        </div>
        <Typography variant="headlineLarge" style={{ color: white }} data-testid="hot-total">
          {model.isTotalAssetLoading.value
            ? tr('Loading...', '加载中...')
            : unavailable
              ? '$ -'
              : `$ ${model.userTotalAssetValue.value.toFixed(6)}`}
        </Typography>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: '12px 0' }}>
          <ActionButton label={tr('Send', '发送')} image="assets/icon/send.png" color={purple} onTap={() => void state.hotSend()} />
          <ActionButton
            label={tr('Receive', '接收')}
            image="assets/icon/receive.png"
            color={purple}
            onTap={() => void state.hotReceive()}
          />
        </div>
      </div>
      <Panel title={tr('Tokens', '代币')}>
        {model.isLoading.value ? (
          <Centered>
            <CircularProgress aria-label={tr('loading', '加载中')} style={{ color: colorToCss(ColorConstants.backgroundGreenColor) }} />
          </Centered>
        ) : unavailable ? (
          <Centered>
            <LoadFailed text={tr('The accounts could not be loaded. Please try again later.', '无法加载账户，请稍后再试。')} />
          </Centered>
        ) : accounts.length === 0 ? (
          <Centered>
            <Typography variant="displayMedium">{tr('No Data', '暂无记录')}</Typography>
          </Centered>
        ) : (
          accounts.map((a: UserTokenModel) => (
            <_buildTokenTile
              key={a.accountId}
              iconUrl={a.iconUrl ?? ''}
              coinName={a.coinName}
              description={a.description}
              balance={a.balanceInDecimal.toFixed(8)}
              rate={numberText(state.tileRate(a))}
              onTap={() => void state.openAccount(a)}
            />
          ))
        )}
      </Panel>
    </div>
  );
}

/**
 * One state object serves both tabs. Both views stay mounted and the inactive one is hidden with
 * display none, so switching tabs neither discards their local state nor builds them anew.
 */
export function WalletScreen() {
  const state = useScreenState(() => new _WalletScreenState(), {});
  const navigator = state.context.navigator;
  // The receive sheet opens on the root navigator, while the pages below are pushed on the
  // screen's own one.
  const root = state.context.rootNavigator;
  // The state asks for pages through this object and so needs no page components itself. It is
  // assigned during render, before a tap can use it, and useMemo keeps the same object for as long
  // as the navigators and the state are the same.
  state.pushes = useMemo<WalletPushes>(
    () => ({
      // `result` is handed back so that the state can wait for the page to close; sendToken and
      // selectToken do the same.
      tokenDetails: (args) => navigator.push({ build: () => <TokenDetailsScreen {...args} /> }).result,
      sendToken: (args) => navigator.push({ build: () => <SendTokenScreen {...args} /> }).result,
      selectToken: () => navigator.push({ build: () => <SelectTokenScreen fromRoute="wallet" /> }).result,
      // Unlike the pushes above, this one returns nothing, so its caller cannot wait for the page
      // to close. It also gives the page a route name.
      security: () => void navigator.push({ name: screenRouteNames.security, build: () => <SecurityScreen /> }),
      // The address and network are fixed when the sheet opens. Copy and share call back into this
      // screen's state, so the copied notice is the one drawn at the bottom of this component.
      receiveSheet: (address, network) =>
        showModalBottomSheet(root, {
          build: () => (
            <ReceiveSheet
              chain={network}
              address={address}
              onCopy={() => void state.copyAddress()}
              onShare={() => void state.shareAddress()}
            />
          ),
        }),
    }),
    [navigator, root, state],
  );
  // The position is the tab's index: 0 is the Cold Wallet and 1 the Hot Wallet. The indicator
  // colour and the two display tests below rely on this order, so the labels cannot be swapped
  // alone.
  const tabs = [tr('Cold Wallet', '冷钱包'), tr('Hot Wallet', '热钱包')];
  // Only the selected tab is painted with this colour; the other one is transparent and lets the
  // grey bar show through.
  const indicator = state.tabIndex === 0 ? ColorConstants.backgroundGreenColor : ColorConstants.backgroundPurpleColor;
  // The notice lies outside both tab bodies, so it can appear whichever tab is active. While the
  // receive sheet is open it is given the sheet's height through aboveSheet, and undefined
  // otherwise.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `${colorToCss(ColorConstants.backgroundColor)} url(${asset('assets/image/wallet_background.png')}) center / cover no-repeat`,
      }}
    >
      <header
        style={{
          background: colorToCss(ColorConstants.backgroundColor),
          display: 'flex',
          justifyContent: 'center',
          padding: 10,
          flexShrink: 0,
        }}
      >
        <img src={asset('assets/logo/ostrel_logo_color.png')} alt="OSTREL LINK" style={{ height: 30 }} />
      </header>
      <div
        role="tablist"
        style={{
          display: 'flex',
          margin: '12px 16px',
          borderRadius: 25,
          background: colorToCss(ColorConstants.backgroundGrayColor2),
          padding: 3,
        }}
      >
        {tabs.map((label, i) => (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={state.tabIndex === i}
            onClick={() => state._handleTabIndexChanged(i)}
            style={{
              flex: 1,
              minHeight: 36,
              borderRadius: 25,
              color: white,
              background: state.tabIndex === i ? colorToCss(indicator) : colorToCss(Colors.transparent),
            }}
          >
            {label}
          </ButtonBase>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: state.tabIndex === 0 ? 'flex' : 'none', flexDirection: 'column' }}>
        <ColdWalletView state={state} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: state.tabIndex === 1 ? 'flex' : 'none', flexDirection: 'column' }}>
        <HotWalletView state={state} />
      </div>
      <CopiedNotice
        open={state.copiedShown}
        onClose={() => state.hideCopied()}
        aboveSheet={state.receiveSheetOpen ? receiveSheetHeight : undefined}
      />
    </div>
  );
}
