// The minting area's entry: the minting balance of one coin at a time, deposit and
// withdrawal, the profile, the history and the two catalogues.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import { tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';
import { TitleBar } from '../../widgets/app_bar';
import { PrimaryButton } from '../../widgets/button/buttons';
import { fixedAmount } from './amounts';
import { loadFailedText } from '../../widgets/load_failed';
import { _MiningMainScreenState } from './main_state';

export { _MiningMainScreenState } from './main_state';

/**
 * Draws the entry screen of the minting area: a header with the avatar, a card with one coin's
 * balance and a coin menu, the Withdraw and Deposit buttons, and two picture tiles leading to the
 * catalogues. The component keeps no data itself; it reads the state object and passes taps and
 * menu choices back to it. That object loads the avatar, balances and coins, opens the sheets and
 * pages, and reloads after an opened page closes, so the balance here follows what was done there.
 * A tile is a plain button that gets its picture, title and handler from outside.
 */
export interface PopularItemProps {
  /**
   * Returns nothing, so a caller whose opener is asynchronous discards the promise itself, as both
   * tiles below do.
   */
  onTap: () => void;
  /**
   * A path that still has to pass through asset(), not a finished image address.
   */
  imageAsset: string;
  /**
   * Also the button's accessible name, because the picture has an empty alt text and is skipped by
   * screen readers.
   */
  title: string;
}

/**
 * Tiles side by side share the row's width equally. The fixed picture ratio and the title height
 * of 50 keep them equally tall, whatever the picture's own size: a tile 170 wide gets a picture
 * 110 high and is 160 high in all.
 */
export function PopularItem({ onTap, imageAsset, title }: PopularItemProps) {
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: 12,
        overflow: 'hidden',
        background: colorToCss(Shades.cardColor),
      }}
    >
      <img src={asset(imageAsset)} alt="" style={{ width: '100%', aspectRatio: '17 / 11', objectFit: 'cover', display: 'block' }} />
      <Typography
        variant="displayMedium"
        style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 8px', textAlign: 'left' }}
      >
        {title}
      </Typography>
    </ButtonBase>
  );
}

export function MiningMainScreen() {
  // The balance failure, the chosen coin and the guard against a second code page are kept in this
  // object, so the handlers below can call it without checks of their own. Withdraw does nothing
  // without a coin or after a failed balance, and Deposit does nothing unless the wallet list
  // holds the chosen coin.
  const state = useScreenState(() => new _MiningMainScreenState(), {});
  // A CSS string for the Deposit button's style. The Withdraw button takes its colours through
  // props, which accept the colour constants unconverted.
  const green = colorToCss(ColorConstants.backgroundGreenColor);
  // Undefined until the coin list has arrived, or when it holds no usable coin. The balance then
  // appears without a coin name, and the trim removes the space left behind: an amount of 12.50
  // reads "12.50", not "12.50 ".
  const coin = state.selectedCoin;
  // A failed balance puts a message where the number would be, so a balance that didn't load can't
  // be mistaken for zero. The menu works by coin name: selectCoin looks the name up in the same
  // list the options come from, ignores one it can't find, and recalculates the balance for the
  // match. The header shows the bundled profile picture until a stored avatar address has been
  // read.
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: colorToCss(Colors.white), overflowY: 'auto' }}
    >
      <div
        style={{
          height: '20vh',
          flexShrink: 0,
          backgroundImage: `url(${asset('assets/image/main_background.png')})`,
          backgroundSize: 'cover',
          borderRadius: '0 0 20px 20px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <TitleBar title={tr('ZEK Cloud Minting', 'ZEK 云铸造')} background={Colors.transparent} foreground={Colors.white} />
        <ButtonBase
          aria-label={tr('My Account', '我的账户')}
          onClick={() => void state.openProfile()}
          style={{ alignSelf: 'center', width: 80, height: 80, borderRadius: '50%', overflow: 'hidden', marginTop: -8 }}
        >
          <img
            src={state.avatarUrl !== '' ? state.avatarUrl : asset('assets/image/profile.png')}
            alt=""
            style={{ width: 80, height: 80, objectFit: 'cover' }}
          />
        </ButtonBase>
      </div>
      <div style={{ padding: '32px 16px 16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <section
          data-testid="balance-card"
          style={{
            background: colorToCss(Shades.cardColor),
            borderRadius: 16,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Typography variant="displayMedium">{tr('My Balance', '我的余额')}</Typography>
            <ButtonBase aria-label={tr('History', '记录')} onClick={() => void state.openHistory()} style={{ width: 28, height: 28 }}>
              <img src={asset('assets/icon/ic_my_balance.png')} alt="" style={{ width: 20, height: 20 }} />
            </ButtonBase>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            {state.balanceFailed ? (
              <Typography variant="displayMedium" role="alert" data-testid="minting-balance">
                {loadFailedText()}
              </Typography>
            ) : (
              <Typography variant="headlineLarge" data-testid="minting-balance">
                {`${fixedAmount(state.balance)} ${coin?.coinName ?? ''}`.trim()}
              </Typography>
            )}
            <select
              aria-label={tr('Coin', '币种')}
              value={coin?.coinName ?? ''}
              onChange={(e) => state.selectCoin(e.target.value)}
              style={{ width: 70, height: 32, borderRadius: 8 }}
            >
              {state.coinList.map((c) => (
                <option key={c.coinCode} value={c.coinName}>
                  {c.coinName}
                </option>
              ))}
            </select>
          </div>
        </section>
        <div style={{ display: 'flex', gap: 12 }}>
          <PrimaryButton
            text={tr('Withdraw', '提币')}
            onPressed={() => state.withdraw()}
            backgroundColor={Colors.white}
            borderColor={ColorConstants.backgroundGreenColor}
            textColor={ColorConstants.backgroundGreenColor}
            style={{ flex: 1 }}
          />
          <PrimaryButton text={tr('Deposit', '充币')} onPressed={() => state.deposit()} style={{ flex: 1, background: green }} />
        </div>
        <Typography variant="headlineMedium" component="h2">
          {tr('Popular', '热门')}
        </Typography>
        <div style={{ display: 'flex', gap: 12 }}>
          <PopularItem
            onTap={() => void state.openQueue()}
            imageAsset="assets/image/mining_queue.png"
            title={tr('Queue for Token Builder', '预约加密令牌')}
          />
          <PopularItem
            onTap={() => void state.openLimited()}
            imageAsset="assets/image/mining_promo.png"
            title={tr('Limited Promo for Token Builder', '限时抢购加密令牌')}
          />
        </div>
      </div>
    </div>
  );
}
