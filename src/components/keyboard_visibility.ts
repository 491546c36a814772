import { useEffect, useState } from 'react';

// The on-screen keyboard is seen as the visual viewport shrinking well below the tallest
// height this page has had: a keyboard takes far more than a fifth of a phone screen.
const shrinkRatio = 0.8;

function viewportHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

/** The screen height (the tallest viewport seen) and whether the keyboard covers part of it. */
export function useKeyboardVisibility(): { keyboardVisible: boolean; screenHeight: number } {
  const [state, setState] = useState(() => ({ keyboardVisible: false, screenHeight: viewportHeight() }));
  useEffect(() => {
    let tallest = Math.max(viewportHeight(), window.innerHeight);
    let frame = 0;
    const onResize = () => {
      const height = viewportHeight();
      tallest = Math.max(tallest, height);
      cancelAnimationFrame(frame);
      // Applied after the frame in which the change was reported.
      frame = requestAnimationFrame(() => {
        const keyboardVisible = height < tallest * shrinkRatio;
        setState((s) =>
          s.keyboardVisible === keyboardVisible && s.screenHeight === tallest ? s : { keyboardVisible, screenHeight: tallest },
        );
      });
    };
    const target = window.visualViewport ?? window;
    target.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener('resize', onResize);
    };
  }, []);
  return state;
}
