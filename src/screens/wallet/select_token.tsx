// The coin picker: the catalogue in letter groups, a search box and the history chips.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';
import type { TokenModel } from '../../model/wallet_data';
import { useListenable } from '../../framework/change_notifier';
import { tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';
import { PanelSpinner, WalletPage, WalletPanel } from '../../widgets/wallet_page';
import type { NavigatorState } from '../../framework/navigator';
import { ReceiveTokenScreen } from '../../shell/lazy_screens';
import { _SelectTokenScreenState, receiveArgsOf, type SelectTokenScreenProps } from './select_token_state';

/**
 * Draws one letter group. A search can bring in coins without a network, so the rows are filtered
 * here once more; that filter is also what makes reading the first entry of supportChains in each
 * row hold.
 */
function _buildGroupedTokenList({ coins, onTap }: { coins: TokenModel[]; onTap: (coin: TokenModel) => void }) {
  // groupTokens compares initials in lower case, but the heading keeps the case of the first coin:
  // "usdt" followed by "USDT" is headed "u", and both circles show that same letter. A coin
  // without a name gives an empty heading.
  const header = coins[0]?.coinName.charAt(0) ?? '';
  return (
    <div style={{ marginBottom: 10 }}>
      <Typography variant="displayMedium" style={{ fontWeight: 600, marginBottom: 5 }}>
        {header}
      </Typography>
      {coins
        .filter((c) => c.supportChains.length > 0)
        .map((coin) => (
          <ButtonBase
            key={coin.coinCode}
            onClick={() => onTap(coin)}
            data-testid="select-token-row"
            style={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 10, marginBottom: 10 }}
          >
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                background: colorToCss(Shades.initialCircleColor),
                color: colorToCss(Colors.white),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {header}
            </span>
            <span style={{ width: 60, fontWeight: 600, color: colorToCss(Colors.black), textAlign: 'left' }}>{coin.coinName}</span>
            <span style={{ color: colorToCss(ColorConstants.subTitleColor) }}>
              {coin.supportChains[0]!.chainCode} {tr('Chain', '区块链')}
            </span>
          </ButtonBase>
        ))}
    </div>
  );
}

/** Opens the picker over a coin form: the coin the user picked, nothing when they went back. */
export function openCoinPicker(navigator: NavigatorState, fromRoute: 'send_token' | 'receive_token'): Promise<TokenModel | undefined> {
  // The promise settles when the picker is popped: pop(coin) yields the coin, while the back
  // button pops without a value. pickCoinInto takes that undefined as a reason to leave the form
  // alone.
  return navigator.push<TokenModel>({ build: () => <SelectTokenScreen fromRoute={fromRoute} /> }).result;
}

/**
 * The state fetches the catalogue and regroups it whenever the list or the search text changes;
 * this component only draws the result. A tapped row goes through pick, which ends the picker in
 * one of two ways depending on who opened it.
 */
export function SelectTokenScreen(props: SelectTokenScreenProps) {
  const state = useScreenState(() => new _SelectTokenScreenState(), props);
  useListenable(state.walletViewModal);
  // The loading flag is a listenable of its own, so it is subscribed to separately;
  // state.isLoading reads it to choose between the spinner and the list.
  useListenable(state.walletViewModal.isLoading);
  const navigator = state.context.navigator;
  const pick = (coin: TokenModel) => {
    // Any value other than "wallet" counts as a form waiting for an answer. The coin is handed
    // back through the route's result, and the form itself stores it and fetches what it needs.
    if (props.fromRoute !== 'wallet') {
      navigator.pop(coin);
      return;
    }
    // The deposit page takes plain texts and not the model. The minimum deposit travels as
    // formatted text under the name balance, and the page turns it back into a number.
    const args = receiveArgsOf(coin);
    // Replacing the picker keeps it out of the stack, so going back from the deposit page leads to
    // whatever was under the picker.
    navigator.pushReplacement({ build: () => <ReceiveTokenScreen {...args} /> });
  };
  const green = colorToCss(ColorConstants.buttonGreenColor);
  // Stands for two cases: a catalogue with no coins at all, and a search that matches none. It is
  // only reached once loading is over, so an unfinished fetch does not read as an empty result.
  const noData = (
    <Typography variant="displayMedium" style={{ textAlign: 'center', marginTop: 40 }}>
      {tr('No Data', '暂无记录')}
    </Typography>
  );
  return (
    <WalletPage title={tr('Select Token', '选择代币')} onBack={() => navigator.pop()}>
      <WalletPanel style={{ gap: 10 }}>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: 40,
            borderRadius: 25,
            border: `1px solid ${colorToCss(ColorConstants.subTitleColor, 0.4)}`,
            padding: '0 12px',
          }}
        >
          <img src={asset('assets/icon/search.png')} alt="" style={{ height: 20 }} />
          <input
            aria-label={tr('Search', '搜索')}
            placeholder={tr('Search', '搜索')}
            value={state.searchText}
            onChange={(e) => state.onSearch(e.target.value)}
            style={{ border: 'none', outline: 'none', flex: 1, fontSize: 13, color: colorToCss(Colors.black) }}
          />
        </label>
        <Typography variant="displayMedium" style={{ fontWeight: 600 }}>
          {tr('History', '历史')}
        </Typography>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {state.historyTokens.map((t) => {
            // At the start the selection is '', which equals no chip, so none is marked. Tapping a
            // chip moves the mark only; the search text and the groups stay as they are.
            const on = t === state.selectedHistoryToken;
            return (
              <ButtonBase
                key={t}
                onClick={() => state.selectChip(t)}
                aria-pressed={on}
                style={{
                  fontSize: 12,
                  padding: '4px 10px',
                  borderRadius: 5,
                  background: on ? green : colorToCss(Colors.transparent),
                  border: `1px solid ${on ? green : colorToCss(ColorConstants.subTitleColor)}`,
                  color: on ? colorToCss(Colors.white) : colorToCss(Colors.black),
                }}
              >
                {t}
              </ButtonBase>
            );
          })}
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="select-token-list">
          {state.isLoading ? (
            <PanelSpinner />
          ) : state.catalogueEmpty || state.groupedTokenList.length === 0 ? (
            noData
          ) : (
            state.groupedTokenList.map((g, i) => <_buildGroupedTokenList key={i} coins={g} onTap={pick} />)
          )}
        </div>
      </WalletPanel>
    </WalletPage>
  );
}
