/** A location after parsing: what was asked for, the template that matched and its values. */
export class ParsedRoute {
  readonly parameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;

  constructor(
    readonly path: string,
    readonly pathTemplate: string,
    parameters: Record<string, string> = {},
    queryParameters: Record<string, string> = {},
  ) {
    // Copying before freezing leaves the caller's object writable and keeps its later changes out
    // of the route. A shallow freeze is enough because the values are strings.
    this.parameters = Object.freeze({ ...parameters });
    this.queryParameters = Object.freeze({ ...queryParameters });
  }

  /**
   * The path is compared with its query text, so "/a?x=1&y=2" and "/a?y=2&x=1" differ although
   * their maps are equal. RouteState skips its notification when this answers true.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ParsedRoute &&
      other.pathTemplate === this.pathTemplate &&
      other.path === this.path &&
      sameEntries(other.parameters, this.parameters) &&
      sameEntries(other.queryParameters, this.queryParameters)
    );
  }

  /** Consistent with `equals`: maps hash by content, whatever their order. */
  get hashCode(): number {
    return combine([hashText(this.path), hashText(this.pathTemplate), hashMap(this.parameters), hashMap(this.queryParameters)]);
  }

  toString(): string {
    return `<ParsedRoute template: ${this.pathTemplate} path: ${this.path} parameters: ${JSON.stringify(
      this.parameters,
    )} query parameters: ${JSON.stringify(this.queryParameters)}>`;
  }
}

/**
 * With equal key counts, checking one direction is enough. hasOwn keeps inherited names such as
 * "toString" from counting as entries.
 */
function sameEntries(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && b[k] === a[k]);
}

/**
 * Math.imul and "| 0" keep the running value a signed 32-bit integer: "ab" gives 97 * 31 + 98 =
 * 3105.
 */
function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function hashMap(map: Readonly<Record<string, string>>): number {
  // Sum of entry hashes: independent of insertion order.
  let h = 0;
  for (const [k, v] of Object.entries(map)) h = (h + combine([hashText(k), hashText(v)])) | 0;
  return h;
}

/**
 * Order matters here: [1, 2] gives 630 and then 630 * 37 + 2 = 23312.
 */
function combine(parts: number[]): number {
  let h = 17;
  for (const p of parts) h = (Math.imul(h, 37) + p) | 0;
  return h;
}
