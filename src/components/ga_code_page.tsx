// The full-screen authenticator-code page: the picture, the heading, the 6-digit field and
// Submit. Binding or unlinking the authenticator and every minting money action ask for the
// code on it; each caller keeps its own state and says what Submit does.
import Typography from '@mui/material/Typography';
import { validateEmptyField } from '../constant/validator';
import { Form, type FormController } from '../framework/form';
import type { TextEditingController } from '../framework/text_controller';
import { tr } from '../l10n/app_localizations';
import { asset } from '../utils/asset';
import { TitleBar } from '../widgets/app_bar';
import { PrimaryButton } from '../widgets/button/buttons';
import { LabelTextField } from '../widgets/text_field/label_text_field';
import { filterGaCode } from './ga_popup_confirmation_sheet';
import { PageColumn } from '../widgets/sheet_frame';

/** The authenticator-code field's check: only empty is refused; the service judges the rest. */
export function validateGaCode(text: string): string | undefined {
  return validateEmptyField(tr('Google Authentication Code', '谷歌验证码'), text);
}

export interface GACodePageProps {
  title: string;
  formKey: FormController;
  codeController: TextEditingController;
  /** While the code is with the service, Submit is off and a tap sends nothing. */
  sending: boolean;
  onSubmit: () => void;
}

export function GACodePage({ title, formKey, codeController, sending, onSubmit }: GACodePageProps) {
  return (
    <PageColumn>
      <TitleBar title={title} />
      <Form controller={formKey}>
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16, padding: '0 22px' }}>
          <img
            src={asset('assets/image/ga_image.png')}
            alt=""
            style={{ alignSelf: 'center', width: 'min(60vw, 288px)', height: 'min(50vw, 240px)', objectFit: 'contain' }}
          />
          <Typography variant="headlineSmall">{tr('Google Authentication Code', '谷歌验证码')}</Typography>
          <LabelTextField
            controller={codeController}
            textAlign="center"
            inputMode="numeric"
            autoComplete="one-time-code"
            textInputAction="next"
            inputFormatters={[filterGaCode]}
            validator={validateGaCode}
          />
          <Typography variant="displayMedium" style={{ textAlign: 'center' }}>
            {tr('Enter Google Verification Code', '请输入由验证器生成的6位验证码')}
          </Typography>
        </div>
      </Form>
      <div style={{ padding: 16 }}>
        <PrimaryButton text={tr('Submit', '提交')} fullWidth onPressed={sending ? undefined : onSubmit} />
      </div>
    </PageColumn>
  );
}
