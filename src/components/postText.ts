import { parseHtmlString } from "../utils/Common";

type TextField = "post_title" | "post_content";

const cache = new WeakMap<object, Partial<Record<TextField, string>>>();

/**
 * The plain text of a post field (markup removed, entities decoded; absent counts as empty).
 * Rows show it for every post of a list, and a post's content can be long, so each record's
 * texts are worked out once and kept with the record.
 */
export function plainText(
  post: { post_title: string | null; post_content: string | null },
  field: TextField,
): string {
  let entry = cache.get(post);
  if (!entry) {
    entry = {};
    cache.set(post, entry);
  }
  let text = entry[field];
  if (text === undefined) {
    text = parseHtmlString(post[field] ?? "");
    entry[field] = text;
  }
  return text;
}
