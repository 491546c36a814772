/*
 * Checks which button or outside tap may close each message dialog, and with what value. No test
 * renders anything: each opens a dialog on a fresh root navigator, takes the top route, reads the
 * props of the element it builds, and calls the button actions computed from those props. Results
 * are then read from the returned handle, the route's barrier flag and the navigator's route list.
 * The resolved language is the state the tests share, so it is put back to English after each one.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, type Route } from '../framework/navigator';
import { setResolvedLanguage } from '../l10n/app_localizations';
import {
  commonInfoDialogActions,
  confirmDialogActions,
  showConfirmDialog,
  showErrorDialog,
  showReminderDialog,
  showSuccessDialog,
  type CommonInfoDialogProps,
  type ConfirmDialogProps,
} from './alert';
import { onLoading } from './loading_indicator';

function setUp() {
  const rootNavigator = new NavigatorState('root');
  return { rootNavigator, context: { rootNavigator } };
}

/**
 * Throwing here makes a dialog that never opened fail with a clear message, and narrows the type
 * so callers get a plain Route.
 */
function topDialog(root: NavigatorState): Route {
  const top = root.top;
  if (!top || top.kind !== 'dialog') throw new Error('no dialog on top');
  return top;
}

/**
 * Builds the element without mounting it, so no hook of the dialog component runs. Every call
 * builds anew, and the type argument is an unchecked cast: the caller has to name the props of the
 * dialog it opened.
 */
function propsOf<P>(route: Route): P {
  return (route.build() as ReactElement<P>).props;
}

// The language is module state. Left at 'zh' by the confirm dialog's case, it would change the
// default labels that later tests read.
afterEach(() => setResolvedLanguage('en'));

describe('info dialogs: the main button closes only when no action was given', () => {
  // The two kinds differ only when an action is given: the error dialog keeps its outside tap,
  // since its flag defaults to true, while the success dialog derives the flag from the action
  // being absent.
  const cases = [
    {
      name: 'error dialog with a message only',
      open: (ctx: { rootNavigator: NavigatorState }, action?: () => void) =>
        showErrorDialog(ctx, 'm', action ? { onPressedButton: action } : {}),
      barrierWithoutAction: true,
      barrierWithAction: true,
    },
    {
      name: 'success dialog',
      open: (ctx: { rootNavigator: NavigatorState }, action?: () => void) =>
        showSuccessDialog(ctx, 'm', action ? { onPressedButton: action } : {}),
      barrierWithoutAction: true,
      // A tap outside would skip the caller's next step.
      barrierWithAction: false,
    },
  ];

  it.each(cases)('$name without an action: tap outside allowed, "Okay" closes with no value', async ({ open, barrierWithoutAction }) => {
    const { rootNavigator, context } = setUp();
    const dialog = open(context);
    const route = topDialog(rootNavigator);
    expect(route.barrierDismissible).toBe(barrierWithoutAction);
    const props = propsOf<CommonInfoDialogProps>(route);
    expect(props.buttonText).toBe('Okay');
    // No onCancel was passed, so there is no second action and the component draws a single
    // button.
    expect(commonInfoDialogActions(props).second).toBeUndefined();
    commonInfoDialogActions(props).main();
    expect(dialog.isOpen).toBe(false);
    // Closing without a value settles the result with undefined, so a caller awaiting it carries
    // on but learns nothing about a choice.
    await expect(dialog.result).resolves.toBeUndefined();
    expect(rootNavigator.routes).toEqual([]);
  });

  it.each(cases)('$name with an action: the button runs it and the dialog stays', ({ open, barrierWithAction }) => {
    const { rootNavigator, context } = setUp();
    const action = vi.fn();
    const dialog = open(context, action);
    const route = topDialog(rootNavigator);
    expect(route.barrierDismissible).toBe(barrierWithAction);
    // A given action replaces the default close rather than running before it, so the dialog stays
    // open until the action closes it through the handle.
    commonInfoDialogActions(propsOf<CommonInfoDialogProps>(route)).main();
    expect(action).toHaveBeenCalledWith(dialog);
    expect(dialog.isOpen).toBe(true);
  });

  it('error dialog with barrierDismissible false and an action: neither a tap outside nor the button closes it', () => {
    const { rootNavigator, context } = setUp();
    // An explicit false wins over the default of true. With an action that does nothing as well,
    // only the code holding the handle can close this dialog.
    const dialog = showErrorDialog(context, 'Outdated', { barrierDismissible: false, onPressedButton: () => {}, subtitle: 's' });
    const route = topDialog(rootNavigator);
    expect(route.barrierDismissible).toBe(false);
    const props = propsOf<CommonInfoDialogProps>(route);
    expect([props.message, props.subtitle, props.image]).toEqual(['Outdated', 's', 'assets/image/error_image.png']);
    commonInfoDialogActions(props).main();
    expect(dialog.isOpen).toBe(true);
  });

  it('reminder dialog: each button runs its own action, neither closes, a tap outside does nothing', () => {
    const { rootNavigator, context } = setUp();
    const okay = vi.fn();
    const cancel = vi.fn();
    const dialog = showReminderDialog(context, okay, cancel, 'Sure?');
    const route = topDialog(rootNavigator);
    expect(route.barrierDismissible).toBe(false);
    const actions = commonInfoDialogActions(propsOf<CommonInfoDialogProps>(route));
    actions.main();
    // Counts are compared as a pair, so a button that ran both actions would fail: [1, 0] after
    // the main button, then [1, 1] after the second.
    expect([okay.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 0]);
    actions.second?.();
    expect([okay.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
    expect(dialog.isOpen).toBe(true);
  });

  it('an action can close its own dialog through the handle it is given', async () => {
    const { rootNavigator, context } = setUp();
    // The value handed to close becomes the dialog's result, which is how an action can report
    // back to whoever awaits the dialog.
    const dialog = showErrorDialog(context, 'm', { onPressedButton: (d) => d.close('done') });
    commonInfoDialogActions(propsOf<CommonInfoDialogProps>(topDialog(rootNavigator))).main();
    await expect(dialog.result).resolves.toBe('done');
  });
});

describe('confirm dialog', () => {
  it.each([
    ['en', 'Cancel', 'Confirm'],
    ['zh', '取消', '确认'],
  ] as const)('in %s the buttons default to %s and %s', (language, cancel, confirm) => {
    // Has to come before the dialog opens, because the labels are picked at opening and stored in
    // the props.
    setResolvedLanguage(language);
    const { rootNavigator, context } = setUp();
    showConfirmDialog(context, 'msg', 'assets/image/reminder_image.png', () => {}, 'Title');
    const props = propsOf<ConfirmDialogProps>(topDialog(rootNavigator));
    expect([props.cancelText, props.confirmText]).toEqual([cancel, confirm]);
  });

  it('uses the labels it is given', () => {
    const { rootNavigator, context } = setUp();
    showConfirmDialog(context, 'm', 'i', () => {}, 't', { cancelButton: 'Keep', confirmButton: 'Remove' });
    const props = propsOf<ConfirmDialogProps>(topDialog(rootNavigator));
    expect([props.cancelText, props.confirmText]).toEqual(['Keep', 'Remove']);
  });

  it('the left button closes it with true; the right only runs the action', async () => {
    const { rootNavigator, context } = setUp();
    const onConfirm = vi.fn();
    // This mock returns undefined, so the dialog never enters its sending state, and the left
    // button still works straight after the confirm action.
    const dialog = showConfirmDialog(context, 'm', 'i', onConfirm, 't', { barrierDismissible: false });
    const route = topDialog(rootNavigator);
    expect(route.barrierDismissible).toBe(false);
    const actions = confirmDialogActions(propsOf<ConfirmDialogProps>(route));
    actions.confirm();
    expect(onConfirm).toHaveBeenCalledWith(dialog);
    expect(dialog.isOpen).toBe(true);
    actions.cancel();
    // True here means the left button closed the dialog; it does not mean that the user confirmed.
    await expect(dialog.result).resolves.toBe(true);
  });

  it('holds while the send its confirm action started runs: Cancel, a tap outside and Confirm again do nothing', async () => {
    const { rootNavigator, context } = setUp();
    let finish!: () => void;
    // Keeps the promise's resolver outside, so the test decides when the send ends.
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const dialog = showConfirmDialog(context, 'm', 'i', onConfirm, 't');
    const route = topDialog(rootNavigator);
    // Recomputed from newly built props at each use, as a redraw would do. The guard still holds
    // because the sending notifier is created once per dialog and every build shares it.
    const actions = () => confirmDialogActions(propsOf<ConfirmDialogProps>(route));
    actions().confirm();
    // Both changes happen in the same call as the tap, right after the action returns its promise,
    // which leaves no gap for a second tap.
    expect([route.barrierDismissible, propsOf<ConfirmDialogProps>(route).sending.value]).toEqual([false, true]);
    actions().cancel();
    actions().confirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialog.isOpen).toBe(true);
    // A send that ended without closing the dialog gives the choices back.
    finish();
    // The dialog resets itself in a finally callback, which runs as a microtask after the promise
    // resolves. Without yielding here, the barrier would still read false.
    await Promise.resolve();
    await Promise.resolve();
    // Goes back to the value the dialog was opened with, true by default, rather than being forced
    // to true.
    expect(route.barrierDismissible).toBe(true);
    actions().cancel();
    await expect(dialog.result).resolves.toBe(true);
  });

  it('a tap outside is allowed unless told otherwise', () => {
    const { rootNavigator, context } = setUp();
    showConfirmDialog(context, 'm', 'i', () => {}, 't');
    expect(topDialog(rootNavigator).barrierDismissible).toBe(true);
  });
});

describe('dialog handles', () => {
  it('a loading dialog ignores taps outside', () => {
    const { rootNavigator, context } = setUp();
    onLoading(context);
    expect(topDialog(rootNavigator).barrierDismissible).toBe(false);
  });

  it('closing a dialog removes only that one, and closing it again does nothing', () => {
    const { rootNavigator, context } = setUp();
    // The loading dialog opens first and so lies under the error dialog. Closing it must take out
    // the lower route, not pop the top one.
    const loading = onLoading(context);
    const error = showErrorDialog(context, 'failed');
    loading.close();
    // If a repeated close popped whatever was on top, the error dialog would vanish here; the two
    // checks below guard against that.
    loading.close();
    expect(error.isOpen).toBe(true);
    expect(rootNavigator.routes).toHaveLength(1);
    error.close();
    error.close();
    expect(rootNavigator.routes).toEqual([]);
  });
});
