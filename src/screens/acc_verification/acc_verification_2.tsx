// Step 2 of identity verification: document type, real name and document number.
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../app_context';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { validateEmptyField } from '../../constant/validator';
import { Form } from '../../framework/form';
import { tr } from '../../l10n/app_localizations';
import { textRole } from '../../theme';
import { PrimaryButton } from '../../widgets/button/buttons';
import { LabelTextField } from '../../widgets/text_field/label_text_field';
import { LoadingOrFailed } from '../../widgets/load_failed';
import { _AccountVerification2ScreenState } from './acc_verification_2_state';
import { KycPage } from './kyc_page';

export function AccountVerification2Screen() {
  const state = useScreenState(() => new _AccountVerification2ScreenState(), {});
  const title = tr('Identity Verification', '实名认证');
  if (!state.loaded) {
    return (
      <KycPage title={title}>
        <LoadingOrFailed failed={state.failed} />
      </KycPage>
    );
  }
  const editable = !state.isLocked;
  const nameLabel = tr('Real Name', '实名');
  const numberLabel = tr('Document No.', '证件号');
  return (
    <KycPage title={title}>
      <Form controller={state._formKey}>
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 16 }}>
          <Typography variant="headlineMedium" style={{ marginTop: 22 }}>
            {tr('Fill in your information', '填写个人资料')}
          </Typography>
          <select
            aria-label={tr('Document type', '证件类型')}
            value={state._selectedId === undefined ? '' : String(state._selectedId)}
            disabled={!editable}
            onChange={(e) => state.chooseDocument(Number.parseInt(e.target.value, 10))}
            style={{
              ...textRole('displayMedium'),
              border: `1px solid ${colorToCss(ColorConstants.borderColor)}`,
              borderRadius: 50,
              padding: '12px 20px',
              background: colorToCss(Colors.white),
              minHeight: 48,
            }}
          >
            {state._documentList.map((d, i) => (
              <option key={`${d.documentId ?? 'none'}-${i}`} value={d.documentId === undefined ? '' : String(d.documentId)}>
                {d.region ?? ''}
              </option>
            ))}
          </select>
          <LabelTextField
            controller={state._nameController}
            hintText={nameLabel}
            enabled={editable}
            validator={(v) => validateEmptyField(nameLabel, v)}
            clearsErrorWhenValid
          />
          <LabelTextField controller={state._docTypeController} hintText={numberLabel} enabled={false} />
          <LabelTextField
            controller={state._docController}
            hintText={numberLabel}
            enabled={editable}
            validator={(v) => validateEmptyField(numberLabel, v)}
            clearsErrorWhenValid
          />
          <div style={{ flex: 1 }} />
          <PrimaryButton text={tr('Next', '下一步')} fullWidth onPressed={() => state.next()} />
        </div>
      </Form>
    </KycPage>
  );
}
