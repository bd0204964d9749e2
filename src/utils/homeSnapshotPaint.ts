/**
 * The start-up snapshot's shared half: where it is stored, the rules that clean it, and the script
 * that paints it at the next start.
 *
 * The script runs from index.html before any of the app's code, so the build writes it in from
 * this module (`homeSnapshotScript`, see vite.config.ts): the key, version and element id exist
 * once, and the painter cleans what it reads with the very function the writer cleans with. A
 * stored value is outside input (local storage can be corrupted or planted), so it is parsed
 * inertly, cleaned, and only then put into the page.
 *
 * `cleanSnapshotTree` and `paintHomeSnapshot` are written into the page as source text: each must
 * use nothing from outside its own body, only its parameters and the browser's globals.
 */

export const HOME_SNAPSHOT = {
  /** The local-storage key of the stored snapshot. */
  key: "pw-home-snapshot",
  /** The format of the stored value; a value of another version is not painted. */
  version: 2,
  /** The id of the painted copy, which the app removes when its own first screen is on show. */
  elementId: "pw-snapshot",
  /** Should the app never take over, the copy goes by itself after this long. */
  holdMs: 8000,
  /** Set on the painted copy to the id of the post whose card was tapped there. */
  tapAttribute: "data-tapped-post",
  /** Fired at the painted copy when one of its cards is tapped. */
  tapEvent: "pw-snapshot-tap",
} as const;

export type HomeSnapshotPlace = typeof HOME_SNAPSHOT;

/** What is stored: the page's language, direction and theme, the style rules and the markup. */
export interface StoredHomeSnapshot {
  v: number;
  lang: string;
  dir: string;
  dark: boolean;
  /** Style rules, put into the page only as the text of a style element. */
  css: string;
  html: string;
}

/**
 * Removes from a tree whatever could run, load anything but a web picture, navigate, or pass for
 * the app's own elements: scripts, frames, plug-ins, style and metadata elements (meta refresh,
 * base, link), animations that rewrite attributes, event-handler attributes, ids and names (which
 * would shadow the document's own properties), and every address that is not http(s).
 */
export function cleanSnapshotTree(root: ParentNode): void {
  const dropped = [
    "script",
    "noscript",
    "template",
    "iframe",
    "frame",
    "frameset",
    "object",
    "embed",
    "applet",
    "portal",
    "meta",
    "base",
    "link",
    "style",
    "animate",
    "animateMotion",
    "animateTransform",
    "set",
  ];
  for (const el of Array.from(root.querySelectorAll(dropped.join(",")))) el.remove();
  const addressAttributes = [
    "src",
    "href",
    "xlink:href",
    "action",
    "formaction",
    "poster",
    "background",
    "data",
    "ping",
    "cite",
    "longdesc",
    "usemap",
  ];
  const droppedAttributes = ["id", "name", "srcdoc", "srcset", "elementtiming", "data-testid"];
  const elements = Array.from(root.querySelectorAll("*"));
  if (root.nodeType === 1) elements.unshift(root as Element);
  for (const el of elements) {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      const drop =
        name.startsWith("on") ||
        droppedAttributes.includes(name) ||
        (addressAttributes.includes(name) && !/^https?:\/\//i.test(attr.value.trim()));
      if (drop) el.removeAttribute(attr.name);
    }
  }
}

/**
 * Paints the stored snapshot over the empty page: an inert, hidden-from-assistive-technology copy
 * that the app removes. Anything unexpected in the stored value paints nothing.
 */
export function paintHomeSnapshot(
  place: HomeSnapshotPlace,
  clean: (root: ParentNode) => void,
): void {
  try {
    const s = JSON.parse(localStorage.getItem(place.key) || "null");
    if (!s || s.v !== place.version || typeof s.html !== "string" || typeof s.css !== "string") {
      return;
    }
    const root = document.documentElement;
    root.lang =
      typeof s.lang === "string" && /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/.test(s.lang)
        ? s.lang
        : "en";
    root.dir = s.dir === "rtl" ? "rtl" : "ltr";
    if (s.dark === true) root.classList.add("ion-palette-dark");
    // A template's content belongs to a document without a window: nothing parsed into it loads
    // or runs, so it can be cleaned before it joins the page.
    const parsed = document.createElement("template");
    parsed.innerHTML = s.html;
    clean(parsed.content);
    const el = document.createElement("div");
    el.id = place.elementId;
    el.setAttribute("aria-hidden", "true");
    el.inert = true;
    const style = document.createElement("style");
    style.textContent = s.css;
    el.append(style, parsed.content);
    document.body.appendChild(el);
    // The copy takes no input itself (the page under it gets the taps): a tap that lands on one of
    // its cards is kept for the app, which opens that post as soon as it can. The first one counts.
    const onTap = (ev: MouseEvent) => {
      if (!el.isConnected || el.hasAttribute(place.tapAttribute)) return;
      for (const card of Array.from(
        el.querySelectorAll("[data-section='breaking'] [data-post-id]"),
      )) {
        const r = card.getBoundingClientRect();
        const id = card.getAttribute("data-post-id") || "";
        const inside =
          ev.clientX >= r.left &&
          ev.clientX <= r.right &&
          ev.clientY >= r.top &&
          ev.clientY <= r.bottom;
        if (inside && /^[0-9]{1,12}$/.test(id)) {
          el.setAttribute(place.tapAttribute, id);
          el.dispatchEvent(new Event(place.tapEvent));
          return;
        }
      }
    };
    document.addEventListener("click", onTap, true);
    setTimeout(() => {
      el.remove();
      document.removeEventListener("click", onTap, true);
    }, place.holdMs);
  } catch {
    // No usable snapshot: the app paints its own first screen.
  }
}

/** The start-up script of index.html: the painter, run with the shared place and rules. */
export function homeSnapshotScript(): string {
  return `(${paintHomeSnapshot.toString()})(${JSON.stringify(HOME_SNAPSHOT)}, ${cleanSnapshotTree.toString()});`;
}
