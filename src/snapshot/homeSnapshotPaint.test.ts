import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveHomeSnapshot } from "./homeSnapshot";
import { HOME_SNAPSHOT, homeSnapshotScript } from "./homeSnapshotPaint";

/** Runs the start-up script exactly as index.html carries it. */
function startUp() {
  new Function(homeSnapshotScript())();
}

const painted = () => document.getElementById(HOME_SNAPSHOT.elementId);
/** The painted copy's inside: its shadow root. */
const inside = () => painted()?.shadowRoot as ShadowRoot;

function plant(value: unknown) {
  localStorage.setItem(
    HOME_SNAPSHOT.key,
    typeof value === "string" ? value : JSON.stringify(value),
  );
}

const stored = (html: string, extra: Record<string, unknown> = {}) => ({
  v: HOME_SNAPSHOT.version,
  lang: "en",
  dir: "ltr",
  dark: false,
  css: "",
  html,
  ...extra,
});

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  document.body.innerHTML = "";
  for (const el of Array.from(document.head.querySelectorAll("base, meta[http-equiv]"))) {
    el.remove();
  }
  document.documentElement.className = "";
  document.documentElement.lang = "en";
  document.documentElement.dir = "ltr";
  delete (window as { __pwned?: unknown }).__pwned;
});

describe("start-up snapshot painter", () => {
  it("paints what the writer stored, inert and hidden from assistive technology, then goes", () => {
    document.documentElement.lang = "ur";
    document.documentElement.dir = "rtl";
    document.documentElement.classList.add("ion-palette-dark");
    saveHomeSnapshot({
      css: ".pw-image-card-title{color:red}",
      html: '<section data-section="breaking"><span class="pw-image-card-title">Rates</span><img src="https://cdn.test/a.svg"></section>',
    });
    document.documentElement.className = "";
    document.documentElement.lang = "en";
    document.documentElement.dir = "ltr";

    startUp();
    const el = painted()!;
    expect(el.getAttribute("aria-hidden")).toBe("true");
    expect(el.inert).toBe(true);
    expect(inside().querySelector(".pw-image-card-title")?.textContent).toBe("Rates");
    expect(inside().querySelector("img")?.getAttribute("src")).toBe("https://cdn.test/a.svg");
    // The stored rules sit in the copy's shadow root, after the copy's own frame rules.
    const styles = Array.from(inside().querySelectorAll("style"), (s) => s.textContent);
    expect(styles).toEqual([
      expect.stringContaining(".pw-snap-bar{"),
      ".pw-image-card-title{color:red}",
    ]);
    expect(document.querySelectorAll("style")).toHaveLength(0);
    // The page's direction and theme reach the copy's rules from inside it.
    expect(inside().querySelector(".pw-snap-page")?.getAttribute("dir")).toBe("rtl");
    expect(inside().querySelector(".pw-snap-page")?.classList.contains("ion-palette-dark")).toBe(
      true,
    );
    expect(document.documentElement.lang).toBe("ur");
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.classList.contains("ion-palette-dark")).toBe(true);
    vi.advanceTimersByTime(HOME_SNAPSHOT.holdMs);
    expect(painted()).toBeNull();
  });

  it("cleans a planted snapshot before it joins the page", () => {
    plant(
      stored(
        [
          '<img src="x" onerror="window.__pwned=1"><div onclick="window.__pwned=2">tap</div>',
          '<iframe srcdoc="<script>parent.__pwned=3</script>"></iframe><script>window.__pwned=4</script>',
          '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
          '<base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/s.css">',
          '<object data="x.swf"></object><embed src="x.swf"><style>#root{display:none}</style>',
          '<a href="javascript:window.__pwned=5">a</a><img src="//evil.example/t.png">',
          '<svg><a href="#"><set attributeName="href" to="javascript:1"/><text>s</text></a></svg>',
          '<img name="getElementById"><form id="location" action="https://evil.example/"></form>',
          '<p style="color:blue">kept</p>',
        ].join(""),
        { css: "</style><script>window.__pwned=6</script>", lang: '"><script>', dir: "up" },
      ),
    );
    startUp();
    const el = inside();
    expect(el.querySelector("p")?.textContent).toBe("kept");
    expect(el.querySelector("p")?.getAttribute("style")).toBe("color:blue");
    // The painter's own style elements hold the rules only as text; the planted one is gone.
    const styles = Array.from(el.querySelectorAll("style"));
    expect(styles.map((s) => s.parentNode)).toEqual([el, el]);
    expect(styles.every((s) => s.children.length === 0)).toBe(true);
    expect(
      el.querySelector("script, iframe, meta, base, link, object, embed, set, svg, [id], [name]"),
    ).toBeNull();
    for (const node of Array.from(el.querySelectorAll("*"))) {
      for (const { name, value } of Array.from(node.attributes)) {
        expect(name.startsWith("on"), name).toBe(false);
        expect(name).not.toBe("srcdoc");
        if (["src", "href", "action"].includes(name)) expect(value).toMatch(/^https?:\/\//);
      }
    }
    expect(document.querySelector("base, meta[http-equiv]")).toBeNull();
    expect(typeof document.getElementById).toBe("function");
    for (const node of Array.from(el.querySelectorAll("div, a"))) {
      node.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    }
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    expect(document.documentElement.lang).toBe("en");
    expect(document.documentElement.dir).toBe("ltr");
  });

  it("keeps only the home's own elements and attributes; icons stay as empty boxes", () => {
    plant(
      stored(
        [
          '<ion-toast is-open message="Your account is locked">Call 555-0100</ion-toast>',
          '<ion-alert is-open header="Planted"></ion-alert><pw-fake>Planted</pw-fake>',
          '<ion-icon class="pw-search-icon" aria-hidden="true" icon="data:image/svg+xml,<svg/>" ',
          'src="https://evil.example/i.svg" name="alert" lazy>Planted</ion-icon>',
          '<math><mi>Planted</mi></math><video src="https://cdn.test/v.mp4"></video>',
          '<section data-section="breaking" data-testid="hub" hidden tabindex="0" title="t">',
          '<button type="submit" data-post-id="7" formaction="https://evil.example/">A</button>',
          '<input type="password" value="x" placeholder="Search"><img src="https://cdn.test/a.svg" ',
          'alt="" width="10" srcset="https://evil.example/b.svg 2x"><a href="https://x.test">Link</a>',
          "</section>",
        ].join(""),
      ),
    );
    startUp();
    const el = inside();
    expect(el.textContent).not.toContain("Planted");
    expect(el.textContent).not.toContain("555-0100");
    const tags = new Set(Array.from(el.querySelectorAll("*"), (n) => n.localName));
    expect([...tags].sort()).toEqual([
      "button",
      "div",
      "img",
      "input",
      "ion-icon",
      "section",
      "style",
    ]);
    const icon = el.querySelector("ion-icon")!;
    expect(icon.getAttributeNames().sort()).toEqual(["aria-hidden", "class"]);
    expect(icon.childNodes).toHaveLength(0);
    expect(el.querySelector("section")?.getAttributeNames()).toEqual(["data-section"]);
    expect(el.querySelector("button")?.getAttributeNames()).toEqual(["data-post-id"]);
    expect(el.querySelector("input")?.getAttributeNames()).toEqual(["value", "placeholder"]);
    expect(el.querySelector("img")?.getAttributeNames()).toEqual(["src", "alt", "width"]);
  });

  it("keeps the first tap that lands on one of its cards for the app", () => {
    plant(
      stored(
        '<div data-section="search"><span data-post-id="9">x</span></div>' +
          '<section data-section="breaking"><button data-post-id="41">A</button>' +
          '<button data-post-id="42">B</button><button data-post-id="x1">C</button></section>',
      ),
    );
    startUp();
    const el = painted()!;
    const at = (id: string, left: number) =>
      Object.assign(inside().querySelector(`[data-post-id="${id}"]`)!, {
        getBoundingClientRect: () => ({ left, right: left + 100, top: 0, bottom: 100 }),
      });
    at("9", 0);
    at("41", 100);
    at("42", 200);
    at("x1", 300);
    const events: string[] = [];
    el.addEventListener(HOME_SNAPSHOT.tapEvent, () => events.push("tap"));
    const click = (x: number) =>
      document.body.dispatchEvent(
        new MouseEvent("click", { bubbles: true, clientX: x, clientY: 50 }),
      );
    // Outside the featured cards, or on a card whose id is no number: nothing kept.
    click(50);
    click(350);
    click(700);
    expect(el.hasAttribute(HOME_SNAPSHOT.tapAttribute)).toBe(false);
    click(250);
    click(150);
    expect(el.getAttribute(HOME_SNAPSHOT.tapAttribute)).toBe("42");
    expect(events).toEqual(["tap"]);
  });

  it.each([
    ["nothing stored", null],
    ["text that is not JSON", "<img src=x onerror=alert(1)>"],
    ["a value of the older markup-only format", { v: 1, html: "<p>old</p>" }],
    ["a value without its style text", { ...stored("<p>x</p>"), css: undefined }],
    ["markup that is not text", stored({ length: 1 } as unknown as string)],
    ["a JSON number", 7],
  ])("paints nothing for %s", (_name, value) => {
    if (value !== null) plant(value);
    startUp();
    expect(painted()).toBeNull();
    expect(document.documentElement.classList.contains("ion-palette-dark")).toBe(false);
  });
});
