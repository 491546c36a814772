import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { useListenable } from '../../framework/change_notifier';
import { useForm } from '../../framework/form';
import { TextEditingController } from '../../framework/text_controller';
import { tr } from '../../l10n/app_localizations';
import { textRole } from '../../theme';
import { VisibilityIcon, VisibilityOffIcon } from '../icons';

/** Turns what the user just typed into what the field keeps; `previous` is the text before. */
export type InputFilter = (next: string, previous: string) => string;

/** An error text, or nothing (null or undefined) when the value passes. */
export type Validator = (value: string) => string | null | undefined;

export interface LabelTextFieldProps {
  /** Holds the typed text; without one the field keeps its own for as long as it is on screen. */
  controller?: TextEditingController;
  /**
   * Receives the input element itself, so the owner can focus it.
   */
  focusNode?: Ref<HTMLInputElement>;
  label?: string;
  hintText?: string;
  /** Replaces the eye toggle when given. */
  suffixIcon?: ReactNode;
  /** Whether the text starts hidden; read once, when the field first appears. */
  obscureText?: boolean;
  enabled?: boolean;
  /** With no `suffixIcon`, shows the eye that hides and shows the text. */
  showToggle?: boolean;
  inputFormatters?: InputFilter[];
  /** "next" moves to the following field on Enter; "done" leaves the field. */
  textInputAction?: 'next' | 'done';
  textAlign?: 'left' | 'center' | 'right';
  /**
   * Runs when the surrounding form checks its fields, and on an edit only while an error is shown
   * and `clearsErrorWhenValid` is set.
   */
  validator?: Validator;
  /** A shown error goes as soon as the text passes the validator, without waiting for the next check. */
  clearsErrorWhenValid?: boolean;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'email' | 'tel';
  autoComplete?: string;
}

/** Runs the filters in order, each on the previous one's answer. */
export function applyInputFilters(filters: readonly InputFilter[], next: string, previous: string): string {
  // Every filter gets the same `previous`, the text stored before the edit. With a digits-only
  // filter followed by a length limit, typing "x" after "12" passes "12x" to the first and "12" to
  // the second. An empty list returns `next` unchanged.
  return filters.reduce((text, filter) => filter(text, previous), next);
}

function borderOf(enabled: boolean, focused: boolean, hasError: boolean): string {
  const border = colorToCss(ColorConstants.borderColor);
  const error = colorToCss(ColorConstants.errorColor);
  // A disabled field ignores focus and keeps the thick border, in the error colour if it has an
  // error.
  if (!enabled) return hasError ? `2px solid ${error}` : `2px solid ${border}`;
  // Focus wins over an error here: the border takes its normal colour while the message stays
  // below the field.
  if (focused) return `2px solid ${border}`;
  return hasError ? `2px solid ${error}` : `1px solid ${border}`;
}

/**
 * Goes by document order across the whole page, not just the current form. Disabled and hidden
 * inputs and anything inside an inert part are skipped, and buttons such as the eye are no stop.
 * After the last field the focus is simply dropped.
 */
function moveFocusOn(input: HTMLInputElement): void {
  const fields = Array.from(
    document.querySelectorAll<HTMLInputElement>('input:not([disabled]):not([type=hidden]), textarea:not([disabled])'),
  ).filter((el) => el.closest('[inert]') === null);
  const next = fields[fields.indexOf(input) + 1];
  if (next) next.focus();
  else input.blur();
}

/** A captioned, pill-shaped input with an optional eye toggle for passwords. */
export function LabelTextField({
  controller,
  focusNode,
  label,
  hintText,
  suffixIcon,
  obscureText = false,
  enabled = true,
  showToggle = false,
  inputFormatters = [],
  textInputAction = 'next',
  textAlign = 'left',
  validator,
  clearsErrorWhenValid = false,
  inputMode,
  autoComplete,
}: LabelTextFieldProps) {
  const [ownController] = useState(() => new TextEditingController());
  const model = useListenable(controller ?? ownController);
  const [obscured, setObscured] = useState(obscureText);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null | undefined>(undefined);
  const id = useId();
  const form = useForm();

  const latest = useRef({ model, validator });
  latest.current = { model, validator };
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.model.text);
        setError(message);
        return message === undefined || message === null;
      },
    });
  }, [form]);

  const hasError = error !== undefined && error !== null;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (textInputAction === 'next') moveFocusOn(event.currentTarget);
    else event.currentTarget.blur();
  };

  let trailing: ReactNode = null;
  if (suffixIcon !== undefined) trailing = suffixIcon;
  else if (showToggle)
    trailing = (
      <button
        type="button"
        data-testid="suffix_icon"
        aria-label={obscured ? tr('Show text', '显示内容') : tr('Hide text', '隐藏内容')}
        aria-pressed={!obscured}
        onClick={() => setObscured((o) => !o)}
        style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
      >
        {obscured ? (
          <VisibilityOffIcon size={20} color={colorToCss(Colors.black)} />
        ) : (
          <VisibilityIcon size={20} color={colorToCss(Colors.black)} />
        )}
      </button>
    );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
      {label !== undefined && (
        <Typography variant="displayMedium" component="label" htmlFor={id}>
          {label}
        </Typography>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: colorToCss(Colors.white),
          borderRadius: 50,
          border: borderOf(enabled, focused, hasError),
          padding: '0 20px',
          minHeight: 48,
          boxSizing: 'border-box',
          gap: 8,
        }}
      >
        <input
          id={id}
          ref={focusNode}
          value={model.text}
          placeholder={hintText}
          type={obscured ? 'password' : 'text'}
          disabled={!enabled}
          inputMode={inputMode}
          autoComplete={autoComplete}
          enterKeyHint={textInputAction}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? `${id}-error` : undefined}
          onChange={(e) => {
            model.text = applyInputFilters(inputFormatters, e.target.value, model.text);
            if (clearsErrorWhenValid && hasError) {
              const message = validator?.(model.text);
              if (message === undefined || message === null) setError(undefined);
            }
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={onKeyDown}
          style={{
            ...textRole('displayMedium'),
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: colorToCss(Colors.transparent),
            caretColor: colorToCss(Colors.black),
            textAlign,
            padding: '12px 0',
            fontFamily: 'inherit',
          }}
        />
        {trailing}
      </div>
      {hasError && (
        <div
          id={`${id}-error`}
          role="alert"
          style={{
            color: colorToCss(ColorConstants.errorColor),
            fontSize: 12,
            padding: '0 20px',
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 6,
            overflow: 'hidden',
          }}
        >
          {error}
        </div>
      )}
    </div>
  );
}
