import { useEffect, useReducer, useRef } from 'react';

/**
 * The state object of a screen: it holds the screen's fields, sets them up in `initState`,
 * releases them in `dispose` and calls `setState` to redraw. It holds no React code, so its
 * logic is tested without a DOM.
 */
export abstract class State<P, C = unknown> {
  props!: P;
  context!: C;
  private redraw: (() => void) | undefined;
  private isMounted = false;

  get mounted(): boolean {
    return this.isMounted;
  }

  initState(): void {}
  dispose(): void {}

  /** Runs the change and redraws; after dispose the change still runs but nothing redraws. */
  setState(change?: () => void): void {
    change?.();
    if (this.isMounted) this.redraw?.();
  }

  /** Used by the hook and by tests that drive a state without a view. */
  attach(props: P, context: C, redraw: () => void): void {
    this.props = props;
    this.context = context;
    this.redraw = redraw;
    this.isMounted = true;
    this.initState();
  }

  detach(): void {
    this.isMounted = false;
    this.dispose();
  }
}

/**
 * Creates the state once, runs `initState` when the screen mounts and `dispose` when it
 * unmounts, and keeps `props` and `context` current.
 */
export function useStateObject<P, C, S extends State<P, C>>(create: () => S, props: P, context: C): S {
  const ref = useRef<S | null>(null);
  const [, force] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = create();
  const state = ref.current;
  state.props = props;
  state.context = context;
  useEffect(() => {
    state.attach(props, context, force);
    return () => state.detach();
    // attach/detach once per mount; props and context are refreshed on every render above
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}
