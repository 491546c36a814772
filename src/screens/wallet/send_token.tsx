// The custodial withdrawal: coin, recipient, network and amount, confirmed with the
// authenticator code.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import { useListenable } from '../../framework/change_notifier';
import { tr } from '../../l10n/app_localizations';
import { WalletPage, WalletPanel } from '../../widgets/wallet_page';
import { openCoinPicker } from './select_token';
import { _SendTokenScreenState, type SendTokenScreenProps } from './send_token_state';
import { _buildDropdownButton, _buildDropdownTitle, DownArrow, NetworkMenu } from './wallet_form';

export type { SendTokenScreenProps } from './send_token_state';

/**
 * Shared by the recipient and amount inputs, which drop their own border and outline and stay
 * transparent inside the row that wraps them. The const assertion keeps the values as literal
 * types.
 */
const inputStyle = {
  border: 'none',
  outline: 'none',
  fontSize: 14,
  width: '100%',
  background: colorToCss(Colors.transparent),
  padding: '12px 0',
} as const;

/**
 * Draws the form from the state and sends each edit back to it. The typed texts live in the two
 * controllers, while coin, network and balance live in the state. The strip at the bottom is
 * computed again at each drawing: with 10 typed and a fee of 1 for USDT it shows "9.000000 USDT"
 * arriving and "1.0 USDT" as the fee. Withdraw runs the state's checks, and only a form that
 * passes them opens the code sheet, from which the request is sent.
 */
export function SendTokenScreen(props: SendTokenScreenProps) {
  const state = useScreenState(() => new _SendTokenScreenState(), props);
  // Both inputs take their value from a controller and not from the DOM, so text set by code, such
  // as clearing the recipient or filling in Max, has to reach the drawing through these
  // subscriptions too.
  useListenable(state._addressController);
  useListenable(state._amountController);
  // Read at each drawing, so a picked coin changes the token row, the amount's unit and the
  // available line together. The receive amount and the fee take the name from the same model
  // inside the state.
  const coin = state._tokenModel.coinName;
  const purple = colorToCss(ColorConstants.backgroundPurpleColor);
  // The state gets a function, so it decides when the picker opens and what to do with its answer.
  // A picked coin empties the balance until the account is read afresh and moves the form to that
  // coin's first network, but the recipient and the amount typed so far stay. Going back without a
  // coin changes nothing.
  const pickCoin = () => void state.pickCoin(() => openCoinPicker(state.context.navigator, 'send_token'));
  return (
    <WalletPage title={tr('Send Token', '发送代币')}>
      <WalletPanel style={{ padding: 0 }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 20 }}>
          <_buildDropdownTitle text={tr('Token', '代币')} />
          <_buildDropdownButton onTap={pickCoin} label={tr('Token', '代币')} trailing={<DownArrow />}>
            <span data-testid="send-coin">{coin}</span>
          </_buildDropdownButton>
          <_buildDropdownTitle text={tr('To', '至')} />
          <_buildDropdownButton
            trailing={
              state._addressController.text !== '' ? (
                <ButtonBase aria-label={tr('clear', '清除')} onClick={() => state.clearAddress()} style={{ width: 30 }}>
                  ✕
                </ButtonBase>
              ) : (
                <span style={{ width: 30 }} />
              )
            }
          >
            <input
              aria-label={tr('To', '至')}
              value={state._addressController.text}
              onChange={(e) => state.onAddressTyped(e.target.value)}
              style={inputStyle}
            />
          </_buildDropdownButton>
          <_buildDropdownTitle text={tr('Network', '主网')} />
          <_buildDropdownButton
            trailing={
              <NetworkMenu networks={state._tokenModel.networks} onSelected={(n) => state.selectNetwork(n)} label={tr('Network', '主网')} />
            }
          >
            <span data-testid="send-network">{state.selectedNetwork}</span>
          </_buildDropdownButton>
          <_buildDropdownTitle text={tr('Amount', '金额')} />
          <_buildDropdownButton
            trailing={
              <span style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                <span>{coin}</span>
                <ButtonBase
                  onClick={(e) => {
                    // Some browsers, Safari among them, do not give a clicked button the focus, so
                    // it is asked for here before the amount changes. currentTarget is the button
                    // itself, whichever inner element was hit.
                    (e.currentTarget as HTMLElement).focus();
                    // Max copies the balance text whole, without taking off the fee. A balance of
                    // 100 with a fee of 1 puts 100 in the field and 99.000000 in the receive line,
                    // and the check accepts it because 100 is not above 100. While a picked coin's
                    // balance is still loading the balance is '', so Max empties the field.
                    state.setMax();
                  }}
                  style={{ color: purple, fontSize: 14 }}
                >
                  {tr('Max', '最大')}
                </ButtonBase>
              </span>
            }
          >
            <input
              aria-label={tr('Amount', '金额')}
              inputMode="decimal"
              value={state._amountController.text}
              onChange={(e) => state.onAmountTyped(e.target.value)}
              style={inputStyle}
            />
          </_buildDropdownButton>
          <Typography variant="displaySmall" data-testid="send-available">
            {tr('Available ', '可用 ')}
            {state._balance} {coin}
          </Typography>
          <Typography variant="displaySmall" style={{ marginTop: 12 }}>
            {tr('Tips', '提示')}:
          </Typography>
          <ul style={{ margin: '4px 0', paddingLeft: 18, fontSize: 12 }}>
            <li>{tr('Do not withdraw to the ICO or crowd funding address.', '请勿直接提现至众筹或ICO地址。')}</li>
            <li>
              {tr(
                'OSTREL LINK will process your withdrawal within 30minutes. The time it takes for the assets to reach your wallet will depends on the chain.',
                'OSTREL LINK将在30分钟内处理您的提款。资产到达您的钱包所需的时间将取决于区块链的情况',
              )}
            </li>
          </ul>
          <div style={{ height: '25vh' }} />
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            background: colorToCss(Shades.stripColor),
            padding: '10px 20px',
            flexShrink: 0,
          }}
        >
          <div style={{ flex: 1, fontSize: 12 }}>
            <div>{tr('Receive Amount', '到账数量')}</div>
            <div data-testid="send-receive-amount" style={{ fontWeight: 600 }}>
              {state.receiveAmount}
            </div>
            <div>{tr('Network Fee', '网络手续费')}</div>
            <div data-testid="send-fee">{state.feeText}</div>
          </div>
          <ButtonBase
            onClick={() => state.withdraw()}
            style={{ background: purple, color: colorToCss(Colors.white), borderRadius: 25, padding: '10px 24px' }}
          >
            {tr('Withdraw', '提币')}
          </ButtonBase>
        </div>
      </WalletPanel>
    </WalletPage>
  );
}
