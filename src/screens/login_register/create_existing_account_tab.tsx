import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { Form } from '../../framework/form';
import { tr } from '../../l10n/app_localizations';
import { textRole } from '../../theme';
import { PrimaryButton } from '../../widgets/button/buttons';
import { TermsText } from '../../widgets/terms_text';
import { useNavigator } from '../../framework/navigator';
import { PolicyScreen } from '../legal/policy';
import { TnCScreen } from '../legal/tnc';
import { LabelTextField } from '../../widgets/text_field/label_text_field';
import { ExistingAccountTabState, newUsernameFilters, type ExistingAccountTabProps } from './create_existing_account_tab_state';
import { TextLink } from '../../widgets/text_link';

export { ExistingAccountTabState } from './create_existing_account_tab_state';

/**
 * Generic over the item, so the same control serves countries and platforms; the caller keeps the
 * selection and has to pass it back in after onSelect.
 */
interface DropDownProps<T> {
  caption: string;
  items: readonly T[];
  /**
   * Must be the very object held in items, because it is looked up by identity; an equal copy
   * would show as nothing chosen.
   */
  selected: T | undefined;
  nameOf: (item: T) => string;
  onSelect: (item: T) => void;
}

function DropDown<T>({ caption, items, selected, nameOf, onSelect }: DropDownProps<T>): ReactNode {
  const id = useId();
  const index = selected === undefined ? -1 : items.indexOf(selected);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Typography variant="displayMedium" component="label" htmlFor={id}>
        {caption}
      </Typography>
      <select
        id={id}
        value={index < 0 ? '' : String(index)}
        onChange={(event) => {
          const item = items[Number(event.target.value)];
          if (item !== undefined) onSelect(item);
        }}
        style={{
          ...textRole('displayMedium'),
          minHeight: 48,
          borderRadius: 50,
          padding: '0 20px',
          border: `1px solid ${colorToCss(ColorConstants.borderColor)}`,
          background: colorToCss(Colors.white),
          fontFamily: 'inherit',
        }}
      >
        {index < 0 && <option value="" disabled hidden />}
        {items.map((item, i) => (
          <option key={i} value={String(i)}>
            {nameOf(item)}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The registration form for the user of an existing platform account. */
export function ExistingAccountTab(props: ExistingAccountTabProps) {
  const state = useScreenState(() => new ExistingAccountTabState(), props);
  const checkboxId = useId();
  const navigator = useNavigator();
  return (
    <div style={{ flex: 1, overflowY: 'auto', background: colorToCss(Colors.white) }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 20 }}>
        <Typography variant="displayMedium">
          {tr(
            'Please select the correct platform and the correct user information to accelerate the verification speed.',
            '请选择正确的社区及有效的账户资料以加快验证速度',
          )}
        </Typography>
        <Form controller={state.form}>
          <DropDown
            caption={tr('Country', '国家')}
            items={state.countries}
            selected={state._selectedCountry}
            nameOf={(c) => c.name}
            onSelect={(c) => state.selectCountry(c)}
          />
          <DropDown
            caption={tr('Platform', '社区')}
            items={state.platforms}
            selected={state._selectedPlatform}
            nameOf={(p) => p.name}
            onSelect={(p) => state.selectPlatform(p)}
          />
          <LabelTextField
            controller={state._usernameController}
            label={tr('Username', '用户名')}
            autoComplete="off"
            validator={state.validateUsername}
          />
          <LabelTextField
            controller={state._passwordController}
            label={tr('Password', '密码')}
            obscureText
            showToggle
            autoComplete="off"
            validator={state.validatePassword}
          />
          <Typography variant="displayMedium" style={{ marginTop: 16 }}>
            {tr('Please enter a new username and password.', '请输入新的用户名和密码')}
          </Typography>
          <LabelTextField
            controller={state._newUsernameController}
            label={tr('Username', '用户名')}
            inputFormatters={[...newUsernameFilters]}
            autoComplete="off"
            validator={state.validateUsername}
          />
          <LabelTextField
            controller={state._newPasswordController}
            label={tr('Password', '密码')}
            obscureText
            showToggle
            autoComplete="new-password"
            validator={state.validateNewPassword}
          />
          <LabelTextField
            controller={state._confirmPasswordController}
            label={tr('Confirm Password', '确认密码')}
            obscureText
            showToggle
            autoComplete="new-password"
            validator={state.validateConfirmPassword}
          />
        </Form>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          <Checkbox
            id={checkboxId}
            checked={state._isChecked}
            onChange={() => state.toggleChecked()}
            slotProps={{ input: { 'aria-label': tr('I agree to the terms', '我同意条款') } }}
            style={{ padding: 0, marginTop: 2, color: colorToCss(ColorConstants.backgroundGreenColor) }}
          />
          <TermsText
            onOpenTerms={() => navigator.push({ build: () => <TnCScreen /> })}
            onOpenPolicy={() => navigator.push({ build: () => <PolicyScreen /> })}
          />
        </div>
        {state._hasError && (
          <Typography variant="displayMedium" role="alert" style={{ color: colorToCss(ColorConstants.errorColor) }}>
            {tr(
              '* Please read and agree to the Terms & Conditions and Privacy Policy by checking the box',
              '* 请勾选复选框阅读并同意《条款和条规》以及《隐私政策》',
            )}
          </Typography>
        )}
        <PrimaryButton text={tr('Next', '下一步')} radius={1000} fullWidth onPressed={() => state.next()} />
        <Typography variant="displayMedium" style={{ textAlign: 'center' }}>
          {tr('Already have account? ', '已有账户?')}
          <TextLink text={tr('Login', '登录')} onTap={() => state.backToSignIn()} />
        </Typography>
      </div>
    </div>
  );
}
