// The agreement lines of the forms that bind the user to terms: one sentence whose underlined
// words open the document. The page that shows a line opens the documents (on its own page
// stack, so a line inside the three-tab frame keeps the tab bar).
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { tr } from '../l10n/app_localizations';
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
export function TermsText({ onOpenTerms, onOpenPolicy }: { onOpenTerms: () => void; onOpenPolicy: () => void }) {
  return (
    <AgreementLine>
      {agreementStart()}
      <TextLink underline text={termsLinkText()} onTap={onOpenTerms} />
      {tr(' as well as the ', ' 以及 ')}
      <TextLink underline text={tr('Privacy Policy', '隐私政策')} onTap={onOpenPolicy} />
    </AgreementLine>
  );
}

/** The terms only (the minting renewal page). */
export function TermsTextWithoutPrivacy({ onOpenTerms }: { onOpenTerms: () => void }) {
  return (
    <AgreementLine>
      {agreementStart()}
      <TextLink underline text={termsLinkText()} onTap={onOpenTerms} />
    </AgreementLine>
  );
}

/** The minting terms (the reservation and purchase page). */
export function MiningTncText({ onOpenTerms }: { onOpenTerms: () => void }) {
  return (
    <AgreementLine>
      {agreementStart()}
      <TextLink underline text={termsLinkText()} onTap={onOpenTerms} />
    </AgreementLine>
  );
}
