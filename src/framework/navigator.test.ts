/*
 * Drives `NavigatorState` without rendering: pages are set, routes pushed and closed, and the
 * resulting stack is read back as a list of names. Awaiting a handle's `result` shows that a
 * route's promise settles whichever way the route leaves.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, type Page } from './navigator';

const page = (key: string): Page => ({ key, kind: 'fade', build: () => null });
/**
 * A declared page shows as its key, a pushed route as its name, and a nameless one as its kind,
 * such as 'dialog'.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.pageKey ?? r.name ?? r.kind);

describe('NavigatorState', () => {
  it('stacks pushed routes above the page that was on top', () => {
    const nav = new NavigatorState('t');
    nav.setPages([page('frame')]);
    nav.push({ name: 'a', build: () => null });
    // 'a' belongs to the key 'frame', so it stays directly above that page and ends up below the
    // new 'book'.
    nav.setPages([page('frame'), page('book')]);
    nav.push({ name: 'b', build: () => null });
    expect(names(nav)).toEqual(['frame', 'a', 'book', 'b']);
  });

  it('closes a route by its handle once, leaving the others', async () => {
    const nav = new NavigatorState('t');
    nav.setPages([page('frame')]);
    const first = nav.push<string>({ kind: 'dialog', build: () => null });
    const second = nav.push({ kind: 'dialog', build: () => null });
    first.close('done');
    first.close('again');
    expect(await first.result).toBe('done');
    expect(first.isOpen).toBe(false);
    expect(second.isOpen).toBe(true);
    expect(names(nav)).toEqual(['frame', 'dialog']);
  });

  it('pop hands the result to the top route', async () => {
    const nav = new NavigatorState('t');
    nav.setPages([page('frame')]);
    const handle = nav.push<boolean>({ build: () => null });
    expect(nav.pop(true)).toBe(true);
    expect(await handle.result).toBe(true);
    // One page with nothing pushed above it is the floor of the stack, so there is nothing to pop.
    expect(nav.pop()).toBe(false);
  });

  it('asks the owner when a declarative page is popped', () => {
    const nav = new NavigatorState('t');
    const onPopPage = vi.fn();
    nav.onPopPage = onPopPage;
    nav.setPages([page('frame'), page('book')]);
    nav.pop();
    expect(onPopPage).toHaveBeenCalledWith('book', undefined);
  });

  it('drops the routes of a page that leaves, ending their waits', async () => {
    const nav = new NavigatorState('t');
    nav.setPages([page('frame'), page('book')]);
    const onBook = nav.push({ build: () => null });
    nav.setPages([page('frame')]);
    // The await settles only because `setPages` finishes orphaned routes with undefined.
    expect(await onBook.result).toBeUndefined();
    expect(names(nav)).toEqual(['frame']);
  });

  it('pops until a named route', () => {
    const nav = new NavigatorState('t');
    nav.setPages([page('tab')]);
    nav.push({ name: '/MiningMainScreen', build: () => null });
    nav.push({ name: 'x', build: () => null });
    nav.push({ kind: 'dialog', build: () => null });
    nav.popUntil('/MiningMainScreen');
    expect(names(nav)).toEqual(['tab', '/MiningMainScreen']);
    // With no match the loop stops at the first declared page, after removing every pushed route
    // above it.
    nav.popUntil('/absent');
    expect(names(nav)).toEqual(['tab']);
  });
});
