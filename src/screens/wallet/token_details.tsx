// One custodial account's page: balance, Send and Receive, and its transactions.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { useListenable } from '../../framework/change_notifier';
import { tr } from '../../l10n/app_localizations';
import { RoundedButton } from '../../widgets/rounded_button';
import { PanelSpinner, WalletPage, WalletPanel } from '../../widgets/wallet_page';
import { ReceiveTokenScreen } from './receive_token';
import { SendTokenScreen } from './send_token';
import { _TokenDetailsScreenState, type TokenDetailsScreenProps } from './token_details_state';
import { TrxRows } from './token_trx_rows';

export type { TokenDetailsScreenProps } from './token_details_state';

/**
 * The state object owns the view model, the texts and the reload; this function draws them and
 * supplies the page pushes. state.send and state.receive await the promise their callback returns
 * before they refresh, so each callback must hand back the pushed page's `result`. A callback that
 * returned early would reload the balance while the page was still open.
 */
export function TokenDetailsScreen(props: TokenDetailsScreenProps) {
  const state = useScreenState(() => new _TokenDetailsScreenState(), props);
  const model = state.walletViewModal;
  // Both values are read during render, so both need a subscription: without it a finished load
  // would leave the spinner or the old rows in place. A newer balance comes by another way,
  // through setState in refresh.
  useListenable(model.isLoading);
  useListenable(model.userTokenTrxHistory);
  // The panel tests isLoading before this list's length, so an empty list counts as "No Records"
  // only once loading is over.
  const history = model.userTokenTrxHistory.value;
  const navigator = state.context.navigator;
  // The label is used twice, as the button's own label and as the caption below it.
  const action = (label: string, image: string, onTap: () => void) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <RoundedButton color={ColorConstants.backgroundPurpleColor} image={image} onTap={onTap} label={label} />
      <Typography variant="displaySmall" style={{ color: colorToCss(Colors.white) }}>
        {label}
      </Typography>
    </div>
  );
  // valueText already starts with "$ ", so no sign is added here, while the balance gets the token
  // name after it. With an empty chainCode canMove is false and both buttons are left out, but the
  // history still shows.
  return (
    <WalletPage title={props.tokenName}>
      <div style={{ textAlign: 'center', color: colorToCss(Colors.white), padding: '0 20px 16px' }}>
        <Typography variant="headlineLarge" style={{ color: colorToCss(Colors.white) }} data-testid="token-details-balance">
          {state.balanceText} {props.tokenName}
        </Typography>
        <Typography variant="displayMedium" style={{ color: colorToCss(Colors.white) }} data-testid="token-details-value">
          {state.valueText}
        </Typography>
        {state.canMove && (
          <div style={{ display: 'flex', justifyContent: 'center', gap: 40, marginTop: 16 }}>
            {action(
              tr('Send', '发送'),
              'assets/icon/send.png',
              () => void state.send((args) => navigator.push({ build: () => <SendTokenScreen {...args} /> }).result),
            )}
            {action(
              tr('Receive', '接收'),
              'assets/icon/receive.png',
              () => void state.receive((args) => navigator.push({ build: () => <ReceiveTokenScreen {...args} /> }).result),
            )}
          </div>
        )}
      </div>
      <WalletPanel style={{ padding: '10px 0', overflowY: 'auto' }}>
        {model.isLoading.value ? (
          <PanelSpinner />
        ) : history.length === 0 ? (
          <Typography variant="displayMedium" style={{ textAlign: 'center', marginTop: 40 }}>
            {tr('No Records', '暂无记录')}
          </Typography>
        ) : (
          <>
            <ButtonBase onClick={() => state.viewAll()} style={{ alignSelf: 'flex-end', marginRight: 16, color: colorToCss(Colors.black) }}>
              {tr('View All', '查看全部')}
            </ButtonBase>
            <TrxRows history={history} tokenName={props.tokenName} onTap={(t) => state.openTrx(t)} />
          </>
        )}
      </WalletPanel>
    </WalletPage>
  );
}
