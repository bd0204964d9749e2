/** The window within which a second Back leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/** The hub's Back rule: a second press within two seconds leaves; any other press warns. */
export class DoublePressExit {
  private last: number | undefined;

  /** Records a press at `now` (ms) and says what it does. */
  press(now: number): "exit" | "warn" {
    if (this.last !== undefined && now - this.last <= EXIT_WINDOW_MS) return "exit";
    this.last = now;
    return "warn";
  }
}

/** The quotes are fetched again after this long. */
export const QUOTES_MAX_AGE_MS = 6 * 60 * 60 * 1000;

const STORED_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads the stored fetch time of the quotes (local time); undefined when it is unreadable. */
export function parseQuotesTime(text: string): Date | undefined {
  const m = STORED_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Number(m[7].padEnd(6, "0").slice(0, 3)) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Whether the stored quotes are due for a refresh: no time, an unreadable one, or 6 hours old. */
export function quotesAreStale(storedTime: string, now: Date): boolean {
  if (storedTime === "") return true;
  const at = parseQuotesTime(storedTime);
  if (!at) return true;
  return now.getTime() - at.getTime() >= QUOTES_MAX_AGE_MS;
}
