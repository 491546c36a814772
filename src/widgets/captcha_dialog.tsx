// The web captcha's challenge dialog, drawn by the configuration's style map.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useId, useRef, type CSSProperties, type RefObject } from 'react';
import { useListenable } from '../framework/change_notifier';
import { showDialog } from '../framework/dialogs';
import type { NavigatorState } from '../framework/navigator';
import type { CaptchaDialogHost } from '../platform/captcha';
import type { CaptchaChallengeSession } from '../platform/captcha_web';
import { Colors, colorToCss } from '../constant/color';
import { Shades } from '../constant/shades';

/**
 * With "is_touch_outside_disappear", a tap outside the card closes it. Taps that began before
 * the dialog opened don't count: neither the one that opened it nor the rest of a double tap
 * on the button below (the barrier would otherwise catch its second tap at once).
 */
function useCloseOnTapOutside(session: CaptchaChallengeSession, card: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    if (!session.configuration.is_touch_outside_disappear) return;
    // Read when the effect runs, on the same clock as an event's timeStamp, so the two can be
    // compared directly.
    const openedAt = performance.now();
    const onClick = (event: MouseEvent) => {
      const element = card.current;
      // The listener sits on the whole document, so it also hears taps while the card is under an
      // inert ancestor and can't be used. Those must not close it.
      if (!element || element.closest('[inert]') !== null) return;
      if (event.target instanceof Node && element.contains(event.target)) return;
      // The detail field is the click count. Say the dialog opens at 1200 ms: a tap stamped 1195
      // fails the time check, and the second tap of that pair, at 1350, passes it but has detail 2
      // and is dropped. A single tap at 2000 has detail 1 and closes the session.
      if (event.timeStamp <= openedAt || event.detail > 1) return;
      session.close();
    };
    document.addEventListener('click', onClick);
    // Removal needs the same function reference that was added. Without it, a listener would
    // outlive the dialog and go on handling clicks for an old session.
    return () => document.removeEventListener('click', onClick);
  }, [session, card]);
}

function CaptchaDialog({ session }: { session: CaptchaChallengeSession }) {
  // The session is a mutable object whose fields are read directly below; this subscription is
  // what redraws the dialog when they change.
  useListenable(session);
  const id = useId();
  const card = useRef<HTMLDivElement>(null);
  const answer = useRef<HTMLInputElement>(null);
  useCloseOnTapOutside(session, card);
  const ready = session.status === 'ready';
  useEffect(() => {
    // The input is disabled in any status but ready, and a disabled input can't take focus, so
    // this waits until the enabled input is drawn. The question is a dependency too, so a new one
    // arriving while the status stays ready moves the focus back.
    if (ready) answer.current?.focus();
  }, [ready, session.question]);
  const { styleConfig: style, is_hide_close_button, is_close_button_bottom } = session.configuration;
  const t = session.texts;
  // Blocks and dims the verify button. A failed load isn't counted, because that state shows the
  // retry button in place of the verify button.
  const busy = session.status === 'loading' || session.status === 'verifying';
  // Built once and placed either in the title row or under the form. The hide flag wins over the
  // position flag, since null draws nothing in both places.
  const closeButton = is_hide_close_button ? null : (
    <button type="button" onClick={() => session.close()} style={plainButton}>
      {t.close}
    </button>
  );
  // A failed load leaves the prompt, any message and a retry button. In other statuses the input
  // stays mounted and is merely disabled, and only loading swaps the question for a spinner, so
  // the question stays readable during verification.
  return (
    <div
      ref={card}
      data-testid="captcha-dialog"
      aria-labelledby={`${id}-title`}
      style={{
        background: colorToCss(Colors.white),
        width: '100%',
        maxWidth: 360,
        borderRadius: style.radius,
        border: `1px solid ${style.borderColor}`,
        paddingTop: style.paddingTop,
        paddingBottom: style.paddingBottom,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2
          id={`${id}-title`}
          style={{
            flex: 1,
            margin: 0,
            textAlign: style.capBarTextAlign as CSSProperties['textAlign'],
            color: style.capBarTextColor,
            fontSize: style.capBarTextSize,
            fontWeight: style.capBarTextWeight as CSSProperties['fontWeight'],
            padding: `${style.capPaddingTop}px ${style.capPaddingRight}px ${style.capPaddingBottom}px ${style.capPaddingLeft}px`,
          }}
        >
          {t.title}
        </h2>
        {!is_close_button_bottom && closeButton}
      </div>
      <form
        style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px' }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // challenge.
          event.preventDefault();
          // Enter in the input and the verify button both arrive here. A disabled submit button
          // also stops Enter from submitting, so a blank answer isn't sent either way.
          void session.submit();
        }}
      >
        <p style={{ margin: 0, fontSize: 14 }}>{t.prompt}</p>
        {session.status === 'loadFailed' ? (
          <button type="button" onClick={() => void session.load()} style={plainButton}>
            {t.retry}
          </button>
        ) : (
          <>
            <div data-testid="captcha-question" style={{ fontSize: 22, fontWeight: 700, textAlign: 'center', minHeight: 30 }}>
              {session.status === 'loading' ? <CircularProgress size={22} aria-label={t.loading} /> : session.question}
            </div>
            <label htmlFor={`${id}-answer`} style={{ fontSize: 14 }}>
              {t.answer}
            </label>
            <input
              ref={answer}
              id={`${id}-answer`}
              value={session.answer}
              inputMode="numeric"
              autoComplete="off"
              disabled={session.status !== 'ready'}
              onChange={(e) => session.setAnswer(e.target.value)}
              style={{
                fontSize: 16,
                padding: '10px 12px',
                borderRadius: style.borderRadius,
                border: `1px solid ${style.borderColor}`,
                outline: 'none',
              }}
            />
          </>
        )}
        {session.message !== '' && (
          <div role="alert" style={{ color: style.backgroundMoving, fontSize: 13 }}>
            {session.message}
          </div>
        )}
        {session.status !== 'loadFailed' && (
          <button
            type="submit"
            disabled={busy || session.answer.trim() === ''}
            style={{
              border: 'none',
              color: colorToCss(Colors.white),
              fontSize: 16,
              padding: '10px 0',
              borderRadius: style.executeBorderRadius,
              background: style.executeBackground,
              opacity: busy || session.answer.trim() === '' ? 0.6 : 1,
            }}
          >
            {t.verify}
          </button>
        )}
      </form>
      {is_close_button_bottom && closeButton && <div style={{ display: 'flex', justifyContent: 'center' }}>{closeButton}</div>}
    </div>
  );
}

/**
 * Shared by the close and retry buttons. It can stand below the component because it is read only
 * at render time, after the module has been evaluated.
 */
const plainButton: CSSProperties = {
  background: 'none',
  border: 'none',
  color: colorToCss(Shades.plainButtonTextColor),
  fontSize: 14,
  padding: '6px 12px',
  cursor: 'pointer',
};

/** Opens each challenge as a dialog route on the root page stack. */
export function rootCaptchaHost(root: NavigatorState): CaptchaDialogHost {
  return {
    open: (session) =>
      showDialog(root, {
        // Taps outside are the dialog's own business (see useCloseOnTapOutside).
        barrierDismissible: false,
        // Each build closes over the same session, so building the route again keeps the typed
        // answer and status, which live in the session and not in the component.
        build: () => <CaptchaDialog session={session} />,
      }),
  };
}
