/**
 * Text rules for a post's HTML content: the rewrite that turns escaped markup and WordPress
 * shortcodes into tags the renderer understands, the word count, and the split that puts the
 * in-article slot after the first 500 words.
 *
 * None of this makes the content safe: the renderer sanitises whatever comes out of here.
 */

const REWRITES: [string, string][] = [
  ["&lt;", "<"],
  ["&gt;", ">"],
  ["&quot;", '"'],
  ["[embed]", "<embed>"],
  ["[/embed]", "</embed>"],
  ["[caption]", "<caption>"],
  ["[/caption]", "</caption>"],
];

/**
 * The content rewrite: literal replacements, pattern by pattern in a fixed order. No other
 * entity is decoded; "&amp;lt;" therefore stays escaped text.
 */
export function rewritePostContent(content: string | null | undefined): string {
  let text = content ?? "";
  for (const [from, to] of REWRITES) text = text.split(from).join(to);
  return text;
}

/** Pieces of the text split at every single space: one more than the number of spaces. */
export function countWordsUsingRegex(text: string): number {
  return text.split(" ").length;
}

export const SPLIT_WORDS = 500;

/** Elements whose end tag is never written. */
const VOID = new Set([
  "area",
  "base",
  "br",
  "col",
  "hr",
  "img",
  "input",
  "link",
  "meta",
  "param",
  "source",
  "track",
  "wbr",
]);

/** Elements whose text is not markup: a cut inside them jumps past their end tag. */
const RAW_TEXT = new Set(["script", "style", "textarea", "title", "xmp", "noscript"]);

/**
 * Elements that must not be cut in two: closing and reopening them would break an embed block, a
 * link, a table or a numbered list. A cut inside one moves past the end of the outermost of them.
 */
const WHOLE = new Set([
  "a",
  "audio",
  "caption",
  "figure",
  "iframe",
  "math",
  "ol",
  "picture",
  "pre",
  "svg",
  "table",
  "video",
]);

/** Elements a new block closes implicitly when they are the innermost open one. */
const CLOSED_BY_SAME = new Set(["p", "li", "dt", "dd", "option", "tr", "td", "th"]);
const BLOCKS_CLOSING_P = new Set([
  "address",
  "blockquote",
  "div",
  "dl",
  "figure",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "ol",
  "p",
  "pre",
  "table",
  "ul",
]);

interface Open {
  name: string;
  /** The opening tag exactly as written, so the second half can reopen it the same way. */
  tag: string;
  /** Where the opening tag starts. */
  start: number;
}

interface Scan {
  /** The element stack open at the end of the scanned text. */
  stack: Open[];
  /** When the end falls inside a tag, comment or shortcode block: where that construct ends. */
  insideUntil?: number;
}

function endOf(text: string, from: number, needle: string): number {
  const i = text.indexOf(needle, from);
  return i < 0 ? text.length : i + needle.length;
}

/** The end of the tag that starts at `lt` (a `>` outside quoted attribute values). */
function tagEnd(text: string, lt: number): number {
  let quote = "";
  for (let i = lt + 1; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = "";
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === ">") {
      return i + 1;
    }
  }
  return text.length;
}

/** Scans the text from the start up to `point`, tracking open elements. */
function scanTo(text: string, point: number): Scan {
  const stack: Open[] = [];
  let i = 0;
  while (i < point) {
    const lt = text.indexOf("<", i);
    if (lt < 0 || lt >= point) break;
    if (text.startsWith("<!--", lt)) {
      const end = endOf(text, lt + 4, "-->");
      if (end > point) return { stack, insideUntil: end };
      i = end;
      continue;
    }
    const m = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)/.exec(text.slice(lt, lt + 40));
    if (!m) {
      // A "<" that starts no tag is text.
      i = lt + 1;
      continue;
    }
    const end = tagEnd(text, lt);
    if (end > point) return { stack, insideUntil: end };
    const closing = m[1] === "/";
    const name = m[2].toLowerCase();
    const tag = text.slice(lt, end);
    i = end;
    if (name === "embed" && !closing) {
      // The rewritten shortcode: its address must stay whole.
      const close = text.toLowerCase().indexOf("</embed>", end);
      const blockEnd = close < 0 ? end : close + "</embed>".length;
      if (blockEnd > point) return { stack, insideUntil: blockEnd };
      i = blockEnd;
      continue;
    }
    if (closing) {
      const at = stack.map((o) => o.name).lastIndexOf(name);
      if (at >= 0) stack.length = at;
      continue;
    }
    if (VOID.has(name) || tag.endsWith("/>")) continue;
    if (RAW_TEXT.has(name)) {
      const rawEnd = endOf(text.toLowerCase(), end, `</${name}`);
      const closeEnd = rawEnd >= text.length ? text.length : tagEnd(text, rawEnd - name.length - 2);
      if (closeEnd > point) return { stack, insideUntil: closeEnd };
      i = closeEnd;
      continue;
    }
    const top = stack[stack.length - 1];
    if (top && CLOSED_BY_SAME.has(name) && top.name === name) stack.pop();
    else if (top && top.name === "p" && BLOCKS_CLOSING_P.has(name)) stack.pop();
    stack.push({ name, tag, start: lt });
  }
  return { stack };
}

/** Where the element opened at `open.start` ends (just past its end tag), or -1. */
function elementEnd(text: string, open: Open): number {
  const lower = text.toLowerCase();
  const re = new RegExp(`<(/?)${open.name}(?=[\\s/>])`, "g");
  re.lastIndex = open.start + open.tag.length;
  let depth = 1;
  for (let m = re.exec(lower); m; m = re.exec(lower)) {
    depth += m[1] ? -1 : 1;
    if (depth === 0) return tagEnd(text, m.index);
  }
  return -1;
}

/**
 * The point where the text splits by the word rule: just after the first "." at or after the
 * 500th space, or that space itself when no "." follows. Undefined when the text has 500 or fewer
 * pieces.
 */
export function wordSplitPoint(text: string, words = SPLIT_WORDS): number | undefined {
  if (countWordsUsingRegex(text) <= words) return undefined;
  let p = -1;
  for (let n = 0; n < words; n++) p = text.indexOf(" ", p + 1);
  const dot = text.indexOf(".", p);
  return dot >= 0 ? dot + 1 : p;
}

/**
 * Splits the content in two for the in-article slot. The point follows the word rule; when it
 * falls inside a tag, a comment or a shortcode block it moves past that construct's end, and when
 * it falls inside an element that cannot be cut (a link, a figure, a table...) past that element's
 * end. Elements still open at the point are closed at the end of the first half and reopened,
 * with the same attributes, at the start of the second, so neither half shows markup as text.
 * Returns the second half empty when the content is not split.
 */
export function splitPostContent(
  content: string,
  words = SPLIT_WORDS,
): { first: string; second: string; split: boolean } {
  let point = wordSplitPoint(content, words);
  if (point === undefined) return { first: content, second: "", split: false };
  for (let guard = 0; guard < 64; guard++) {
    const scan = scanTo(content, point);
    if (scan.insideUntil !== undefined) {
      point = scan.insideUntil;
      continue;
    }
    const whole = scan.stack.find((o) => WHOLE.has(o.name));
    if (whole) {
      const end = elementEnd(content, whole);
      if (end > point) {
        point = end;
        continue;
      }
    }
    const closing = [...scan.stack]
      .reverse()
      .map((o) => `</${o.name}>`)
      .join("");
    const reopening = scan.stack.map((o) => o.tag).join("");
    const first = content.slice(0, point) + closing;
    const rest = content.slice(point);
    if (rest.trim() === "") return { first: content, second: "", split: false };
    return { first, second: reopening + rest, split: true };
  }
  return { first: content, second: "", split: false };
}
