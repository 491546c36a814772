// Browser-test harness: the token picker over the rows the Wallet tab's Send hands it, with the
// location it goes to shown below it.
import { mountHarness } from './mount';
import { tokenListInstance, type Token } from '../../src/data/getBlock';
import { useRouteState } from '../../src/routing/route_state';
import { ColdWalletSelectTokenScreen } from '../../src/screens/cold_wallet/cold_wallet_select_token';

const row = (name: string, icon: string, balance: number): Token => ({
  name,
  icon,
  coinRate: 0,
  balance,
  value: 0,
  feetoken: 'BNB',
  chain: 'BSC',
  feeTokenBalance: 0.0123,
});

tokenListInstance.tokens = [
  row('BNB', 'assets/icon/bnb.png', 0.0123),
  row('USDT', 'assets/icon/usdt.png', 25),
  row('ZEQ', 'assets/icon/zeq.png', 7),
];

function PickerHarness() {
  const route = useRouteState().route;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <ColdWalletSelectTokenScreen />
      <p data-testid="location">{route.path}</p>
    </div>
  );
}

mountHarness(() => <PickerHarness />);
