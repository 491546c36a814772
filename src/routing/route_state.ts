import { createContext, useContext } from 'react';
import { ChangeNotifier, useListenable } from '../framework/change_notifier';
import type { ParsedRoute } from './parsed_route';
import type { TemplateRouteParser } from './parser';

/** The current location; screens move it with `go` and rebuild when it changes. */
export class RouteState extends ChangeNotifier {
  private current: ParsedRoute;
  // Parses run one after another so each assignment follows its own parse, in call order.
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly parser: TemplateRouteParser) {
    super();
    this.current = parser.initialRoute;
  }

  get route(): ParsedRoute {
    return this.current;
  }

  set route(next: ParsedRoute) {
    if (next.equals(this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  go(location: string): Promise<void> {
    const job = this.queue.then(async () => {
      try {
        this.route = await this.parser.parseRouteInformation(location);
      } catch (error) {
        console.log('route parse failed', error instanceof Error ? error.name : '');
      }
    });
    this.queue = job;
    return job;
  }
}

export const RouteStateContext = createContext<RouteState | null>(null);

/** The RouteState of the tree; the caller rebuilds when it changes. */
export function useRouteState(): RouteState {
  const state = useContext(RouteStateContext);
  if (!state) throw new Error('RouteStateScope.of called outside a RouteStateScope');
  return useListenable(state);
}

export const RouteStateScope = {
  Provider: RouteStateContext.Provider,
  of: useRouteState,
};
