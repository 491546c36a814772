/*
 * Draws a track with a round knob that must be dragged most of the way right before an action
 * runs. Pressing the knob records the pointer, moving it updates one clamped offset, and letting
 * go either submits or returns the knob to the start. That offset places the knob and gives the
 * slider's accessible value. The keyboard skips the drag and goes straight to the same submit
 * step.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { ColorConstants, Colors, colorToCss } from '../constant/color';
import { textRole } from '../text_roles';
import { ArrowForwardRoundedIcon } from './icons';

const trackWidth = 250;
const height = 60;
/**
 * The knob is as wide as the track is high, so its left edge can move 250 - 60 = 190 pixels.
 */
const travel = trackWidth - height;

/** Whether a knob let go this far along its way has been slid far enough. */
export function slideCompletes(offset: number, way: number = travel): boolean {
  // Strictly greater: with the default way the limit is 142.5, so 143 completes and 142 does not.
  return offset > way * 0.75;
}

export interface SlideActionProps {
  label: string;
  onSubmit: () => void;
}

/**
 * A knob slid to the right past three quarters of its way runs `onSubmit`; let go earlier,
 * it springs back. From the keyboard, Enter, Space, the right arrow or End completes it.
 */
export function SlideAction({ label, onSubmit }: SlideActionProps) {
  const [offset, setOffset] = useState(0);
  // A ref, because the handlers need it at once and nothing drawn depends on it; `dragging` is
  // state because it switches the transition.
  const drag = useRef<{ pointerId: number; startX: number } | null>(null);
  const [dragging, setDragging] = useState(false);

  const submit = () => {
    // The knob goes back first, so it is ready for another slide whatever `onSubmit` does.
    setOffset(0);
    onSubmit();
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming to the knob after the pointer has left it.
    event.currentTarget.setPointerCapture(event.pointerId);
    // The pointer position that stands for offset 0. Pressed at 100 with the knob at rest, a move
    // to 250 gives 150, and one to 400 gives 300, clamped to 190.
    drag.current = { pointerId: event.pointerId, startX: event.clientX - offset };
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Also drops plain hovering, when no drag is recorded.
    if (drag.current?.pointerId !== event.pointerId) return;
    setOffset(Math.min(travel, Math.max(0, event.clientX - drag.current.startX)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    const reached = Math.min(travel, Math.max(0, offset));
    // A `pointercancel` lands here too and never submits, however far the knob had come.
    if (event.type === 'pointerup' && slideCompletes(reached)) submit();
    else setOffset(0);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (['Enter', ' ', 'ArrowRight', 'End'].includes(event.key)) {
      // Keeps Space, End and the arrow from scrolling the page.
      event.preventDefault();
      submit();
    }
  };

  return (
    <div
      style={{
        position: 'relative',
        width: trackWidth,
        height,
        borderRadius: height / 2,
        background: colorToCss(Colors.dividerColor),
        userSelect: 'none',
      }}
    >
      <p
        aria-hidden="true"
        style={{
          ...textRole('displayMedium'),
          margin: 0,
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingLeft: 40,
        }}
      >
        {label}
      </p>
      <div
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round((offset / travel) * 100)}
        data-testid="slide-knob"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: height,
          height,
          borderRadius: '50%',
          background: colorToCss(ColorConstants.backgroundGreenColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <ArrowForwardRoundedIcon color={colorToCss(Colors.white)} />
      </div>
    </div>
  );
}
