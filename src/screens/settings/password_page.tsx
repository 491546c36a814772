// The frame both password pages share: title bar, the circled picture, the form, "Next".
import type { ReactNode } from 'react';
import { Form, type FormController } from '../../framework/form';
import { tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';
import { TitleBar } from '../../widgets/app_bar';
import { PrimaryButton } from '../../widgets/button/buttons';
import { Colors, colorToCss } from '../../constant/color';
import { PageColumn } from '../../widgets/sheet_frame';

/** The circled picture above both password forms. */
function PasswordPicture() {
  return (
    <div
      style={{
        width: 50,
        height: 50,
        borderRadius: 25,
        border: `1px solid ${colorToCss(Colors.grey, 0.5)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginTop: 16,
      }}
    >
      <img src={asset('assets/icon/ic_change_password.png')} alt="" width={20} height={20} />
    </div>
  );
}

/** The frame both password pages share: title bar, scrolling form, bottom "Next". */
export function PasswordPage({ form, onNext, children }: { form: FormController; onNext?: () => void; children: ReactNode }) {
  return (
    <PageColumn>
      <TitleBar title={tr('Change Password', '更改密码')} />
      <Form controller={form}>
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12, padding: '0 22px 16px' }}>
          <PasswordPicture />
          {children}
        </div>
      </Form>
      <div style={{ padding: 16 }}>
        <PrimaryButton text={tr('Next', '下一步')} radius={1000.0} fullWidth onPressed={onNext} />
      </div>
    </PageColumn>
  );
}
