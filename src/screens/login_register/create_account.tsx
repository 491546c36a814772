import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useScreenState } from '../../app_context';
import { ColorConstants, colorToCss } from '../../constant/color';
import { tr } from '../../l10n/app_localizations';
import { TitleBar } from '../../widgets/app_bar';
import { ExistingAccountTab } from './create_existing_account_tab';
import { _CreateAccountScreenState } from './create_account_state';
import { PageColumn } from '../../widgets/sheet_frame';

export { _CreateAccountScreenState } from './create_account_state';

/**
 * Declared outside the component so that every render passes the same object, not a new one that
 * would look like changed props.
 */
const noProps = {};

/** Account creation: one tab, the form for the user of an existing platform account. */
export function CreateAccountScreen() {
  const state = useScreenState(() => new _CreateAccountScreenState(), noProps);
  const green = colorToCss(ColorConstants.backgroundGreenColor);
  return (
    <PageColumn>
      <TitleBar title={tr('Create Account', '创建账户')} />
      <Tabs value={0} variant="fullWidth" slotProps={{ indicator: { style: { backgroundColor: green } } }}>
        <Tab label={tr('Existing Account', '现有账户')} style={{ textTransform: 'none', color: green }} />
      </Tabs>
      <div role="tabpanel" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <ExistingAccountTab onNext={state.showCaptcha} />
      </div>
    </PageColumn>
  );
}
