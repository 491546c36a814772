import { beforeEach, describe, expect, it } from 'vitest';
import type { RegistrationData } from '../../data/auth';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import type { HttpReply } from '../../platform/http';
import { applyInputFilters } from '../../widgets/text_field/label_text_field';
import { fakeScreen, FakeGateway, installFakePlatform, ok, refused, settle } from '../screen_test_kit';
import { ExistingAccountTabState, newUsernameFilters } from './create_existing_account_tab_state';
import { authPaths } from '../../utils/paths/auth';

/**
 * Taken from the same table as the code under test, so the fake replies follow if a path changes.
 */
const countryPath = authPaths.country;
/**
 * Repeats the query the state builds, so a reply set here answers one country alone: orgPath(3)
 * ends in "?countryId=3".
 */
const orgPath = (id: number) => `${authPaths.org}?countryId=${id}`;
/**
 * The order matters: the first entry is the one chosen on loading, and tests switch to the second
 * through state.countries[1].
 */
const countries = [
  { countryId: 1, name: 'Malaysia' },
  { countryId: 3, name: 'Singapore' },
];

/**
 * Attaches a state whose onNext collects the data in handed. Attaching also starts the country
 * request, so the gateway needs its replies beforehand and the caller has to settle before reading
 * the lists.
 */
function open(gateway: FakeGateway) {
  const services = installFakePlatform(gateway);
  const screen = fakeScreen();
  const handed: RegistrationData[] = [];
  const state = new ExistingAccountTabState();
  state.attach({ onNext: (data) => handed.push(data) }, screen.context, () => undefined);
  return { state, handed, services };
}

/** A reply the test lets go of when it wants. */
function held() {
  // The assertion mark is sound because a Promise runs its executor at once, so release is set
  // before held() returns.
  let release!: (reply: HttpReply) => void;
  const reply = new Promise<HttpReply>((resolve) => (release = resolve));
  return { answer: () => reply, release };
}

// Messages are built by tr() at the moment of validation, so the language has to be fixed for the
// English texts below to match.
beforeEach(() => setResolvedLanguage('en'));

describe('the new user name filter', () => {
  it.each([
    { typed: 'ab_c-1', kept: 'abc1' },
    { typed: 'a'.repeat(35), kept: 'a'.repeat(30) },
    // The length is cut first, then the filter: a pasted text keeps what is left of its first 30.
    { typed: `${'a_'.repeat(15)}bbbbb`, kept: 'a'.repeat(15) },
    { typed: 'Zoë 中文 9', kept: 'Zo9' },
    { typed: 'ABCxyz0189', kept: 'ABCxyz0189' },
  ])('"$typed" keeps "$kept"', ({ typed, kept }) => {
    // In the third case the first 30 characters hold 15 letters and 15 underscores, which leaves
    // 15 letters. Filtering before cutting would have kept the five b's too, giving 20.
    expect(applyInputFilters(newUsernameFilters, typed, '')).toBe(kept);
  });
});

describe('the password checks of the form', () => {
  it.each([
    { password: '', confirm: '', onPassword: 'Please key in Password ', onConfirm: 'Please key in Confirm Password ' },
    { password: 'abc', confirm: 'abc', onPassword: 'At least eight (8) characters.', onConfirm: 'At least eight (8) characters.' },
    {
      password: 'abcdefgh',
      confirm: 'abcdefgi',
      onPassword: 'Password and Confirm Password do not match.',
      onConfirm: 'Password and Confirm Password do not match.',
    },
    { password: 'abcdefgh', confirm: 'abcdefgh', onPassword: undefined, onConfirm: undefined },
    {
      password: 'abcdefgh',
      confirm: '',
      onPassword: 'Password and Confirm Password do not match.',
      onConfirm: 'Please key in Confirm Password ',
    },
  ])('"$password" / "$confirm"', ({ password, confirm, onPassword, onConfirm }) => {
    const { state } = open(new FakeGateway());
    state._newPasswordController.text = password;
    state._confirmPasswordController.text = confirm;
    expect(state.validateNewPassword(password)).toBe(onPassword);
    expect(state.validateConfirmPassword(confirm)).toBe(onConfirm);
  });
});

describe('the country and platform lists', () => {
  it('are asked for without a token; the first country and its first platform are chosen', async () => {
    const gateway = new FakeGateway().on(countryPath, ok(countries)).on(
      orgPath(1),
      ok([
        { orgId: 'org-my-01', name: 'Ostrel Malaysia' },
        { orgId: 'org-my-02', name: 'KL' },
      ]),
    );
    const { state } = open(gateway);
    await settle();
    expect(state.countries.map((c) => c.name)).toEqual(['Malaysia', 'Singapore']);
    expect(state._selectedCountry?.name).toBe('Malaysia');
    expect(state._selectedPlatform?.orgId).toBe('org-my-01');
    const headers = gateway.http.requests.map((r) => r.headers.find(([name]) => name === 'Authorization')?.[1]);
    expect(headers).toEqual(['Bearer ', 'Bearer ']);
  });

  it('an empty or failed country list asks for no platforms', async () => {
    // A 401 here is no reason to refresh: nobody is signed in on this form.
    for (const reply of [ok([]), ok(null), refused('down', 500), refused('Unauthorized', 401)]) {
      // A fresh gateway for each reply keeps the recorded calls of one round out of the next.
      const gateway = new FakeGateway().on(countryPath, reply);
      const { state } = open(gateway);
      await settle();
      expect(state.countries).toEqual([]);
      expect(state._selectedCountry).toBeUndefined();
      // One call in total shows both that no platform request followed and that the 401 led to no
      // further request.
      expect(gateway.calls.map((c) => c.path)).toEqual([countryPath]);
    }
  });

  it('choosing a country clears the platforms of the previous one; an empty list leaves none chosen', async () => {
    const gateway = new FakeGateway()
      .on(countryPath, ok(countries))
      .on(orgPath(1), ok([{ orgId: 'org-my-01', name: 'M' }]))
      .on(orgPath(3), ok([]));
    const { state } = open(gateway);
    await settle();
    state.selectCountry(state.countries[1]!);
    expect(state.platforms).toEqual([]);
    expect(state._selectedPlatform).toBeUndefined();
    await settle();
    expect(state.platforms).toEqual([]);
    expect(state._selectedPlatform).toBeUndefined();
  });

  it('a platform list that arrives for a country no longer chosen is dropped', async () => {
    // Keeps the platform reply for country 1 open while country 3 is chosen and answered.
    const malaysia = held();
    const gateway = new FakeGateway()
      .on(countryPath, ok(countries))
      .on(orgPath(1), malaysia.answer)
      .on(orgPath(3), ok([{ orgId: 'org-sg', name: 'SG' }]));
    const { state } = open(gateway);
    await settle();
    state.selectCountry(state.countries[1]!);
    await settle();
    expect(state._selectedPlatform?.orgId).toBe('org-sg');
    // The late reply is a valid list; were it not dropped, org-my-01 would replace org-sg under
    // the wrong country.
    malaysia.release(ok([{ orgId: 'org-my-01', name: 'M' }]));
    await settle();
    expect(state.platforms.map((p) => p.orgId)).toEqual(['org-sg']);
    expect(state._selectedPlatform?.orgId).toBe('org-sg');
  });

  it('of two requests for the same country, the older reply is dropped', async () => {
    const first = held();
    // Tells the two requests to the same path apart: the first waits on held(), later ones are
    // answered at once.
    let calls = 0;
    const gateway = new FakeGateway()
      .on(countryPath, ok([{ countryId: 1, name: 'Malaysia' }]))
      .on(orgPath(1), () => (++calls === 1 ? first.answer() : ok([{ orgId: 'new', name: 'New' }])));
    const { state } = open(gateway);
    await settle();
    // Calls the loader directly because selectCountry returns early for the country already
    // chosen. The country is unchanged here, so comparing countries could not reject the old
    // reply; the request order has to.
    void state.fetchPlatforms(state._selectedCountry!);
    await settle();
    first.release(ok([{ orgId: 'old', name: 'Old' }]));
    await settle();
    expect(state._selectedPlatform?.orgId).toBe('new');
  });
});

describe('Next', () => {
  // Loads the lists, so Malaysia and org-my-01 are chosen, and fills the five fields. The box
  // stays unticked, so a test that expects a handover has to tick it first.
  async function filled() {
    const gateway = new FakeGateway().on(countryPath, ok(countries)).on(orgPath(1), ok([{ orgId: 'org-my-01', name: 'M' }]));
    const t = open(gateway);
    await settle();
    // The outer spaces are there to show that the old username is passed on untrimmed.
    t.state._usernameController.text = ' old user ';
    t.state._passwordController.text = 'old pass';
    t.state._newUsernameController.text = 'newuser1';
    t.state._newPasswordController.text = 'Newpass123';
    t.state._confirmPasswordController.text = 'Newpass123';
    return t;
  }

  it('hands over the form exactly as typed once the box is ticked', async () => {
    const { state, handed } = await filled();
    state.toggleChecked();
    state.next();
    expect(handed).toEqual([
      {
        username: 'newuser1',
        password: 'Newpass123',
        orgId: 'org-my-01',
        oldUsername: ' old user ',
        oldPassword: 'old pass',
        countryId: 1,
      },
    ]);
    expect(state._hasError).toBe(false);
  });

  it('with the box unticked shows the warning and hands nothing over; ticking hides it', async () => {
    const { state, handed } = await filled();
    state.next();
    expect(state._hasError).toBe(true);
    // The fields themselves pass here, so the unticked box alone is what holds the form back.
    expect(handed).toEqual([]);
    state.toggleChecked();
    expect(state._hasError).toBe(false);
  });

  it('with a field failing hands nothing over, and the warning follows the box only', async () => {
    const { state, handed } = await filled();
    // Stands in for a rendered field that refuses its value, which makes form.validate() return
    // false.
    state.form.register({ validate: () => false });
    state.toggleChecked();
    state.next();
    expect(handed).toEqual([]);
    // The box is ticked, so _hasError stays false although nothing was handed over.
    expect(state._hasError).toBe(false);
  });

  it('with no platform chosen still goes on, without one', async () => {
    const { state, handed } = await filled();
    // Clears the platform at once, and with no settle() before next() the handover sees that empty
    // choice: countryId is 3 and orgId undefined.
    state.selectCountry(state.countries[1]!);
    state.toggleChecked();
    state.next();
    expect(handed[0]).toMatchObject({ orgId: undefined, countryId: 3 });
  });
});
