// The send page: the recipient, the amount, the fixed fee estimates on BSC, and Next.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { useListenable } from '../../framework/change_notifier';
import type { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import { numberText } from '../../utils/decimal';
import { PrimaryButton } from '../../widgets/button/buttons';
import { SheetPage } from '../../widgets/sheet_page';
import { feeFigures } from './cold_wallet_send_checks';
import { _ColdWalletSendScreenState, type ColdWalletSendScreenProps } from './cold_wallet_send_state';

export { _ColdWalletSendScreenState } from './cold_wallet_send_state';

/**
 * A controlled input whose text lives in the controller, so the page state and the field work on
 * one value. The address and the amount both use it and differ only in their props.
 */
function SendField({
  controller,
  hint,
  error,
  inputMode,
  trailing,
  testId,
}: {
  controller: TextEditingController;
  /**
   * Serves as placeholder and as accessible name, so the field is still named once typed text
   * replaces the placeholder.
   */
  hint: string;
  /**
   * Only `undefined` means no error. Any string, even an empty one, turns the border to the error
   * colour and adds the line below.
   */
  error: string | undefined;
  /**
   * Picks the on-screen keyboard and nothing more: letters can still be typed or pasted, so the
   * text is not certain to be a number.
   */
  inputMode?: 'decimal';
  trailing: ReactNode;
  /**
   * Also names the error line: `send-amount` gives `send-amount-error`.
   */
  testId: string;
}) {
  // Redraws the field when the controller's text changes, be it by typing or by other code holding
  // the same controller.
  useListenable(controller);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          border: `1px solid ${error === undefined ? colorToCss(Colors.grey) : colorToCss(ColorConstants.errorColor)}`,
          borderRadius: 30,
          padding: '0 16px',
          minHeight: 48,
        }}
      >
        <input
          data-testid={testId}
          aria-label={hint}
          placeholder={hint}
          value={controller.text}
          inputMode={inputMode}
          enterKeyHint="next"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => (controller.text = e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 14, background: colorToCss(Colors.transparent) }}
        />
        {trailing}
      </div>
      {error !== undefined && (
        <Typography
          variant="displaySmall"
          data-testid={`${testId}-error`}
          style={{ color: colorToCss(ColorConstants.errorColor), paddingLeft: 16 }}
        >
          {error}
        </Typography>
      )}
    </div>
  );
}

/**
 * Rendered by the page only when the blockchain is `BSC`. `feetoken` is just the unit printed
 * after the coin and maximum figures; the first figure is in dollars.
 */
function _FeeBlock({ token, feetoken, state }: { token: string; feetoken: string; state: _ColdWalletSendScreenState }) {
  const fixed = feeFigures(token);
  // BNB takes all three figures from the page state, and any other token takes them from
  // `feeFigures`. The match is exact, so "bnb" would get the fixed figures. Keep the three
  // conditions alike, or the block would mix figures from two sources.
  const usd = token === 'BNB' ? state.estimatedFeeUsd : fixed.usd;
  const coin = token === 'BNB' ? state.estimatedFee : fixed.coin;
  const max = token === 'BNB' ? state.maxFee : fixed.max;
  const grey = { color: colorToCss(ColorConstants.subTitleColor) };
  return (
    <div data-testid="fee-block" style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 8 }}>
      <Typography variant="headlineSmall">{tr('Miner Fee', '燃料费')}</Typography>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="displayMedium" style={grey}>
          {tr('Estimated Range', '估计范围')}
        </Typography>
        <div style={{ textAlign: 'right' }}>
          <Typography variant="displayMedium">{`~ $ ${numberText(usd)}`}</Typography>
          <Typography variant="displayMedium">{`~ ${numberText(coin)} ${feetoken}`}</Typography>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="displayMedium" style={grey}>
          {tr('Estimated Time', '预计到账时间')}
        </Typography>
        <Typography variant="displayMedium">~ 30 seconds</Typography>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="displayMedium" style={grey}>
          {tr('Max Fee', '最大费用')}
        </Typography>
        <Typography variant="displayMedium">{`~ ${numberText(max)} ${feetoken}`}</Typography>
      </div>
    </div>
  );
}

/**
 * `props.amount` is the balance available, shown with exactly 8 decimals: 1.5 reads 1.50000000,
 * and 0.123456789 is rounded to 0.12345679. That rounding is for display only.
 */
export function ColdWalletSendScreen(props: ColdWalletSendScreenProps) {
  const state = useScreenState(() => new _ColdWalletSendScreenState(), props);
  // The page needs its own subscriptions besides those inside `SendField`: a field's subscription
  // redraws that field alone, while the error texts and `canGoNext` are read here and would
  // otherwise lag behind the typing.
  useListenable(state.addressController);
  useListenable(state.amountController);
  const green = colorToCss(ColorConstants.textGreenColor);
  // `canGoNext` decides both the handler and the colour of Next, so the two change together: while
  // it is false the button has no handler and wears the disabled colour. The promise of `fillMax`
  // is not awaited, so the page goes on while it runs.
  return (
    <SheetPage title={tr('Send Token', '发送代币')} panelStyle={{ padding: '20px 16px 0', overflowY: 'auto', gap: 10 }}>
      <Typography variant="headlineSmall">{tr('Address', '地址')}</Typography>
      <SendField
        controller={state.addressController}
        hint={tr('Address', '地址')}
        error={state._addressErrorText}
        testId="send-address"
        trailing={
          <ButtonBase onClick={() => state.clearAddress()} aria-label={tr('Clear address', '清除地址')}>
            <svg width={20} height={20} viewBox="0 0 24 24" fill={colorToCss(Colors.black)} aria-hidden="true">
              <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
            </svg>
          </ButtonBase>
        }
      />
      <Typography variant="headlineSmall">{tr('Amount', '金额')}</Typography>
      <SendField
        controller={state.amountController}
        hint={tr('Amount', '金额')}
        error={state._amountErrorText}
        inputMode="decimal"
        testId="send-amount"
        trailing={
          <>
            <Typography variant="displayMedium">{props.token}</Typography>
            <ButtonBase onClick={() => void state.fillMax()} style={{ color: green, fontSize: 14 }}>
              {tr('Max', '最大')}
            </ButtonBase>
          </>
        }
      />
      <Typography variant="displayMedium" data-testid="send-available">
        {`${tr('Available', '可用')} ${props.amount.toFixed(8)} ${props.token}`}
      </Typography>
      {props.blockchain === 'BSC' && <_FeeBlock token={props.token} feetoken={props.feetoken} state={state} />}
      <div style={{ flex: 1 }} />
      <PrimaryButton
        text={tr('Next', '下一步')}
        radius={0}
        fullWidth
        onPressed={state.canGoNext ? () => state.next() : undefined}
        backgroundColor={state.canGoNext ? ColorConstants.backgroundGreenColor : ColorConstants.disabledButtonColor}
        style={{ margin: '0 -16px', width: 'calc(100% + 32px)', flexShrink: 0 }}
      />
    </SheetPage>
  );
}
