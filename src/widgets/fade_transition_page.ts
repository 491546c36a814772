import type { ReactNode } from 'react';
import type { Page } from '../framework/navigator';

export const fadeDurationMs = 300;

/** A page whose screen fades in (and out) along an ease-in curve. */
export function FadeTransitionPage(key: string, child: () => ReactNode, durationMs = fadeDurationMs): Page {
  return { key, kind: 'fade', durationMs, build: child };
}

/** A page with the platform's standard transition. */
export function StandardPage(key: string, child: () => ReactNode): Page {
  return { key, kind: 'standard', build: child };
}
