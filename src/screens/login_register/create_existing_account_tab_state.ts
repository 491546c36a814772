import { ScreenState } from '../../app_context';
import type { RCountry, RegistrationData, RMetaData } from '../../data/auth';
import { validateEmptyField, validatePasswordField } from '../../constant/validator';
import { FormController } from '../../framework/form';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import { recordOf } from '../../utils/api_outcome';
import { getRegisterCountries, getRegisterPlatforms } from '../../utils/requests/auth';
import type { InputFilter } from '../../widgets/text_field/label_text_field';
import { latestOnly } from '../../framework/latest_only';

export const newUsernameMaxLength = 30;

/** At most 30 characters, then only 0-9, a-z and A-Z: typed or pasted, in this order. */
export const newUsernameFilters: readonly InputFilter[] = [
  (next) => next.slice(0, newUsernameMaxLength),
  (next) => next.replace(/[^0-9a-zA-Z]/g, ''),
];

export interface ExistingAccountTabProps {
  /** The screen's captcha step, handed the form once it is complete. */
  onNext: (data: RegistrationData) => void;
}

export class ExistingAccountTabState extends ScreenState<ExistingAccountTabProps> {
  readonly _usernameController = new TextEditingController();
  readonly _passwordController = new TextEditingController();
  readonly _newUsernameController = new TextEditingController();
  readonly _newPasswordController = new TextEditingController();
  readonly _confirmPasswordController = new TextEditingController();
  readonly form = new FormController();
  _isChecked = false;
  _hasError = false;
  countries: RCountry[] = [];
  /**
   * Undefined until a non-empty list has loaded. It is compared by identity, so it has to be an
   * element of countries.
   */
  _selectedCountry: RCountry | undefined;
  platforms: RMetaData[] = [];
  _selectedPlatform: RMetaData | undefined;
  /** Only the reply to the newest platform request is used. */
  private readonly platformReply = latestOnly();

  override initState(): void {
    void this.fetchCountries();
  }

  /**
   * The controllers are created with the state, so they are released with it.
   */
  override dispose(): void {
    for (const c of [
      this._usernameController,
      this._passwordController,
      this._newUsernameController,
      this._newPasswordController,
      this._confirmPasswordController,
    ])
      c.dispose();
  }

  // Nobody is signed in here: the lists are asked for without a token and without the
  // screen, so no failed refresh can sign anybody out of the form.
  async fetchCountries(): Promise<void> {
    const record = recordOf(await getRegisterCountries(this.deps.api), 'country list');
    if (record === undefined) return;
    const countries = record.data ?? [];
    this.setState(() => {
      this.countries = countries;
      this._selectedCountry = countries[0];
    });
    if (countries[0]) void this.fetchPlatforms(countries[0]);
  }

  async fetchPlatforms(country: RCountry): Promise<void> {
    const current = this.platformReply.begin();
    const reply = await getRegisterPlatforms(this.deps.api, country.countryId);
    // A list that arrives for a country no longer chosen is dropped.
    if (!current() || this._selectedCountry !== country) return;
    const record = recordOf(reply, 'platform list');
    if (record === undefined) return;
    const platforms = record.data ?? [];
    this.setState(() => {
      this.platforms = platforms;
      this._selectedPlatform = platforms[0];
    });
  }

  selectCountry(country: RCountry): void {
    // Picking the same country again would otherwise wipe the chosen platform and load the list
    // anew.
    if (country === this._selectedCountry) return;
    this.setState(() => {
      this._selectedCountry = country;
      this._selectedPlatform = undefined;
      // The platforms shown belong to the previous country.
      this.platforms = [];
    });
    void this.fetchPlatforms(country);
  }

  selectPlatform(platform: RMetaData): void {
    this.setState(() => (this._selectedPlatform = platform));
  }

  toggleChecked(): void {
    this.setState(() => {
      this._isChecked = !this._isChecked;
      // Any change of the tick hides the warning, even unticking; it returns with the next failed
      // attempt.
      this._hasError = false;
    });
  }

  validateUsername = (value: string) => validateEmptyField(tr('Username', '用户名'), value);
  validatePassword = (value: string) => validateEmptyField(tr('Password', '密码'), value);
  validateNewPassword = (value: string) => validatePasswordField(value, this._confirmPasswordController.text, tr('Password', '密码'));
  validateConfirmPassword = (value: string) =>
    validatePasswordField(value, this._newPasswordController.text, tr('Confirm Password', '确认密码'));

  next(): void {
    // Runs before the box is looked at, so field errors and the terms warning can appear from one
    // tap.
    const valid = this.form.validate();
    if (valid && this._isChecked) {
      // Texts go out untrimmed, and the country and platform may be undefined: no check here
      // requires a selection.
      this.props.onNext({
        username: this._newUsernameController.text,
        password: this._newPasswordController.text,
        orgId: this._selectedPlatform?.orgId,
        oldUsername: this._usernameController.text,
        oldPassword: this._passwordController.text,
        countryId: this._selectedCountry?.countryId,
      });
      return;
    }
    // Reached when a field failed or the box is unticked. Bad fields with a ticked box give false,
    // so the terms warning does not appear for them.
    this.setState(() => (this._hasError = !this._isChecked));
  }

  /** "Login": back to the sign-in page. */
  backToSignIn(): void {
    this.context.navigator.pop();
  }
}
