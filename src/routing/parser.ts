import { parse } from 'path-to-regexp';
import { ParsedRoute } from './parsed_route';

export type RouteGuard = (route: ParsedRoute) => Promise<ParsedRoute>;

interface CompiledTemplate {
  template: string;
  pattern: RegExp;
  names: string[];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * Literal text matches itself exactly and case-sensitively; each parameter matches one or
 * more characters other than "/", as few as the rest allows, so in "A&B&C" against
 * ":a&:b" the first takes "A" and the last takes the rest.
 */
function compile(template: string): CompiledTemplate {
  const names: string[] = [];
  let source = '^';
  for (const token of parse(template).tokens) {
    if (token.type === 'text') source += escapeRegExp(token.value);
    else if (token.type === 'param') {
      names.push(token.name);
      source += '([^/]+?)';
    } else {
      throw new Error(`Unsupported token in route template ${template}`);
    }
  }
  return { template, pattern: new RegExp(source + '$'), names };
}

/** Splits a location into its path and its decoded query; throws on a malformed escape. */
export function splitLocation(location: string): { path: string; query: Record<string, string> } {
  const hashless = location.split('#')[0] ?? '';
  const q = hashless.indexOf('?');
  const path = q >= 0 ? hashless.slice(0, q) : hashless;
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const part of hashless.slice(q + 1).split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const rawKey = eq >= 0 ? part.slice(0, eq) : part;
      const rawValue = eq >= 0 ? part.slice(eq + 1) : '';
      query[decodeURIComponent(rawKey.replace(/\+/g, ' '))] = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    }
  }
  return { path, query };
}

/** Turns location texts into routes over an ordered template list. */
export class TemplateRouteParser {
  private readonly templates: CompiledTemplate[];
  readonly initialRoute = new ParsedRoute('/splash', '/splash');

  constructor(
    templates: readonly string[],
    readonly guard?: RouteGuard,
  ) {
    this.templates = templates.map(compile);
  }

  /** The route for a location before the guard; a location that can't be read is the splash route. */
  match(location: string): ParsedRoute {
    let split: ReturnType<typeof splitLocation>;
    try {
      split = splitLocation(location);
    } catch {
      return this.initialRoute;
    }
    let result = this.initialRoute;
    // Every template is tried; when several match, the last one wins.
    for (const { template, pattern, names } of this.templates) {
      const m = pattern.exec(split.path);
      if (!m) continue;
      const parameters: Record<string, string> = {};
      try {
        names.forEach((name, i) => {
          parameters[name] = decodeURIComponent(m[i + 1] ?? '');
        });
      } catch {
        continue;
      }
      result = new ParsedRoute(location, template, parameters, split.query);
    }
    return result;
  }

  async parseRouteInformation(location: string): Promise<ParsedRoute> {
    const route = this.match(location);
    return this.guard ? this.guard(route) : route;
  }

  restoreRouteInformation(route: ParsedRoute): string {
    return route.path;
  }
}

/** Percent-encodes one value for a location; builders of locations use it for every value. */
export function locationValue(value: string | number): string {
  return encodeURIComponent(String(value));
}
