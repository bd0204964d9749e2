const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const two = (n: number) => String(n).padStart(2, "0");

/**
 * A comment's date as the list shows it, "04 Mar, 2021 05:06". The site writes local date-times
 * without an offset, shown as they are; a date that is absent or not a date-time shows as the
 * empty text.
 */
export function commentDate(date: string | null | undefined): string {
  const m = DATE_TIME.exec(date ?? "");
  if (!m) return "";
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0));
  const d = new Date(year, month - 1, day, hour, minute, second);
  // Fields out of range ("2021-13-45") would roll over into another date: refuse them.
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return "";
  if (hour > 23 || minute > 59 || second > 59) return "";
  return `${two(day)} ${MONTHS[month - 1]}, ${year} ${two(hour)}:${two(minute)}`;
}

/** The avatar letter: the name's first character in upper case (none for no name). */
export function avatarLetter(name: string): string {
  const first = [...name.trim()][0];
  return first ? first.toUpperCase() : "";
}
