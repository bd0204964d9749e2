import { afterEach, describe, expect, it } from "vitest";
import { buildHomeSnapshot, releaseHomeSnapshot, saveHomeSnapshot } from "./homeSnapshot";

const bar = { background: "#095FAA", color: "#FFFFFF", title: "Veldrin" };

function dashboard(inner: string): Element {
  const root = document.createElement("div");
  root.innerHTML = inner;
  return root;
}

describe("home snapshot", () => {
  afterEach(() => {
    localStorage.clear();
    document.body.innerHTML = "";
  });

  it("copies the top sections in order and nothing below them", () => {
    const { html } = buildHomeSnapshot(
      dashboard(`<div><div class="pw-welcome">Good Morning</div>
        <section data-section="breaking"><span class="pw-image-card-title">Rates &amp; rents</span></section>
        <section data-section="category"><span>Below the fold</span></section></div>`)
        .firstElementChild!,
      bar,
    );
    expect(html).toContain("Good Morning");
    expect(html).toContain("Rates &amp; rents");
    expect(html).not.toContain("Below the fold");
    expect(html.indexOf("Good Morning")).toBeLessThan(html.indexOf("Rates"));
  });

  it("drops anything that could run or load something", () => {
    const { html } = buildHomeSnapshot(
      dashboard(`<div><section data-section="breaking">
        <img src="javascript:alert(1)" onerror="alert(2)"><img src="https://cdn.test/a.svg">
        <a href="data:text/html,x" onclick="x()">t</a><script>alert(3)</script><iframe src="https://x.test"></iframe>
        <span id="dup" data-testid="t" elementtiming="home-title">Title</span></section></div>`)
        .firstElementChild!,
      bar,
    );
    for (const bad of [
      "javascript:",
      "onerror",
      "onclick",
      "data:text",
      "<script",
      "<iframe",
      'id="dup"',
      "elementtiming",
    ]) {
      expect(html).not.toContain(bad);
    }
    expect(html).toContain('src="https://cdn.test/a.svg"');
    expect(html).toContain("Title");
  });

  it("escapes the bar's texts", () => {
    const { html } = buildHomeSnapshot(dashboard(""), { ...bar, title: "<b>x</b>" });
    expect(html).not.toContain("<b>x</b>");
  });

  it("stores the page's language, direction and theme, and releases the painted copy", () => {
    document.documentElement.lang = "ar";
    document.documentElement.dir = "rtl";
    saveHomeSnapshot({ css: "p{color:red}", html: "<p>copy</p>" });
    const stored = JSON.parse(localStorage.getItem("pw-home-snapshot") ?? "{}");
    expect(stored).toMatchObject({
      v: 2,
      lang: "ar",
      dir: "rtl",
      dark: false,
      css: "p{color:red}",
      html: "<p>copy</p>",
    });
    const overlay = document.createElement("div");
    overlay.id = "pw-snapshot";
    document.body.append(overlay);
    releaseHomeSnapshot();
    expect(overlay.classList.contains("pw-snapshot-out")).toBe(true);
  });
});
