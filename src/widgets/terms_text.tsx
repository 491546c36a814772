// The agreement lines of the forms that bind the user to terms: one sentence whose underlined
// words open the document. Each opens on the line's own page stack, so a line inside the
// three-tab frame keeps the tab bar.
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../framework/navigator';
import { tr } from '../l10n/app_localizations';
import { documentLanguageCode, legalDocumentPath } from '../screens/legal_document';
import { PolicyScreen } from '../screens/policy';
import { MiningTncWebview, TnCScreen } from '../screens/tnc';
import { TextLink } from './text_link';

function AgreementLine({ children }: { children: ReactNode }) {
  return (
    <Typography variant="displayMedium" component="p" style={{ textAlign: 'justify', margin: 0 }}>
      {children}
    </Typography>
  );
}

function agreementStart(): string {
  return tr('I confirm that I have read and agreed to the ', '我确认我已阅读并同意 ');
}

function termsLinkText(): string {
  return tr('Terms & Conditions', '条款与条规');
}

/** The terms and the privacy policy (the registration form). */
export function TermsText() {
  const navigator = useNavigator();
  return (
    <AgreementLine>
      {agreementStart()}
      <TextLink underline text={termsLinkText()} onTap={() => navigator.push({ build: () => <TnCScreen /> })} />
      {tr(' as well as the ', ' 以及 ')}
      <TextLink underline text={tr('Privacy Policy', '隐私政策')} onTap={() => navigator.push({ build: () => <PolicyScreen /> })} />
    </AgreementLine>
  );
}

/** The terms only (the minting renewal page). */
export function TermsTextWithoutPrivacy() {
  const navigator = useNavigator();
  return (
    <AgreementLine>
      {agreementStart()}
      <TextLink underline text={termsLinkText()} onTap={() => navigator.push({ build: () => <TnCScreen /> })} />
    </AgreementLine>
  );
}

/** The minting terms (the reservation and purchase page); the language is read once, when the line appears. */
export function MiningTncText() {
  const navigator = useNavigator();
  const [localPath] = useState(() => legalDocumentPath('minting_tnc', documentLanguageCode()));
  return (
    <AgreementLine>
      {agreementStart()}
      <TextLink underline text={termsLinkText()} onTap={() => navigator.push({ build: () => <MiningTncWebview path={localPath} /> })} />
    </AgreementLine>
  );
}
