import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { validateEmptyField } from '../../constant/validator';
import { Form } from '../../framework/form';
import { tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';
import { PrimaryButton } from '../../widgets/button/buttons';
import { LabelTextField } from '../../widgets/text_field/label_text_field';
import { _SignInScreenState } from './sign_in_state';
import { TextLink } from '../../widgets/text_link';
import { PageColumn } from '../../widgets/sheet_frame';

export { _SignInScreenState } from './sign_in_state';

/**
 * The screen takes no props, yet useScreenState expects some. Kept outside the component, it is
 * the same object on every render, whereas an inline {} would be a new one each time and look like
 * a change to anything comparing by reference.
 */
const noProps = {};

/** The sign-in page, shown alone while nobody is signed in. */
export function SignInScreen() {
  const state = useScreenState(() => new _SignInScreenState(), noProps);
  const usernameLabel = tr('Username', '用户名');
  const passwordLabel = tr('Password', '密码');
  return (
    <PageColumn>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', flexShrink: 0 }}>
          <div
            style={{
              height: '30vh',
              flexShrink: 0,
              backgroundImage: `url(${asset('assets/image/main_background.png')})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={asset('assets/logo/ostrel_logo_color.png')} alt="" width={150} height={150} style={{ objectFit: 'contain' }} />
          </div>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 16, padding: '20px 24px 24px' }}>
            <Typography variant="headlineLarge" component="h1" style={{ textAlign: 'center', margin: 0 }}>
              OSTREL LINK
            </Typography>
            <Form controller={state.form}>
              <LabelTextField
                controller={state.usernameController}
                focusNode={state.usernameFocus}
                label={usernameLabel}
                textInputAction="next"
                autoComplete="username"
                validator={(value) => validateEmptyField(usernameLabel, value)}
              />
              <LabelTextField
                controller={state.passwordController}
                label={passwordLabel}
                obscureText
                showToggle
                textInputAction="done"
                autoComplete="current-password"
                validator={(value) => validateEmptyField(passwordLabel, value)}
              />
            </Form>
            <div style={{ flex: 1 }} />
            <PrimaryButton text={tr('Login', '登录')} radius={1000} fullWidth onPressed={() => void state.login()} />
            <Typography variant="displayMedium" style={{ textAlign: 'center' }}>
              {tr("Don't have an account? ", '还未有注册账户?')}
              <TextLink text={tr('Sign Up', '注册')} onTap={() => state.signUp()} />
            </Typography>
          </div>
        </div>
      </div>
    </PageColumn>
  );
}
