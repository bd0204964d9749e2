/**
 * Server HTML as plain text (titles, names, error messages). Free of the look rules and of any
 * view, so that the network layer can use it.
 */

/**
 * Text the HTML parser would keep as it is: no markup, no entity, none of the characters it
 * rewrites. Parsed as a document, such a text comes back with only its leading whitespace gone.
 */
const PLAIN_TEXT = /^[^<&\r\0\uFEFF]*$/;
const LEADING_SPACE = /^[\t\n\f ]+/;

/** Plain text of an HTML text, parsed twice in an inert document (nothing in it runs or loads). */
export function parseHtmlString(html: string): string {
  if (PLAIN_TEXT.test(html)) return html.replace(LEADING_SPACE, "");
  const parser = new DOMParser();
  const first = parser.parseFromString(html, "text/html").body.textContent ?? "";
  if (PLAIN_TEXT.test(first)) return first.replace(LEADING_SPACE, "");
  return parser.parseFromString(first, "text/html").documentElement.textContent ?? "";
}

/**
 * A text that is no markup (a name the reader typed) with its character references decoded:
 * `&amp;` reads "&", and `<b>` stays the four characters it is.
 */
export function decodeEntities(text: string): string {
  if (!text.includes("&")) return text;
  const parsed = new DOMParser().parseFromString(text.replace(/</g, "&lt;"), "text/html");
  return parsed.body.textContent ?? "";
}
