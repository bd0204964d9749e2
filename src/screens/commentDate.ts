import dayjs from "dayjs";

const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A comment's date as the list shows it, "04 Mar, 2021 05:06". The site writes local date-times
 * without an offset; a date that is absent or not a date-time shows as the empty text.
 */
export function commentDate(date: string | null | undefined): string {
  if (!date || !DATE_TIME.test(date)) return "";
  const d = dayjs(date);
  if (!d.isValid()) return "";
  // Out-of-range fields ("2021-13-45") roll over instead of failing: refuse those.
  const local = !/(Z|[+-]\d{2}:?\d{2})$/.test(date);
  if (local && d.format("YYYY-MM-DDTHH:mm") !== date.slice(0, 16).replace(" ", "T")) return "";
  return d.format("DD MMM, YYYY HH:mm");
}

/** The avatar letter: the name's first character in upper case (none for no name). */
export function avatarLetter(name: string): string {
  const first = [...name.trim()][0];
  return first ? first.toUpperCase() : "";
}
