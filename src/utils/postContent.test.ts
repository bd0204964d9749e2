// @vitest-environment node
import { describe, expect, it } from "vitest";
import { countWordsUsingRegex, rewritePostContent, splitPostContent } from "./postContent";

describe("rewritePostContent", () => {
  it.each([
    ["escaped paragraph", "&lt;p&gt;Hi&lt;/p&gt;", "<p>Hi</p>"],
    ["escaped quotes", "&lt;a href=&quot;x&quot;&gt;", '<a href="x">'],
    [
      "embed shortcode",
      "[embed]https://youtu.be/abcdefghijk[/embed]",
      "<embed>https://youtu.be/abcdefghijk</embed>",
    ],
    ["caption shortcode", "[caption]Pic[/caption]", "<caption>Pic</caption>"],
    ["escaped ampersand stays", "&amp;lt;b&amp;gt; &amp;", "&amp;lt;b&amp;gt; &amp;"],
    [
      "caption with attributes is left",
      '[caption id="a"]x[/caption]',
      '[caption id="a"]x</caption>',
    ],
    ["absent content", null, ""],
  ])("%s", (_name, input, out) => {
    expect(rewritePostContent(input)).toBe(out);
  });
});

describe("countWordsUsingRegex", () => {
  it.each([
    ["", 1],
    ["one", 1],
    ["a b  c", 4],
    ["<p>a</p>\n<p>b</p>", 1],
  ])("%j has %i pieces", (text, n) => {
    expect(countWordsUsingRegex(text)).toBe(n);
  });
});

const words = (n: number, w = "w") => Array.from({ length: n }, () => w).join(" ");

describe("splitPostContent", () => {
  it("does not split 500 pieces (499 spaces)", () => {
    const text = words(500);
    expect(splitPostContent(text)).toEqual({ first: text, second: "", split: false });
  });

  it("splits 501 pieces just after the first dot at or after the 500th space", () => {
    const text = `${words(501)} end. Tail`;
    const { first, second, split } = splitPostContent(text);
    expect(split).toBe(true);
    expect(first).toBe(`${words(501)} end.`);
    expect(second).toBe(" Tail");
  });

  it("splits at the 500th space when no dot follows; the space starts the second half", () => {
    const text = words(503);
    const { first, second } = splitPostContent(text);
    expect(first).toBe(words(500));
    expect(second).toBe(" w w w");
  });

  it("never cuts inside an attribute: a dot in an address moves past the link", () => {
    const text = `<p>${words(500)} see <a href="https://example.com/x">the site</a> now. More text</p>`;
    const { first, second } = splitPostContent(text);
    expect(first).toBe(`<p>${words(500)} see <a href="https://example.com/x">the site</a></p>`);
    expect(second).toBe("<p> now. More text</p>");
  });

  it("closes open elements at the cut and reopens them with their attributes", () => {
    const text = `<div class="x"><p lang="en"><strong>${words(501)}. rest</strong></p></div>`;
    const { first, second } = splitPostContent(text);
    expect(first).toBe(`<div class="x"><p lang="en"><strong>${words(501)}.</strong></p></div>`);
    expect(second).toBe('<div class="x"><p lang="en"><strong> rest</strong></p></div>');
  });

  it("keeps an embed block whole", () => {
    const figure =
      '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">\nhttps://www.youtube.com/watch?v=abcdefghijk\n</div></figure>';
    const text = `<p>${words(499)}</p>${figure}<p>after. x</p>`;
    const { first, second } = splitPostContent(text);
    expect(first).toBe(`<p>${words(499)}</p>${figure}`);
    expect(second).toBe("<p>after. x</p>");
  });

  it("keeps a rewritten shortcode's address whole", () => {
    const text = `<p>${words(500)} <embed>https://youtu.be/abcdefghijk</embed> x. y</p>`;
    const { first } = splitPostContent(text);
    expect(first).toContain("<embed>https://youtu.be/abcdefghijk</embed>");
    expect(first.endsWith("</p>")).toBe(true);
  });

  it("moves past a comment that holds the cut", () => {
    const text = `<p>${words(500)} <!-- a. b --> c. d</p>`;
    const { first, second } = splitPostContent(text);
    expect(first).toBe(`<p>${words(500)} <!-- a. b --></p>`);
    expect(second).toBe("<p> c. d</p>");
  });

  it("treats implicitly closed paragraphs and void elements correctly", () => {
    // The 500th space is inside the img tag and its address holds the dot.
    const text = `<p>one<p>${words(500)}<br><img src="a.png"> two. three`;
    const { first, second } = splitPostContent(text);
    expect(first).toBe(`<p>one<p>${words(500)}<br><img src="a.png"></p>`);
    expect(second).toBe("<p> two. three");
  });

  it("leaves the content whole when the safe point is its end", () => {
    const text = `<table><tr><td>${words(501)}. x</td></tr></table>`;
    expect(splitPostContent(text).split).toBe(false);
  });
});
