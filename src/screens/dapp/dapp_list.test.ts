/*
 * Drives the list's state object without rendering it, attached to a fake screen. Settling lets
 * the delayed fill run before the rows are read or opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setResolvedLanguage } from '../../l10n/app_localizations';
import { _DappListScreenState } from './dapp_list';
import { fakeScreen, routeKinds, settle } from '../screen_test_kit';

afterEach(() => setResolvedLanguage('en'));

describe('the DApp list', () => {
  it('is empty when made, then holds the four rows in the language then current; searching keeps them', async () => {
    const screen = fakeScreen();
    const state = new _DappListScreenState();
    state.attach({}, screen.context, () => {});
    expect(state.dapps).toEqual([]);
    // Switched after attach but before the fill, so Chinese descriptions prove that the rows are
    // built when the fill runs.
    setResolvedLanguage('zh');
    await settle();
    expect(state.dapps.map((d) => d.description)).toEqual(['BSC 去中心化流通平台', '', '', '']);
    state.searchController.text = 'pancake';
    expect(state.dapps).toHaveLength(4);
  });

  it('a row opens the browser as a page above the list', async () => {
    const screen = fakeScreen();
    const state = new _DappListScreenState();
    state.attach({}, screen.context, () => {});
    await settle();
    state.open(state.dapps[1]!);
    // The new route goes on top; the tab page stays beneath it.
    expect(routeKinds(screen.body)).toEqual(['page:tab', 'standard']);
  });
});
