// Browser-test harness: a page of the app's real page stack and scopes that opens the
// authenticator-code sheet the way a transfer screen does, and shows every code the sheet
// handed over, until a screen of the app opens the sheet itself.
import { mountHarness } from './mount';
import { useState } from 'react';
import { useScreenContext } from '../../src/app_context';
import { showGAPopUpConfirmationSheet } from '../../src/components/ga_popup_confirmation_sheet';

function CodeSheetHarness() {
  const context = useScreenContext();
  const [submitted, setSubmitted] = useState<string[]>([]);
  return (
    <div style={{ flex: 1, background: '#fff', padding: 16 }}>
      <button type="button" onClick={() => showGAPopUpConfirmationSheet(context, (code) => setSubmitted((s) => [...s, code]))}>
        Open the code sheet
      </button>
      {/* Quoted, so an empty code shows as "" rather than as nothing. */}
      <p data-testid="submitted">Submitted: {JSON.stringify(submitted)}</p>
    </div>
  );
}

mountHarness(() => <CodeSheetHarness />);
