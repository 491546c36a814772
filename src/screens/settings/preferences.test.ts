/*
 * Runs the states of the preferences page and the currency page against a fake gateway, without
 * drawing them. Each test sets the replies, attaches a state, lets its first fetches settle, and
 * then compares the requests sent with the values the state holds. A later on() for a path takes
 * over from the earlier one, and the tests use this to change the answer between two fetches. The
 * gateway and screen are new for every test, so the counted calls belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogMessages, FakeGateway, fakeScreen, installFakePlatform, ok, refused, settle, type FakeScreen } from '../screen_test_kit';
import { _ChangeCurrencyScreenState } from './change_currecy';
import { _MyFavouriteScreenState } from './my_favourite';
import { userPaths } from '../../utils/paths/user';

const settingsPath = userPaths.userSetting;
/**
 * Two countries share "USD": the page must keep both entries, so a currency code does not identify
 * a row.
 */
const countries = [
  { countryId: 1, name: 'Malaysia', currencyCode: 'MYR' },
  { countryId: 2, name: 'China', currencyCode: 'RMB' },
  { countryId: 4, name: 'United States', currencyCode: 'USD' },
  { countryId: 5, name: 'Ecuador', currencyCode: 'USD' },
];

let gateway: FakeGateway;
let screen: FakeScreen;
let detach: (() => void) | undefined;

beforeEach(() => {
  // Both paths succeed unless a test says otherwise; the settings path has no default and is set
  // by the tests that need it.
  gateway = new FakeGateway().on(userPaths.country, ok(countries)).on(userPaths.editPreference, ok(true));
  screen = fakeScreen();
  installFakePlatform(gateway);
});

// Detaches the state the test attached; the call is optional because a test may fail before it has
// one.
afterEach(() => detach?.());

async function favourites(preference: object | undefined) {
  // Set before attach(), which starts the first fetch.
  gateway.on(settingsPath, ok({ myPreference: preference }));
  const state = new _MyFavouriteScreenState();
  state.attach({}, screen.context, () => {});
  detach = () => state.detach();
  // Lets that first fetch finish, so the test starts from a loaded page.
  await settle();
  return state;
}

async function currencyPage(currencyCode: string | undefined) {
  const state = new _ChangeCurrencyScreenState();
  state.attach({ currencyCode }, screen.context, () => {});
  detach = () => state.detach();
  await settle();
  return state;
}

/**
 * The bodies in the order they were sent, so one comparison checks both the number of requests and
 * their content.
 */
const sentPreferences = () => gateway.callsTo(userPaths.editPreference).map((c) => c.body);

describe('the notification switch', () => {
  // Columns: the name, the stored preference, and the value that must be sent. An absent value is
  // shown as off, so it must send true.
  it.each([
    ['on', { notification: true }, false],
    ['off', { notification: false }, true],
    ['absent (shown off)', {}, true],
  ])('from %s sends the opposite once, then shows what the gateway reports', async (_name, preference, sent) => {
    const state = await favourites(preference);
    // Changed only after the page has loaded, so the expected position can come from nowhere but
    // the fetch after the request.
    gateway.on(settingsPath, ok({ myPreference: { notification: sent } }));
    // Both start before either is awaited; the second must find the page busy and send nothing.
    await Promise.all([state.toggleNotification(), state.toggleNotification()]);
    expect(sentPreferences()).toEqual([{ notification: sent }]);
    expect(state.isNotificationOn).toBe(sent);
    expect(state.notificationBusy).toBe(false);
  });

  it('keeps its position while the request runs', async () => {
    const state = await favourites({ notification: false });
    let release!: () => void;
    // The reply hangs until release() is called. `release` gets its value only when the gateway
    // runs this handler, hence the settle() before it is used.
    gateway.on(userPaths.editPreference, () => new Promise((resolve) => (release = () => resolve(ok(true)))));
    const toggled = state.toggleNotification();
    await settle();
    // The request is still open here: the old position is shown and the switch is busy.
    expect([state.isNotificationOn, state.notificationBusy]).toEqual([false, true]);
    gateway.on(settingsPath, ok({ myPreference: { notification: true } }));
    release();
    await toggled;
    expect(state.isNotificationOn).toBe(true);
  });

  it('a refusal shows the message and the switch then stands where the gateway says', async () => {
    const state = await favourites({ notification: false });
    gateway.on(userPaths.editPreference, refused('Not allowed'));
    await state.toggleNotification();
    expect(dialogMessages(screen.root)).toEqual(['Not allowed']);
    expect(state.isNotificationOn).toBe(false);
    // One fetch on opening and one after the refusal.
    expect(gateway.callsTo(settingsPath)).toHaveLength(2);
  });

  it('a failed first fetch keeps the page waiting and sends nothing on a toggle', async () => {
    // The helper favourites() would put a good reply in place of this one, so the state is
    // attached by hand.
    gateway.on(settingsPath, refused('down', 503));
    const state = new _MyFavouriteScreenState();
    state.attach({}, screen.context, () => {});
    detach = () => state.detach();
    await settle();
    await state.toggleNotification();
    expect(state.reply).toBeUndefined();
    expect(sentPreferences()).toEqual([]);
  });
});

describe('the currency page', () => {
  it.each([
    ['the account currency', 'MYR', 'MYR'],
    ['no account currency (nothing selected)', undefined, undefined],
  ])('starts from %s', async (_name, stored, selected) => {
    const state = await currencyPage(stored);
    expect(state._selectedCurrency).toBe(selected);
    expect(state.countries?.map((c) => c.currencyCode)).toEqual(['MYR', 'RMB', 'USD', 'USD']);
  });

  it('a new pick sends once; picking the stored one again sends nothing', async () => {
    const state = await currencyPage('MYR');
    // Two picks at once: the first goes out, the second is dropped while it runs.
    await Promise.all([state.setSelectedCurrency('USD'), state.setSelectedCurrency('RMB')]);
    // After the accepted pick "USD" is the stored value, so choosing it again needs no request.
    await state.setSelectedCurrency('USD');
    expect(sentPreferences()).toEqual([{ currencyCode: 'USD' }]);
    expect(state._selectedCurrency).toBe('USD');
  });

  // "RMB" must not be taken for a silent default: with nothing stored, it is a change like any
  // other.
  it('"RMB" on an account without a currency is saved', async () => {
    const state = await currencyPage(undefined);
    await state.setSelectedCurrency('RMB');
    expect(sentPreferences()).toEqual([{ currencyCode: 'RMB' }]);
  });

  it('a refused pick keeps the selection and the old value still counts as stored', async () => {
    gateway.on(userPaths.editPreference, refused('Currency not offered'));
    const state = await currencyPage('MYR');
    await state.setSelectedCurrency('USD');
    expect(dialogMessages(screen.root)).toEqual(['Currency not offered']);
    expect(state._selectedCurrency).toBe('USD');
    // The gateway would accept a request from here on, so the missing second one is the page's own
    // decision: "MYR" still counts as stored although "USD" is selected.
    gateway.on(userPaths.editPreference, ok(true));
    await state.setSelectedCurrency('MYR');
    expect(sentPreferences()).toEqual([{ currencyCode: 'USD' }]);
  });

  it('a failed country fetch leaves the page empty', async () => {
    gateway.on(userPaths.country, refused('down', 500));
    const state = await currencyPage('MYR');
    expect(state.countries).toBeUndefined();
  });

  it('the preferences page opens it with the account currency and fetches again on return', async () => {
    const state = await favourites({ currencyCode: 'USD' });
    // Not awaited yet, because the promise stays open until the currency page is popped.
    const returned = state.openCurrency();
    expect(screen.body.routes).toHaveLength(2);
    // Must be in place before the pop, which sets off the fetch that reads it.
    gateway.on(settingsPath, ok({ myPreference: { currencyCode: 'RMB' } }));
    screen.body.pop();
    await returned;
    expect(state.storedCurrency).toBe('RMB');
  });
});
