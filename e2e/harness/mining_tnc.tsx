// Browser-test harness: the minting-terms agreement line on a page of its own, inside the
// app's real page stack and scopes, until a screen of the app carries the line.
import { useState } from 'react';
import { useNavigator } from '../../src/framework/navigator';
import { documentLanguageCode, legalDocumentPath } from '../../src/screens/legal_document';
import { MiningTncWebview } from '../../src/screens/tnc';
import { MiningTncText } from '../../src/widgets/terms_text';
import { mountHarness } from './mount';

/** The page a minting screen will be: the document's language is read once, when the line appears. */
function MintingTermsPage() {
  const navigator = useNavigator();
  const [localPath] = useState(() => legalDocumentPath('minting_tnc', documentLanguageCode()));
  return (
    <div style={{ flex: 1, background: '#fff', padding: 16 }}>
      <MiningTncText onOpenTerms={() => navigator.push({ build: () => <MiningTncWebview path={localPath} /> })} />
    </div>
  );
}

mountHarness(() => <MintingTermsPage />);
