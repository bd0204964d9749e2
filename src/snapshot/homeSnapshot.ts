/**
 * A picture of the home screen for the next start.
 *
 * While the home tab shows its dashboard, the top of the page (greeting, search, guide card and
 * the breaking-news cards) is copied into local storage: the style rules it needs, and its markup
 * cleaned by the allow list of `homeSnapshotPaint` (the home's own elements and attributes only).
 * At the next start the script that index.html carries paints that copy at once, before any of the
 * app's code has run, cleaning it again by the same rules; the home tab removes it as soon as its
 * own first screen is painted. The copy's style rules apply inside its shadow root only.
 */
import { cleanSnapshotTree, HOME_SNAPSHOT, type StoredHomeSnapshot } from "./homeSnapshotPaint";

/** The dashboard's first parts are copied, up to and including the breaking-news cards. */
const LAST_SECTION = "[data-section='breaking']";

function topSections(dashboard: Element): Element[] {
  const children = Array.from(dashboard.children);
  const last = children.findIndex((c) => c.matches(LAST_SECTION));
  return last < 0 ? children.slice(0, 4) : children.slice(0, last + 1);
}

/** Cards of a carousel kept in the copy: more than a screen's width of them. */
const SNAPSHOT_CARDS = 3;

/** What the writer hands the store: style rules and markup. */
export interface HomeSnapshot {
  css: string;
  html: string;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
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
  return rules.join("\n");
}

/** Builds the snapshot from a rendered dashboard. */
export function buildHomeSnapshot(
  dashboard: Element,
  bar: { background: string; color: string; title: string },
): HomeSnapshot {
  const sections = topSections(dashboard);
  const parts: string[] = [];
  for (const section of sections) {
    const copy = section.cloneNode(true) as Element;
    // Only the cards that can be on the screen: the rest would be laid out for nothing.
    for (const carousel of Array.from(copy.querySelectorAll(".pw-carousel"))) {
      for (const card of Array.from(carousel.children).slice(SNAPSHOT_CARDS)) card.remove();
    }
    // Cleaned in a holder, so that the section's own element is judged like the rest.
    const holder = document.createElement("div");
    holder.append(copy);
    cleanSnapshotTree(holder);
    parts.push(holder.innerHTML);
  }
  const barStyle = `background:${escapeText(bar.background)};color:${escapeText(bar.color)}`;
  return {
    css: stylesFor(sections),
    html:
      `<div class="pw-snap-bar" style="${barStyle}"><span class="pw-snap-menu"></span>` +
      `<span class="pw-snap-title">${escapeText(bar.title)}</span></div>` +
      `<div class="pw-snap-body">${parts.join("")}</div><div class="pw-snap-tabs"></div>`,
  };
}

export function saveHomeSnapshot({ css, html }: HomeSnapshot): void {
  const root = document.documentElement;
  const snapshot: StoredHomeSnapshot = {
    v: HOME_SNAPSHOT.version,
    lang: root.lang,
    dir: root.dir,
    dark: root.classList.contains("ion-palette-dark"),
    css,
    html,
  };
  try {
    localStorage.setItem(HOME_SNAPSHOT.key, JSON.stringify(snapshot));
  } catch {
    // Storage full or unavailable: the next start simply paints without a snapshot.
  }
}

/** Removes the painted snapshot (the app's own screen is on show now). */
export function releaseHomeSnapshot(): void {
  const overlay = document.getElementById(HOME_SNAPSHOT.elementId);
  if (!overlay) return;
  overlay.classList.add("pw-snapshot-out");
  setTimeout(() => overlay.remove(), 180);
}
