// The sheet in which the user types a referrer's code.
import Typography from '@mui/material/Typography';
import type { ScreenContext } from '../../app_context';
import { validateEmptyField } from '../../constant/validator';
import { showModalBottomSheet } from '../../framework/dialogs';
import { Form } from '../../framework/form';
import type { RouteHandle } from '../../framework/navigator';
import { tr } from '../../l10n/app_localizations';
import { PrimaryButton } from '../../widgets/button/buttons';
import { LabelTextField } from '../../widgets/text_field/label_text_field';
import type { _ProfileDetailsScreenState } from './profile_details_state';
import { IconCircle } from '../../widgets/icon_circle';
import { Sheet } from '../../widgets/sheet_frame';

/**
 * Opens the sheet on the root navigator and hands its handle back to the caller. The form and text
 * controllers belong to the page state, not the sheet, so `state.next` validates and reads the
 * very text typed here, and the state can empty the field before opening.
 */
export function showReferralCodeSheet(context: Pick<ScreenContext, 'rootNavigator'>, state: _ProfileDetailsScreenState): RouteHandle {
  // Resolved once per opening and captured by the validator below, while the other texts are
  // looked up whenever the builder runs.
  const label = tr('Referral Code', '推荐码');
  // The button's closure refers to `sheet` inside the call that creates it. That works because the
  // handle is read on a tap, after the assignment; reading it directly in this argument list would
  // throw.
  const sheet: RouteHandle = showModalBottomSheet(context.rootNavigator, {
    build: () => (
      <Form controller={state.codeForm}>
        <Sheet radius={15} height={350} style={{ padding: '24px 20px', alignItems: 'center', gap: 12 }}>
          <IconCircle iconPath="assets/icon/ic_my_referral.png" />
          <Typography variant="headlineMedium">{tr('Enter Referral Code', '输入推荐码')}</Typography>
          <Typography variant="displayMedium">{tr('Bind a referrer to enjoy more benefits', '绑定推荐人以享受更多优惠好处')}</Typography>
          <div style={{ alignSelf: 'stretch' }}>
            <LabelTextField
              controller={state.codeController}
              textAlign="center"
              textInputAction="next"
              validator={(value) => validateEmptyField(label, value)}
            />
          </div>
          <PrimaryButton text={tr('Next', '下一步')} fullWidth onPressed={() => void state.next(sheet)} />
        </Sheet>
      </Form>
    ),
  });
  // The same handle goes to `state.next`, which closes the sheet once the confirmation has closed,
  // whether the user bound the code or backed out.
  return sheet;
}
