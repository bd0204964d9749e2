import { parseHtmlString } from "../utils/Common";

type TextField = "post_title" | "post_content";

const byRecord = new WeakMap<object, Partial<Record<TextField, string>>>();

/**
 * Texts by their HTML, for the records that come again with the same fields: the fresh answer
 * that replaces a stored dashboard, a post shown in several sections. The oldest go first.
 */
const byHtml = new Map<string, string>();
const BY_HTML_LIMIT = 300;

function textOf(html: string): string {
  let text = byHtml.get(html);
  if (text === undefined) {
    text = parseHtmlString(html);
    if (byHtml.size >= BY_HTML_LIMIT) byHtml.delete(byHtml.keys().next().value as string);
    byHtml.set(html, text);
  }
  return text;
}

/**
 * The plain text of a post field (markup removed, entities decoded; absent counts as empty).
 * Rows show it for every post of a list, and a post's content can be long, so each text is
 * worked out once and kept with the record (and by its HTML).
 */
export function plainText(
  post: { post_title: string | null; post_content: string | null },
  field: TextField,
): string {
  let entry = byRecord.get(post);
  if (!entry) {
    entry = {};
    byRecord.set(post, entry);
  }
  let text = entry[field];
  if (text === undefined) {
    text = textOf(post[field] ?? "");
    entry[field] = text;
  }
  return text;
}
