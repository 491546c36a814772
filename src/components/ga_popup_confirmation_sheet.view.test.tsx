// @vitest-environment jsdom
// The sheet has no caller in this build yet, so its view is driven here in a DOM: typing,
// "Paste" and the submit bar, through the real controls.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TessaryAuth, TessaryAuthContext } from '../auth/tessary_auth';
import { Navigator, NavigatorState } from '../framework/navigator';
import { FakeClipboard } from '../platform/clipboard.fake';
import { setPlatformForTests } from '../platform/services';
import { FakeHttp } from '../platform/http.fake';
import { FakePreferenceStore } from '../platform/preference_store.fake';
import { FakeSecretStore } from '../platform/secret_store.fake';
import { TemplateRouteParser } from '../routing/parser';
import { RouteState, RouteStateContext } from '../routing/route_state';
import { routeTemplates } from '../routing/routes';
import { showGAPopUpConfirmationSheet } from './ga_popup_confirmation_sheet';

// React reads this global flag; without it, state updates wrapped in act log a warning that the
// environment doesn't support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;
let clipboard: FakeClipboard;
let submitted: string[];

beforeEach(async () => {
  clipboard = new FakeClipboard();
  // The paste test sets its text on this same instance later, so the fake registered here and the
  // variable must stay one object.
  setPlatformForTests({ clipboard });
  submitted = [];
  const navigator = new NavigatorState('root');
  const auth = new TessaryAuth({ preferences: new FakePreferenceStore(), secrets: new FakeSecretStore(), http: new FakeHttp() });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  const pages = [{ key: 'App scaffold', kind: 'fade' as const, build: () => <div /> }];
  await act(async () => {
    root.render(
      <TessaryAuthContext.Provider value={auth}>
        <RouteStateContext.Provider value={new RouteState(new TemplateRouteParser(routeTemplates))}>
          <Navigator state={navigator} pages={pages} />
        </RouteStateContext.Provider>
      </TessaryAuthContext.Provider>,
    );
  });
  // A separate act, so the navigator is already mounted when the sheet is pushed. The callback
  // ignores the sheet's handle, so submitting records the code and leaves the sheet open.
  await act(async () => {
    showGAPopUpConfirmationSheet({ rootNavigator: navigator }, (code) => submitted.push(code));
  });
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups, such as the keyboard hook's resize listener,
  // before the container goes.
  act(() => root.unmount());
  container.remove();
});

const input = () => container.querySelector<HTMLInputElement>('[data-testid="ga-code-sheet"] input')!;
const button = (text: string) => [...container.querySelectorAll('button')].find((b) => b.textContent === text)!;

/** Types as a user does: the field gets the new text and React hears of it. */
async function type(text: string) {
  // React tracks the value through a property on the element itself. Assigning there would make
  // the later event look like no change, and onChange wouldn't run; the prototype's setter
  // bypasses that tracking.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  for (const ch of text) {
    // One act per character, so the filtered value is rendered before the next is appended: "12"
    // plus "a" falls back to "12", then "3" gives "123".
    await act(async () => {
      setValue.call(input(), input().value + ch);
      input().dispatchEvent(new Event('input', { bubbles: true }));
    });
  }
}

describe('authenticator-code sheet view', () => {
  it('typing "12a3" gives "123" and a seventh digit is refused', async () => {
    await type('12a3');
    expect(input().value).toBe('123');
    // The field goes from "123" to "123456"; the "7" makes "1234567", which the filter cuts back
    // to six digits.
    await type('4567');
    expect(input().value).toBe('123456');
  });

  it('"Paste" puts "12 34 56" in as "123456", and the submit bar hands it over', async () => {
    clipboard.text = '12 34 56';
    // The async act lets the clipboard promise settle, so the new text is rendered before the
    // check.
    await act(async () => button('Paste').click());
    expect(input().value).toBe('123456');
    await act(async () => button('SUBMIT').click());
    expect(submitted).toEqual(['123456']);
  });
});
