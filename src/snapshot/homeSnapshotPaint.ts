/**
 * The start-up snapshot's shared half: where it is stored, the rules that clean it, and the script
 * that paints it at the next start.
 *
 * The script runs from index.html before any of the app's code, so the build writes it in from
 * this module (`homeSnapshotScript`, see vite.config.ts): the key, version and element id exist
 * once, and the painter cleans what it reads with the very function the writer cleans with. A
 * stored value is outside input (local storage can be corrupted or planted), so it is parsed
 * inertly, cleaned by an allow list, and only then put into the page, in a shadow root of its own.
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
  /** Style rules, put only into the copy's shadow root, as the text of a style element. */
  css: string;
  html: string;
}

/**
 * Keeps under `root` (its children and their trees) only what the home's own markup is made of: its plain elements with their
 * attributes, and icon elements as empty boxes (class only: nothing to draw, load or present).
 * Anything else goes with its content: scripts, frames, styles, SVG, every custom element that
 * the app's libraries would bring to life once they load (a planted `<ion-toast is-open>` would
 * show its text as the app's own). Ids and names are dropped (they would shadow the document's
 * own properties), and a picture's address must be http(s).
 */
export function cleanSnapshotTree(root: ParentNode): void {
  const elements = [
    "div",
    "span",
    "section",
    "form",
    "label",
    "input",
    "img",
    "button",
    "p",
    "h1",
    "h2",
    "h3",
    "h4",
    "h5",
    "h6",
    "ul",
    "ol",
    "li",
    "br",
    "b",
    "strong",
    "i",
    "em",
    "small",
  ];
  const everywhere = [
    "class",
    "style",
    "lang",
    "dir",
    "aria-hidden",
    "aria-label",
    "aria-current",
    "data-section",
    "data-post-id",
    "data-guide-kind",
    "data-image-state",
    "data-page-index",
  ];
  const own: Record<string, string[]> = {
    img: ["src", "alt", "loading", "decoding", "width", "height"],
    input: [
      "type",
      "value",
      "placeholder",
      "inputmode",
      "enterkeyhint",
      "autocapitalize",
      "autocomplete",
      "autocorrect",
      "spellcheck",
    ],
    button: ["type"],
  };
  const icon = "ion-icon";
  const iconAttributes = ["class", "aria-hidden"];
  const allowedValue = (tag: string, name: string, value: string) => {
    const v = value.trim().toLowerCase();
    if (name === "src") return /^https?:\/\//.test(v);
    if (name === "type") return tag === "button" ? v === "button" : v === "text" || v === "search";
    if (name === "dir") return v === "ltr" || v === "rtl" || v === "auto";
    return true;
  };
  const visit = (parent: ParentNode) => {
    for (const el of Array.from(parent.children)) {
      const tag = el.localName;
      const known = el.namespaceURI === "http://www.w3.org/1999/xhtml";
      if (!known || (tag !== icon && !elements.includes(tag))) {
        el.remove();
        continue;
      }
      const keep = tag === icon ? iconAttributes : [...everywhere, ...(own[tag] ?? [])];
      for (const attr of Array.from(el.attributes)) {
        if (!keep.includes(attr.name) || !allowedValue(tag, attr.name, attr.value)) {
          el.removeAttribute(attr.name);
        }
      }
      if (tag === icon) el.replaceChildren();
      else visit(el);
    }
  };
  visit(root);
}

/**
 * Paints the stored snapshot over the empty page: an inert, hidden-from-assistive-technology copy
 * that the app removes. The copy lives in a shadow root of its own, so its stored style rules
 * reach nothing but the copy. Anything unexpected in the stored value paints nothing.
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
    const shadow = el.attachShadow({ mode: "open" });
    // The copy's own frame (app bar, body, tab bar, icon boxes): the page's rules stay outside the
    // shadow root, so the painter brings these with it.
    const frameStyle = document.createElement("style");
    frameStyle.textContent = [
      ".pw-snap-page{flex:1 1 auto;min-height:0;display:flex;flex-direction:column}",
      ".pw-snap-bar{flex:0 0 56px;display:flex;align-items:center;gap:32px;padding:0 16px;font-size:20px;font-weight:500}",
      ".pw-snap-menu{width:18px;height:12px;border-top:2px solid currentColor;border-bottom:2px solid currentColor;position:relative}",
      '.pw-snap-menu::after{content:"";position:absolute;inset-inline:0;top:3px;border-top:2px solid currentColor}',
      ".pw-snap-body{flex:1;overflow:hidden}",
      // Icons are boxes with nothing to draw: they keep the icon's place.
      "ion-icon{display:inline-block;width:1em;height:1em}",
      ".pw-snap-tabs{flex:0 0 56px;background:var(--ion-tab-bar-background);border-top:1px solid var(--pw-divider)}",
    ].join("\n");
    const style = document.createElement("style");
    style.textContent = s.css;
    // The page's direction and theme, which the home's rules may start from, inside the copy.
    const page = document.createElement("div");
    page.className = s.dark === true ? "pw-snap-page ion-palette-dark" : "pw-snap-page";
    page.dir = root.dir;
    page.append(parsed.content);
    shadow.append(frameStyle, style, page);
    document.body.appendChild(el);
    // The copy takes no input itself (the page under it gets the taps): a tap that lands on one of
    // its cards is kept for the app, which opens that post as soon as it can. The first one counts.
    const onTap = (ev: MouseEvent) => {
      if (!el.isConnected || el.hasAttribute(place.tapAttribute)) return;
      for (const card of Array.from(
        shadow.querySelectorAll("[data-section='breaking'] [data-post-id]"),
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
