// Browser-test harness: the minting-terms agreement line on a page of its own, inside the
// app's real page stack and scopes, until a screen of the app carries the line.
import { mountHarness } from './mount';
import { MiningTncText } from '../../src/widgets/terms_text';

mountHarness(() => (
  <div style={{ flex: 1, background: '#fff', padding: 16 }}>
    <MiningTncText />
  </div>
));
