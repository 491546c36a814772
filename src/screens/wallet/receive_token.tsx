// The deposit page: the custodial address of one coin on one network, as a QR code and text.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { useListenable } from '../../framework/change_notifier';
import { isChinese, tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';
import { CopyIcon } from '../../widgets/icons';
import { QrCode } from '../../widgets/qr_code';
import { CopiedNotice, PanelSpinner, WalletPage, WalletPanel } from '../../widgets/wallet_page';
import { _ReceiveTokenScreenState, coinIcon, depositWarning, type ReceiveTokenScreenProps } from './receive_token_state';
import { openCoinPicker } from './select_token';
import { DownArrow, NetworkMenu } from './wallet_form';

export type { ReceiveTokenScreenProps } from './receive_token_state';

/**
 * Draws the page from the state, in layers. While the model is loading, a spinner replaces the
 * whole body. Afterwards the coin, network and deposit terms are shown, and the address area has
 * three cases: a failure message if there is one, otherwise the QR code and text if the address is
 * not empty, otherwise nothing. The share button needs both a non-empty address and no failure, so
 * an address left over beside a failure is neither drawn nor offered for sharing.
 */
export function ReceiveTokenScreen(props: ReceiveTokenScreenProps) {
  const state = useScreenState(() => new _ReceiveTokenScreenState(), props);
  // The loading flag and token address live in this model as separate listenables, apart from the
  // state's own fields.
  const model = state.walletViewModal;
  // Subscribes the page to the loading flag, which picks between spinner and content. Both
  // subscriptions are hooks, so they must stay at the top level, ahead of the conditional drawing,
  // and run in the same order on each render.
  useListenable(model.isLoading);
  // Nothing below reads this value directly, since the page draws `state.address`. The
  // subscription is there so that a change of token address redraws the page.
  useListenable(model.tokenAddress);
  const green = colorToCss(ColorConstants.backgroundGreenColor);
  // Read once per render and used for the icon, the picker row, the deposit-only sentence, the
  // minimum and the warning, so they all name the same coin.
  const coin = state.coinName;
  // Feeds both the info row and the warning text, which therefore quote the same amount. With a
  // minimum of 10 and the coin USDT, the row reads "10 USDT".
  const min = state.minimumDeposit;
  // Prefers the networks of the token model held by the state and falls back to those passed in
  // with the route. The fallback applies only when the model or its list is null or undefined: an
  // empty list from the model is kept, and the menu then gets no entries.
  const networks = state._tokenModel?.networks ?? props.networks;
  // The state receives the picker as a function, so it decides when to open it and handles what
  // comes back. The page supplies only the navigator and the 'receive_token' argument.
  const pickCoin = () => void state.pickCoin(() => openCoinPicker(state.context.navigator, 'receive_token'));
  // A plain helper that returns elements, not a component, so it must not use hooks. When `testId`
  // is left out, React omits the attribute; only the minimum deposit row passes one.
  const infoRow = (label: string, value: string, testId?: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
      <span style={{ color: colorToCss(ColorConstants.backgroundGrayColor2) }}>{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
  // The count is fixed here and does not depend on the coin or network chosen. The same text
  // serves the arrival and unlock rows; in English it reads "30 Network Confirmation".
  const confirmations = `30 ${tr('Network Confirmation', '区块确认')}`;
  // The copied notice is passed as an overlay, outside the loading branch, so switching to the
  // spinner does not remove it; closing it goes back through `hideCopied`. Further down, each
  // warning paragraph uses its own text as the React key, so the paragraphs from `depositWarning`
  // need to differ from one another.
  return (
    <WalletPage title={tr('Receive', '接收')} overlay={<CopiedNotice open={state.copiedShown} onClose={() => state.hideCopied()} />}>
      {model.isLoading.value ? (
        <PanelSpinner />
      ) : (
        <>
          <div style={{ padding: '0 20px 16px' }}>
            <Typography variant="displayMedium" style={{ color: colorToCss(Colors.white) }}>
              {tr('Token', '代币')}
            </Typography>
            <ButtonBase
              onClick={pickCoin}
              aria-label={tr('Token', '代币')}
              style={{
                display: 'flex',
                width: '100%',
                gap: 8,
                marginTop: 6,
                padding: '8px 16px',
                borderRadius: 25,
                background: colorToCss(Colors.white, 0.2),
                justifyContent: 'flex-start',
              }}
            >
              <img src={asset(coinIcon(coin))} alt="" style={{ height: 20 }} />
              <span style={{ color: colorToCss(Colors.white), flex: 1, textAlign: 'left' }} data-testid="receive-coin">
                {coin}
              </span>
              <DownArrow color={colorToCss(Colors.white)} />
            </ButtonBase>
          </div>
          <WalletPanel style={{ overflowY: 'auto', gap: 10 }}>
            <Typography variant="displayMedium">{tr('Deposit Network', '主网络')}</Typography>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                border: `1px solid ${colorToCss(Colors.grey)}`,
                borderRadius: 25,
                padding: '8px 16px',
              }}
            >
              <span data-testid="receive-network">{state.selectedNetwork}</span>
              <NetworkMenu networks={networks} onSelected={(n) => state.selectNetwork(n)} label={tr('Deposit Network', '主网络')} />
            </div>
            <Typography variant="displayMedium">{tr('Deposit Address', '地址')}</Typography>
            {state.failure !== '' ? (
              <Typography
                variant="displayMedium"
                role="alert"
                data-testid="receive-failure"
                style={{ color: colorToCss(ColorConstants.errorColor), textAlign: 'center' }}
              >
                {state.failure}
              </Typography>
            ) : (
              state.address !== '' && (
                <>
                  <div style={{ display: 'flex', justifyContent: 'center' }}>
                    <QrCode data={state.address} size={150} label={tr('Deposit Address', '地址')} />
                  </div>
                  <Typography variant="displaySmall" style={{ textAlign: 'center' }}>
                    {tr('The address only can deposit ', '该地址仅支持存入')}
                    {coin}
                  </Typography>
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 8,
                      border: `1px solid ${colorToCss(Colors.grey, 0.6)}`,
                      borderRadius: 25,
                      padding: '8px 16px',
                    }}
                  >
                    <span data-testid="receive-address" style={{ color: green, fontSize: 13, flex: 1, wordBreak: 'break-all' }}>
                      {state.address}
                    </span>
                    <ButtonBase aria-label={tr('Copy', '复制')} onClick={() => void state.copy()}>
                      <CopyIcon size={18} color={green} />
                    </ButtonBase>
                  </div>
                </>
              )
            )}
            <div
              style={{
                background: colorToCss(ColorConstants.backgroundGrayColor),
                borderRadius: 10,
                padding: 12,
                display: 'flex',
                flexDirection: 'column',
                gap: 6,
                fontSize: 13,
              }}
            >
              {infoRow(tr('Min Deposit', '最小充值数'), `${min} ${coin}`, 'receive-min')}
              {infoRow(tr('Expected Arrival', '区块确认数'), confirmations)}
              {infoRow(tr('Expected Unlock', '解锁确认数'), confirmations)}
            </div>
            <div data-testid="receive-warning" style={{ fontSize: 12, color: colorToCss(ColorConstants.subTitleColor) }}>
              {depositWarning(min, coin, isChinese()).map((p) => (
                <p key={p}>{p}</p>
              ))}
            </div>
            {state.address !== '' && state.failure === '' && (
              <ButtonBase
                onClick={() => void state.shareAddress()}
                style={{
                  alignSelf: 'center',
                  width: 'calc(100% - 50px)',
                  height: 50,
                  borderRadius: 25,
                  background: green,
                  color: colorToCss(Colors.white),
                  flexShrink: 0,
                }}
              >
                {tr('Share Address', '分享地址')}
              </ButtonBase>
            )}
          </WalletPanel>
        </>
      )}
    </WalletPage>
  );
}
