import type { ReactNode } from 'react';
import type { NavigatorState, RouteHandle } from './navigator';

export interface DialogOptions {
  barrierDismissible?: boolean;
  build: () => ReactNode;
}

/** Opens a dialog on the root page stack, above every page; close it through the handle. */
export function showDialog<T = unknown>(root: NavigatorState, options: DialogOptions): RouteHandle<T> {
  return root.push<T>({ kind: 'dialog', barrierDismissible: options.barrierDismissible ?? true, build: options.build });
}

export interface SheetOptions extends DialogOptions {
  /** Height as a fraction of the screen height; the sheet sizes itself when absent. */
  heightFraction?: number;
}

/** Opens a modal bottom sheet on the root page stack. */
export function showModalBottomSheet<T = unknown>(root: NavigatorState, options: SheetOptions): RouteHandle<T> {
  return root.push<T>({
    kind: 'sheet',
    barrierDismissible: options.barrierDismissible ?? true,
    heightFraction: options.heightFraction,
    build: options.build,
  });
}
