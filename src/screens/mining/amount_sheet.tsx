// The deposit and withdrawal sheet: the amount, the coin, "Max", the available amount, and
// Cancel / Confirm. Confirm's checks and the code page belong to the main screen's state.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import type { TextEditingController } from '../../framework/text_controller';
import { useNavigator } from '../../framework/navigator';
import { tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';
import type { ZelkAccountCoinlist } from '../../model/zelk_account_responses';
import { numberText } from '../../utils/decimal';
import { PrimaryButton } from '../../widgets/button/buttons';
import { LabelTextField } from '../../widgets/text_field/label_text_field';
import { filterMiningAmount, maxAmountText } from './amounts';
import { Sheet } from '../../widgets/sheet_frame';

/** A coin the sheet and the request body can name: both its code and its name are known. */
export type MiningCoin = ZelkAccountCoinlist & { coinCode: string; coinName: string };

/**
 * Narrows a listed coin for the compiler, so that code behind this test can use coinCode and
 * coinName without checking for undefined again. AmountSheetRequest takes only coins that have
 * passed it.
 */
export function isUsableCoin(coin: ZelkAccountCoinlist): coin is MiningCoin {
  return coin.coinCode !== undefined && coin.coinName !== undefined;
}

/**
 * What the opener hands to the sheet. The controller is made outside and only written to here, so
 * its owner can read the typed amount when Confirm is pressed.
 */
export interface AmountSheetRequest {
  available: number;
  coin: MiningCoin;
  isDeposit: boolean;
  controller: TextEditingController;
}

export function AmountSheet({ request, onConfirm }: { request: AmountSheetRequest; onConfirm: () => void }) {
  const navigator = useNavigator();
  const { available, coin, isDeposit, controller } = request;
  const green = colorToCss(ColorConstants.backgroundGreenColor);
  const title = isDeposit ? tr('Deposit', '充币') : tr('Withdraw', '提币');
  return (
    <Sheet data-testid="amount-sheet" radius={20} height={350} style={{ padding: '20px 22px', gap: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            background: colorToCss(Shades.iconWellColor),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={asset(isDeposit ? 'assets/icon/ic_deposit.png' : 'assets/icon/ic_withdraw.png')}
            alt=""
            style={{ width: 24, height: 24 }}
          />
        </span>
        <Typography variant="headlineMedium" component="h2">
          {title}
        </Typography>
      </div>
      <LabelTextField
        controller={controller}
        textInputAction="next"
        inputMode="decimal"
        inputFormatters={[filterMiningAmount]}
        suffixIcon={
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Typography variant="displayMedium">{coin.coinName}</Typography>
            <ButtonBase onClick={() => (controller.text = maxAmountText(available))} style={{ color: green, fontWeight: 600, padding: 4 }}>
              {tr('Max', '最大')}
            </ButtonBase>
          </span>
        }
      />
      <Typography variant="displayMedium">{tr('Available ', '可用 ') + numberText(available)}</Typography>
      <div style={{ marginTop: 'auto', display: 'flex', gap: 12 }}>
        <PrimaryButton
          text={tr('Cancel', '取消')}
          onPressed={() => navigator.pop()}
          backgroundColor={Colors.white}
          borderColor={ColorConstants.backgroundGreenColor}
          textColor={ColorConstants.backgroundGreenColor}
          style={{ flex: 1 }}
        />
        <PrimaryButton text={tr('Confirm', '确认')} onPressed={onConfirm} style={{ flex: 1 }} />
      </div>
    </Sheet>
  );
}
