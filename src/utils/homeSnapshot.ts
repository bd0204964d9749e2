/**
 * A picture of the home screen for the next start.
 *
 * While the home tab shows its dashboard, the top of the page (greeting, search, guide card and
 * the breaking-news cards) is copied as plain markup into local storage. At the next start a small
 * script in index.html paints that copy at once, before any of the app's code has run; the home
 * tab removes it as soon as its own first screen is painted. The copy is made of the app's own
 * rendered elements (texts are escaped by the renderer); scripts, frames, event-handler attributes
 * and non-web addresses are dropped before it is stored.
 */
const STORAGE_KEY = "pw-home-snapshot";
const VERSION = 1;
const OVERLAY_ID = "pw-snapshot";
/** The dashboard's first parts are copied, up to and including the breaking-news cards. */
const LAST_SECTION = "[data-section='breaking']";

function topSections(dashboard: Element): Element[] {
  const children = Array.from(dashboard.children);
  const last = children.findIndex((c) => c.matches(LAST_SECTION));
  return last < 0 ? children.slice(0, 4) : children.slice(0, last + 1);
}

export interface HomeSnapshot {
  v: number;
  lang: string;
  dir: string;
  dark: boolean;
  html: string;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const URL_ATTRIBUTES = new Set(["src", "href", "srcset", "xlink:href", "action", "formaction"]);

/** Removes anything that could run or load something other than a web picture. */
function clean(root: Element): void {
  for (const el of Array.from(
    root.querySelectorAll("script, iframe, object, embed, link, style"),
  )) {
    el.remove();
  }
  for (const el of [root, ...Array.from(root.querySelectorAll("*"))]) {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith("on")) el.removeAttribute(attr.name);
      else if (URL_ATTRIBUTES.has(name) && !/^https?:\/\//i.test(attr.value.trim())) {
        el.removeAttribute(attr.name);
      } else if (name === "id" || name === "elementtiming" || name === "data-testid") {
        el.removeAttribute(attr.name);
      }
    }
  }
}

function matchesAny(sections: Element[], selector: string): boolean {
  const tryMatch = (sel: string) =>
    sections.some((s) => s.matches(sel) || s.querySelector(sel) !== null);
  try {
    return tryMatch(selector);
  } catch {
    // Pseudo-elements and states cannot be matched: judge the element they belong to.
    const base = selector.replace(
      /::?(before|after|placeholder|hover|focus|focus-visible|active)\b/g,
      "",
    );
    try {
      return base.trim() !== "" && tryMatch(base);
    } catch {
      return false;
    }
  }
}

/**
 * The style rules of the page that apply to the copied sections. The screens' own stylesheets
 * arrive with their code, after the first paint, so the snapshot carries what it needs.
 */
function stylesFor(sections: Element[]): string {
  const rules: string[] = [];
  const visit = (list: CSSRuleList) => {
    for (const rule of Array.from(list)) {
      if (rule instanceof CSSStyleRule) {
        if (rule.selectorText.startsWith(":root") || rule.selectorText.startsWith("html")) continue;
        const parts = rule.selectorText.split(",").map((p) => p.trim());
        if (parts.some((p) => matchesAny(sections, p))) rules.push(rule.cssText);
      } else if (rule instanceof CSSMediaRule && window.matchMedia(rule.conditionText).matches) {
        visit(rule.cssRules);
      }
    }
  };
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      visit(sheet.cssRules);
    } catch {
      // A stylesheet of another origin cannot be read.
    }
  }
  return rules.join("\n").replace(/<\/style/gi, "");
}

/** Builds the snapshot markup from a rendered dashboard. */
export function buildHomeSnapshot(
  dashboard: Element,
  bar: { background: string; color: string; title: string },
): string {
  const sections = topSections(dashboard);
  const parts: string[] = [`<style>${stylesFor(sections)}</style>`];
  for (const section of sections) {
    const copy = section.cloneNode(true) as Element;
    clean(copy);
    parts.push(copy.outerHTML);
  }
  const barStyle = `background:${escapeText(bar.background)};color:${escapeText(bar.color)}`;
  return (
    `<div class="pw-snap-bar" style="${barStyle}"><span class="pw-snap-menu"></span>` +
    `<span class="pw-snap-title">${escapeText(bar.title)}</span></div>` +
    `<div class="pw-snap-body">${parts.join("")}</div><div class="pw-snap-tabs"></div>`
  );
}

export function saveHomeSnapshot(html: string): void {
  const root = document.documentElement;
  const snapshot: HomeSnapshot = {
    v: VERSION,
    lang: root.lang,
    dir: root.dir,
    dark: root.classList.contains("ion-palette-dark"),
    html,
  };
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(snapshot));
  } catch {
    // Storage full or unavailable: the next start simply paints without a snapshot.
  }
}

export function forgetHomeSnapshot(): void {
  try {
    localStorage.removeItem(STORAGE_KEY);
  } catch {
    // nothing stored
  }
}

/** Removes the painted snapshot (the app's own screen is on show now). */
export function releaseHomeSnapshot(): void {
  const overlay = document.getElementById(OVERLAY_ID);
  if (!overlay) return;
  overlay.classList.add("pw-snapshot-out");
  setTimeout(() => overlay.remove(), 180);
}
