import { describe, expect, it } from "vitest";
import { decodeEntities, parseHtmlString } from "./htmlText";

describe("plain text of server HTML", () => {
  it("two spaces count as an extra word", () => {
    expect(parseHtmlString("a  b").split(" ").length).toBe(3);
  });

  it("parses HTML to text without running anything in it", () => {
    const w = window as unknown as { pwned?: boolean };
    const text = parseHtmlString(
      'Hi <img src=x onerror="window.pwned=true"> &amp;amp; <b>there</b>',
    );
    expect(text).toBe("Hi  & there");
    expect(w.pwned).toBeUndefined();
    expect(parseHtmlString("&lt;b&gt;bold&lt;/b&gt;")).toBe("bold");
  });

  // The shortcut for texts without markup must give what two full parses give.
  it.each([
    "",
    " \n\t ",
    "  Plain title  ",
    "\f\nform feed first",
    "line\r\nbreaks\rhere",
    "nul\0inside",
    "\uFEFFmarked",
    "Taxes &amp; Legal",
    "&amp;lt;p&amp;gt;twice",
    "  <p> spaced </p> after",
    "<style>p{color:red}</style>styled",
    "a &lt; b",
  ])("plain text of %j is that of two full parses", (html) => {
    const parser = new DOMParser();
    const first = parser.parseFromString(html, "text/html").body.textContent ?? "";
    const twice = parser.parseFromString(first, "text/html").documentElement.textContent;
    expect(parseHtmlString(html)).toBe(twice);
  });
});

describe("names that are no markup", () => {
  it.each([
    ["<img src=x onerror=alert(1)>", "<img src=x onerror=alert(1)>"],
    ["<b>Lee</b> &amp; co", "<b>Lee</b> & co"],
    ["O&#8217;Brien", "O\u2019Brien"],
    ["&lt;script&gt;", "<script>"],
    ["  Ada  ", "  Ada  "],
  ])("a name %j reads %j", (name, shown) => {
    expect(decodeEntities(name)).toBe(shown);
  });
});
