// The message dialogs every screen reports with. Each opens on the root page stack and
// answers its handle: `result` settles when the dialog closes, `close()` removes just it.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ScreenContext } from '../app_context';
import { ColorConstants, Colors, colorToCss } from '../constant/color';
import { useListenable } from '../framework/change_notifier';
import { showDialog } from '../framework/dialogs';
import type { RouteHandle } from '../framework/navigator';
import { ValueNotifier } from '../framework/value_notifier';
import { tr } from '../l10n/app_localizations';
import { asset } from '../utils/asset';
import { PrimaryButton } from './button/buttons';

/**
 * A dialog button's action; it gets the dialog so it can close it when it is done. A confirm
 * action that sends something answers the send's promise, and the dialog holds while it runs.
 */
export type DialogAction<T = unknown> = (dialog: RouteHandle<T>) => void | Promise<unknown>;

type DialogContext = Pick<ScreenContext, 'rootNavigator'>;

export interface CommonInfoDialogProps {
  message: string;
  buttonText: string;
  subtitle?: string;
  /** Asset path of the picture on top. */
  image: string;
  /** What the main button does; absent, it closes the dialog. */
  onPressed?: DialogAction;
  /** What the second button does; given, it adds the second button. */
  onCancel?: DialogAction;
  cancelText?: string;
  dialog: RouteHandle;
}

/** What each button of a CommonInfoDialog runs. A given action runs alone: it decides whether the dialog goes. */
export function commonInfoDialogActions({ onPressed, onCancel, dialog }: CommonInfoDialogProps): {
  main: () => void;
  second?: () => void;
} {
  return {
    main: onPressed ? () => onPressed(dialog) : () => dialog.close(),
    second: onCancel && (() => onCancel(dialog)),
  };
}

function DialogCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        background: colorToCss(Colors.white),
        borderRadius: 20,
        maxWidth: 500,
        width: '100%',
        padding: 20,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

function DialogImage({ path }: { path: string }) {
  return <img src={asset(path)} alt="" style={{ maxWidth: 120, maxHeight: 120 }} />;
}

/** The one body behind the error, success and reminder dialogs. */
export function CommonInfoDialog(props: CommonInfoDialogProps) {
  const { message, buttonText, subtitle, image, cancelText } = props;
  const actions = commonInfoDialogActions(props);
  return (
    <DialogCard>
      <DialogImage path={image} />
      <Typography variant="headlineMedium">{message}</Typography>
      {subtitle !== undefined && (
        // An empty subtitle still takes its line.
        <Typography variant="displayMedium" style={{ minHeight: '1.4em' }}>
          {subtitle}
        </Typography>
      )}
      <PrimaryButton text={buttonText} radius={1000} onPressed={actions.main} fullWidth />
      {actions.second && (
        <PrimaryButton
          text={cancelText ?? tr('Cancel', '取消')}
          radius={1000}
          onPressed={actions.second}
          backgroundColor={Colors.transparent}
          borderColor={ColorConstants.backgroundGreenColor}
          textColor={ColorConstants.backgroundGreenColor}
          fullWidth
        />
      )}
    </DialogCard>
  );
}

type InfoOptions = Omit<CommonInfoDialogProps, 'dialog' | 'buttonText' | 'cancelText'> & {
  barrierDismissible: boolean;
  buttonText?: string;
};

function showInfoDialog(context: DialogContext, options: InfoOptions): RouteHandle {
  const { barrierDismissible, buttonText: ownButtonText, ...fields } = options;
  // Labels are picked now, so a change of language shows on the next dialog.
  const buttonText = ownButtonText ?? tr('Okay', '好的');
  const cancelText = tr('Cancel', '取消');
  const dialog: RouteHandle = showDialog(context.rootNavigator, {
    barrierDismissible,
    build: () => <CommonInfoDialog {...fields} buttonText={buttonText} cancelText={cancelText} dialog={dialog} />,
  });
  return dialog;
}

export interface ErrorDialogOptions {
  /** Whether a tap outside closes it; true unless told. */
  barrierDismissible?: boolean;
  onPressedButton?: DialogAction;
  subtitle?: string;
  /** The main button's label; "Okay" / "好的" unless told. */
  buttonText?: string;
}

export function showErrorDialog(context: DialogContext, message: string, options: ErrorDialogOptions = {}): RouteHandle {
  return showInfoDialog(context, {
    message,
    subtitle: options.subtitle,
    image: 'assets/image/error_image.png',
    onPressed: options.onPressedButton,
    barrierDismissible: options.barrierDismissible ?? true,
    buttonText: options.buttonText,
  });
}

export interface SuccessDialogOptions {
  onPressedButton?: DialogAction;
  subtitle?: string;
  /** The main button's label; "Okay" / "好的" unless told. */
  buttonText?: string;
}

export function showSuccessDialog(context: DialogContext, message: string, options: SuccessDialogOptions = {}): RouteHandle {
  return showInfoDialog(context, {
    message,
    subtitle: options.subtitle,
    image: 'assets/image/tick_image.png',
    onPressed: options.onPressedButton,
    buttonText: options.buttonText,
    // A tap outside would skip the action the caller put on the button (often the next step).
    barrierDismissible: options.onPressedButton === undefined,
  });
}

/** Two choices, "Okay" and "Cancel"; each runs its action, and only a choice can close it. */
export function showReminderDialog(context: DialogContext, onOkay: DialogAction, onCancel: DialogAction, message: string): RouteHandle {
  return showInfoDialog(context, {
    message,
    image: 'assets/image/reminder_image.png',
    onPressed: onOkay,
    onCancel,
    barrierDismissible: false,
  });
}

export interface ConfirmDialogProps {
  title: string;
  message: string;
  image: string;
  cancelText: string;
  confirmText: string;
  onConfirm: DialogAction<boolean>;
  dialog: RouteHandle<boolean>;
  /** Whether a tap outside closes it when nothing is being sent. */
  barrierDismissible: boolean;
  /** True while the promise of the confirm action runs. */
  sending: ValueNotifier<boolean>;
}

/**
 * The left button closes the dialog with true; the right only runs the confirm action. Once
 * that action is sending (it answered a promise), what it sends can't be taken back: neither
 * the left button nor a tap outside closes the dialog until it has settled.
 */
export function confirmDialogActions({ onConfirm, dialog, barrierDismissible, sending }: ConfirmDialogProps): {
  cancel: () => void;
  confirm: () => void;
} {
  return {
    cancel: () => {
      if (!sending.value) dialog.close(true);
    },
    confirm: () => {
      if (sending.value) return;
      const running = onConfirm(dialog);
      if (running === undefined) return;
      sending.value = true;
      dialog.setBarrierDismissible(false);
      void running.finally(() => {
        sending.value = false;
        dialog.setBarrierDismissible(barrierDismissible);
      });
    },
  };
}

function ConfirmDialog(props: ConfirmDialogProps) {
  const actions = confirmDialogActions(props);
  const sending = useListenable(props.sending).value;
  return (
    <DialogCard>
      <DialogImage path={props.image} />
      <Typography variant="headlineMedium">{props.title}</Typography>
      <Typography variant="displayMedium">{props.message}</Typography>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        <PrimaryButton
          text={props.cancelText}
          radius={1000}
          onPressed={sending ? undefined : actions.cancel}
          backgroundColor={Colors.white}
          borderColor={ColorConstants.textGreenColor}
          textColor={ColorConstants.textGreenColor}
        />
        <PrimaryButton text={props.confirmText} radius={1000} onPressed={sending ? undefined : actions.confirm} />
      </div>
    </DialogCard>
  );
}

export interface ConfirmDialogOptions {
  /** Whether a tap outside closes it; true unless told. */
  barrierDismissible?: boolean;
  cancelButton?: string;
  confirmButton?: string;
}

/** Settles with true when the left button closed it, with nothing otherwise. */
export function showConfirmDialog(
  context: DialogContext,
  message: string,
  image: string,
  onConfirm: DialogAction<boolean>,
  title: string,
  options: ConfirmDialogOptions = {},
): RouteHandle<boolean> {
  const cancelText = options.cancelButton ?? tr('Cancel', '取消');
  const confirmText = options.confirmButton ?? tr('Confirm', '确认');
  const barrierDismissible = options.barrierDismissible ?? true;
  const sending = new ValueNotifier(false);
  const dialog: RouteHandle<boolean> = showDialog<boolean>(context.rootNavigator, {
    barrierDismissible,
    build: () => (
      <ConfirmDialog
        title={title}
        message={message}
        image={image}
        cancelText={cancelText}
        confirmText={confirmText}
        onConfirm={onConfirm}
        dialog={dialog}
        barrierDismissible={barrierDismissible}
        sending={sending}
      />
    ),
  });
  return dialog;
}
