// Request bodies as JSON text. A JSON number may carry more digits than a double holds, so an
// amount the user typed goes out as its own digits (`JsonDecimal`), never through a double.

/** A plain decimal written into JSON as a number literal, digit for digit. */
export class JsonDecimal {
  readonly literal: string;

  /** `text`: digits with at most one point ("2.5", "10", ".5", "3."); anything else throws. */
  constructor(text: string) {
    const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
    if (match === null || !/\d/.test(text)) throw new RangeError('not a plain decimal');
    const whole = match[1]!.replace(/^0+(?=\d)/, '') || '0';
    // A whole amount keeps its ".0", as a double's text would show it.
    this.literal = `${whole}.${match[2] || '0'}`;
  }
}

/** A flat object as JSON text: `JsonDecimal` values as their literal, the rest as JSON.stringify writes them. */
export function jsonObjectText(body: Record<string, unknown>): string {
  const members: string[] = [];
  for (const [key, value] of Object.entries(body)) {
    const text = value instanceof JsonDecimal ? value.literal : (JSON.stringify(value) as string | undefined);
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}
