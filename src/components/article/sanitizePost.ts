/**
 * The safe path of server HTML: sanitise with DOMPurify, then mark the embed blocks the renderer
 * replaces by players. The result is HTML text that holds no script, no event handler, no
 * `javascript:` address, no frame, form or style, and no comment.
 *
 * Embeds are marked with a `pw-embed` element carrying a validated id or address. DOMPurify
 * removes unknown elements, so every `pw-embed` in the result was put there after sanitising.
 *
 * Two more things a post cannot keep: image maps (a tapped `area` would navigate the whole app,
 * past the link router) and class names of the app's own (`pw-*`, `ion-*`), which would give a
 * post's elements the app's styles and let it pass for the app's own views.
 */
import DOMPurify from "dompurify";
import { classifyFigure, classifyShortcode, type Embed } from "./embedRules";

/** The element the renderer turns into a player or a quoted post. */
export const EMBED_TAG = "pw-embed";
/** Class of a shortcode block that stays text (its address is drawn invisibly, as a spacer). */
export const EMBED_TEXT_CLASS = "pw-embed-text";
/** Attribute of an audio embed block, drawn in the light theme whatever the app's theme. */
export const LIGHT_ATTR = "data-pw-light";

const SHORTCODE_ATTR = "data-pw-shortcode";

const PURIFY_CONFIG = {
  FORBID_TAGS: [
    "script",
    "style",
    "iframe",
    "frame",
    "frameset",
    "object",
    "embed",
    "applet",
    "form",
    "input",
    "button",
    "textarea",
    "select",
    "option",
    "link",
    "meta",
    "base",
    "template",
    "noscript",
    "dialog",
    "map",
    "area",
  ],
  // Inline styles would let a post cover the app or escape the reader's font size.
  FORBID_ATTR: ["style", "target", "srcset", "formaction", "autofocus", "tabindex", "usemap"],
  ALLOW_DATA_ATTR: false,
  ADD_ATTR: [SHORTCODE_ATTR],
  // Post ids and names must not clash with the app's own (DOM clobbering).
  SANITIZE_NAMED_PROPS: true,
  SAFE_FOR_TEMPLATES: false,
  RETURN_DOM_FRAGMENT: true as const,
};

/**
 * The rewrite makes `[embed]URL[/embed]` into `<embed>URL</embed>`, but an HTML parser reads
 * `embed` as an empty element and drops `</embed>`, losing the address; give the pair a block of
 * its own before parsing.
 */
export function markShortcodes(html: string): string {
  return html.replace(
    /<embed>([\s\S]*?)<\/embed>/gi,
    (_m, inner: string) => `<div ${SHORTCODE_ATTR}="">${inner}</div>`,
  );
}

function embedElement(doc: Document, embed: Embed): Element {
  const el = doc.createElement(EMBED_TAG);
  el.setAttribute("kind", embed.kind);
  if (embed.kind === "youtube" || embed.kind === "vimeo") el.setAttribute("value", embed.id);
  if (embed.kind === "tweet") el.setAttribute("value", embed.url);
  return el;
}

/** Class names the app gives its own elements. */
const APP_CLASS = /^(pw|ion)-/i;

/** Drops the class names a post shares with the app; an element left with none loses the attribute. */
function dropAppClasses(root: DocumentFragment): void {
  for (const el of Array.from(root.querySelectorAll("[class]"))) {
    const kept = (el.getAttribute("class") ?? "")
      .split(/\s+/)
      .filter((name) => name !== "" && !APP_CLASS.test(name));
    if (kept.length > 0) el.setAttribute("class", kept.join(" "));
    else el.removeAttribute("class");
  }
}

/** Sanitises post HTML and marks its embed blocks; see the file head. */
export function sanitizePostHtml(html: string): string {
  // A text that opens with a frameset (the rewrite makes `&lt;frameset&gt;` one) parses into a
  // document without a body: the sanitiser then has nothing to give, and the post is empty.
  const fragment = DOMPurify.sanitize(
    markShortcodes(html),
    PURIFY_CONFIG,
  ) as DocumentFragment | null;
  if (!fragment) return "";
  dropAppClasses(fragment);
  const doc = fragment.ownerDocument;
  for (const fig of Array.from(fragment.querySelectorAll("figure"))) {
    // A figure inside one already replaced has left the fragment.
    if (!fragment.contains(fig)) continue;
    const embed = classifyFigure(fig.innerHTML);
    if (embed.kind === "audio") fig.setAttribute(LIGHT_ATTR, "");
    else if (embed.kind !== "none") fig.replaceWith(embedElement(doc, embed));
  }
  for (const block of Array.from(fragment.querySelectorAll(`div[${SHORTCODE_ATTR}]`))) {
    const embed = classifyShortcode(block.innerHTML);
    if (embed.kind === "none") {
      block.removeAttribute(SHORTCODE_ATTR);
      block.setAttribute("class", EMBED_TEXT_CLASS);
    } else {
      block.replaceWith(embedElement(doc, embed));
    }
  }
  const holder = doc.createElement("div");
  holder.appendChild(fragment);
  return holder.innerHTML;
}
