// The minting service's times: ISO 8601 texts in UTC. A text without a zone designator is UTC
// (date-fns' parseISO would read it in the device's zone); screens that show UTC+8 add eight
// hours to the instant, whatever zone the device is in.

const isoPattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

export const eightHoursMs = 8 * 3600 * 1000;
const dayMs = 86_400_000;

/** The instant of a service time in milliseconds since the epoch; nothing for a text that is no time. */
export function parseUtc(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 60) return undefined;
  const ms = Number((frac + '000').slice(0, 3));
  let instant = Date.UTC(Number(y), month - 1, day, Number(h), Number(mi), Number(s), ms);
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    instant -= sign * offset * 60_000;
  }
  return Number.isFinite(instant) ? instant : undefined;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The instant's UTC fields written by a pattern of yyyy, MM, dd, HH, mm and ss; every other
 * character is kept as it stands.
 */
export function formatUtcFields(instant: number, pattern: string): string {
  const t = new Date(instant);
  const fields: Record<string, string> = {
    yyyy: pad(t.getUTCFullYear(), 4),
    MM: pad(t.getUTCMonth() + 1),
    dd: pad(t.getUTCDate()),
    HH: pad(t.getUTCHours()),
    mm: pad(t.getUTCMinutes()),
    ss: pad(t.getUTCSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => fields[token]!);
}

/** A service time shown at UTC+8 by the pattern; "" for a text that is no time. */
export function showUtcPlus8(text: string | undefined, pattern: string): string {
  const instant = parseUtc(text);
  return instant === undefined ? '' : formatUtcFields(instant + eightHoursMs, pattern);
}

/** A service time shown in UTC as such, by the pattern; "" for a text that is no time. */
export function showUtc(text: string | undefined, pattern: string): string {
  const instant = parseUtc(text);
  return instant === undefined ? '' : formatUtcFields(instant, pattern);
}

/**
 * Days left until the end as the placement pages count them: whole days between now and the
 * end (both cut to seconds), plus the running day. An end that has passed gives 0, never a
 * negative count or a last day that no longer runs; an unreadable end gives "".
 */
export function remainingDaysText(endText: string | undefined, nowMs: number = Date.now()): string {
  const end = parseUtc(endText);
  if (end === undefined) return '';
  const now = Math.floor((nowMs + eightHoursMs) / 1000) * 1000;
  const stop = Math.floor((end + eightHoursMs) / 1000) * 1000;
  if (stop <= now) return '0';
  return String(Math.trunc((stop - now) / dayMs) + 1);
}
