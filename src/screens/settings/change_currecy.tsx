// The currency page: one row per country's currency; choosing one saves it on the account.
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import { ColorConstants, colorToCss } from '../../constant/color';
import { tr } from '../../l10n/app_localizations';
import type { CountryData } from '../../model/country_response';
import { recordOf } from '../../utils/api_outcome';
import { getCountry } from '../../utils/requests/user';
import { LoadingOrFailed } from '../../widgets/load_failed';
import { TitleBar } from '../../widgets/app_bar';
import { editPreferencesWS } from './preference_request';
import { PageColumn } from '../../widgets/sheet_frame';

export interface ChangeCurrencyProps {
  /** The account's stored currency; absent when it has none. */
  currencyCode?: string;
}

export class _ChangeCurrencyScreenState extends ScreenState<ChangeCurrencyProps> {
  /** The code shown as chosen; starts at the account's own (none selected without one). */
  _selectedCurrency: string | undefined;
  /** What the account holds as far as this page knows: the opening value, then each accepted save. */
  private storedCurrency: string | undefined;
  countries: CountryData[] | undefined;
  /** The list could not be had: the page says so; the next opening asks again. */
  failed = false;
  /** A save on its way: the radio buttons wait for it. */
  saving = false;

  override initState(): void {
    this._selectedCurrency = this.props.currencyCode;
    this.storedCurrency = this.props.currencyCode;
    void this.getCurrencyList();
  }

  async getCurrencyList(): Promise<void> {
    const reply = recordOf(await getCountry(this.deps.api, this.context), 'Setting/GetCountry');
    if (!this.mounted) return;
    this.setState(() => {
      if (reply === undefined) this.failed = true;
      else this.countries = reply.data;
    });
  }

  /** Shows the choice; sends it only when it differs from the account's stored currency. */
  async setSelectedCurrency(code: string): Promise<void> {
    if (this.saving) return;
    this.setState(() => (this._selectedCurrency = code));
    if (code === this.storedCurrency) return;
    this.setState(() => (this.saving = true));
    try {
      const outcome = await editPreferencesWS(this.context, { currencyCode: code }, this.deps.api);
      if (outcome.ok) this.storedCurrency = code;
    } finally {
      this.setState(() => (this.saving = false));
    }
  }
}

export function ChangeCurrencyScreen(props: ChangeCurrencyProps) {
  const state = useScreenState(() => new _ChangeCurrencyScreenState(), props);
  const green = colorToCss(ColorConstants.backgroundGreenColor);
  return (
    <PageColumn>
      <TitleBar title={tr('Currency', '货币')} />
      {state.countries === undefined && <LoadingOrFailed failed={state.failed} />}
      <div
        role="radiogroup"
        aria-label={tr('Currency', '货币')}
        style={{ flex: state.countries === undefined ? undefined : 1, overflowY: 'auto' }}
      >
        {state.countries?.map((country, index) => {
          const code = country.currencyCode ?? '';
          const selected = country.currencyCode !== undefined && code === state._selectedCurrency;
          return (
            <div key={index} style={{ display: 'flex', alignItems: 'center', padding: '0 16px', minHeight: 48 }}>
              <Typography variant="displayMedium" style={{ flex: 1 }}>
                {code}
              </Typography>
              <Radio
                checked={selected}
                value={code}
                disabled={state.saving || country.currencyCode === undefined}
                onChange={() => void state.setSelectedCurrency(code)}
                slotProps={{ input: { 'aria-label': code } }}
                sx={{ '&.Mui-checked': { color: green } }}
              />
            </div>
          );
        })}
      </div>
    </PageColumn>
  );
}
