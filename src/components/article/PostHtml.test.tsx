/*
 * Runs post HTML through the rewrite, the sanitiser and the renderer, then inspects the resulting
 * DOM. One group feeds in hostile markup and checks that nothing of it survives or runs; the
 * others use an ordinary post or small snippets to check embeds, links, images, styles, tables and
 * shortcodes. Hostile samples try to set window.__pwned, which serves as the shared sign that
 * something ran, so it is deleted after each test. Fetch is stubbed before each test because a
 * quoted post requests its text on mount.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rewritePostContent } from "../../utils/postContent";
import { PostHtml } from "./PostHtml";
import { sanitizePostHtml } from "./sanitizePost";

const ID = "dQw4w9WgXcQ";
const SITE = "https://kestrum.com";

/** Post HTML as the site's editor writes it. */
const realPost = [
  "<p>Rates fell again this week &#8211; here&#8217;s what it means for buyers &amp; sellers.</p>",
  '<h2 id="numbers">The numbers</h2>',
  "<ul><li>30-year fixed: 6.1%</li><li>15-year fixed: 5.4%</li></ul>",
  `<figure class="wp-block-image size-large"><img src="${SITE}/img/chart.png" alt="Chart" width="800" height="450" srcset="${SITE}/img/chart-2x.png 2x"/><figcaption>Our layout of the data</figcaption></figure>`,
  `<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube"><div class="wp-block-embed__wrapper">\nhttps://www.youtube.com/watch?v=${ID}\n</div></figure>`,
  `<figure class="wp-block-embed is-type-rich is-provider-twitter wp-block-embed-twitter"><div class="wp-block-embed__wrapper">\nhttps://twitter.com/acct/status/1234567890123456789\n</div></figure>`,
  `<p>Read <a href="${SITE}/types-of-real-estate/">types of real estate</a> or get the <a href="${SITE}/files/checklist.pdf"><strong>checklist</strong></a>.</p>`,
  `<p><a href="${SITE}/big-picture/"><img src="${SITE}/img/linked.png" alt=""></a></p>`,
  `<p>[embed]https://youtu.be/${ID}[/embed]</p>`,
  '<figure><audio controls src="https://kestrum.com/a.mp3"></audio></figure>',
].join("\n");

/** Hostile input: nothing of it may run, load, navigate or show markup. */
const hostile: [string, string][] = [
  ["script tag", "<p>a</p><script>window.__pwned = 1</script>"],
  ["escaped script made live by the rewrite", "&lt;script&gt;window.__pwned = 1&lt;/script&gt;"],
  [
    "event handler",
    '<img src="x.png" onerror="window.__pwned = 1"><p onclick="window.__pwned=1">t</p>',
  ],
  ["escaped event handler", "&lt;img src=x onerror=&quot;window.__pwned=1&quot;&gt;"],
  ["javascript link", '<a href="javascript:window.__pwned=1">tap</a>'],
  ["entity-hidden javascript link", '<a href="jav&#x09;ascript:window.__pwned=1">tap</a>'],
  ["svg handler", '<svg><animate onbegin="window.__pwned=1" attributeName="x"/></svg>'],
  [
    "iframe",
    '<iframe src="javascript:window.__pwned=1"></iframe><iframe srcdoc="<script>1</script>"></iframe>',
  ],
  ["object and embed", '<object data="x.swf"></object><embed src="x.swf">'],
  ["markup in a comment", "<!-- <img src=x onerror=window.__pwned=1> --><p>ok</p>"],
  ["comment closing early", "<!--><img src=x onerror=window.__pwned=1>-->"],
  ["style sheet", '<style>body{display:none}</style><p style="position:fixed;inset:0">x</p>'],
  ["form", '<form action="https://evil.example"><input name="password"><button>Go</button></form>'],
  ["meta refresh", '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
  ["base tag", '<base href="https://evil.example/">'],
  [
    "mutation through noscript",
    '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>">',
  ],
  ["clobbering id", '<img name="cookie"><form id="location"></form><a id="__proto__">x</a>'],
  ["data attribute spoofing an embed", '<pw-embed kind="youtube" value="javascript:1"></pw-embed>'],
  [
    "image map",
    '<img src="https://kestrum.com/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,999,999" href="https://evil.example/"></map>',
  ],
  [
    "crafted embed wrapper",
    `<figure><div class="wp-block-embed__wrapper">https://vimeo.com/1" onload="x</div></figure>`,
  ],
];

/**
 * The rewrite comes first because it can turn escaped text into live tags, which the sanitiser
 * inside PostHtml must then see. Default parameters are evaluated per call, so each render gets
 * its own mocks and their call lists start empty.
 */
function renderPost(html: string, onLink = vi.fn(), onImage = vi.fn()) {
  const view = render(
    <PostHtml html={rewritePostContent(html)} onLink={onLink} onImage={onImage} />,
  );
  return { ...view, onLink, onImage };
}

// The Response is built inside the function because a body can be read once; a shared one would
// fail on a second request. A new mock per test also makes calls[0] the current test's first
// request.
beforeEach(() => {
  vi.stubGlobal(
    "fetch",
    vi.fn(
      async () => new Response(JSON.stringify({ html: "<blockquote><p>Hello</p></blockquote>" })),
    ),
  );
});

// A flag left behind by one failing sample would make the samples after it fail too.
afterEach(() => {
  cleanup();
  delete (window as { __pwned?: number }).__pwned;
});

describe("sanitising", () => {
  it.each(hostile)("%s comes out inert", async (_name, html) => {
    const { container } = renderPost(html);
    // Lets pending effects and promises settle, so that markup arriving late is inspected as well.
    await act(async () => {});
    // The selector takes descendants and leaves out the .pw-post root, which carries the
    // renderer's own style attribute and would fail the style check below.
    const all = Array.from(container.querySelectorAll(".pw-post *"));
    for (const el of all) {
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name.startsWith("on"), `${el.tagName} ${attr.name}`).toBe(false);
        // Lower-casing and the leading \s* catch spellings such as " JavaScript:". The
        // browser-side parser has already decoded entities here, so a hidden tab in the source no
        // longer disguises anything in the source text itself.
        expect(attr.value.toLowerCase()).not.toMatch(/^\s*javascript:/);
        expect(["style", "srcdoc", "action", "formaction", "http-equiv"]).not.toContain(attr.name);
      }
    }
    // The list includes iframe and button, which the app's own players draw. It therefore also
    // proves that no hostile sample, such as the spoofed embed tag, was turned into a player.
    const forbidden =
      "script, style, iframe, object, embed, form, input, button, meta, base, noscript, map, area, [usemap]";
    expect(container.querySelector(forbidden)).toBeNull();
    // Elements with such an id or name can shadow properties of document or window, so they must
    // not keep them.
    expect(container.querySelector("[id=cookie], [name=cookie], #location, #__proto__")).toBeNull();
    // Markup must never be shown as text either.
    expect(container.textContent ?? "").not.toMatch(/<\s*(img|script|iframe)\b/i);
    // Some samples act on a tap and not on load, so every remaining link is clicked before the
    // flag is read.
    for (const a of Array.from(container.querySelectorAll("a"))) fireEvent.click(a);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  // A text that opens with a frameset parses into a document without a body.
  it.each([
    ["a frameset", '<frameset><frame src="https://evil.example/"></frameset>', ""],
    ["an escaped frameset", "&lt;frameset&gt;&lt;frame src=x&gt;", ""],
    ["a frameset after white space", '\n  <frameset cols="100%">', ""],
    ["a frameset after a comment and a doctype", "<!doctype html><!-- x --><frameset>", ""],
    ["a frameset after head elements", "<title>t</title><meta charset=utf-8><frameset>", ""],
    ["a frameset after the text began", "<p>Rates</p><frameset><frame>", "Rates"],
  ])("%s renders as the text before it, without failing", (_name, html, text) => {
    // The sanitiser is called directly first, so that an exception shows up here and not as a
    // failed React render.
    expect(() => sanitizePostHtml(rewritePostContent(html))).not.toThrow();
    const { container } = renderPost(html);
    const post = container.querySelector(".pw-post");
    // An exact comparison: the container must still exist, with empty text when the frameset comes
    // first, and with "Rates" when a paragraph came before it.
    expect(post?.textContent).toBe(text);
    expect(container.querySelector("frameset, frame")).toBeNull();
  });

  // Class names starting with pw- or ion- could pick up the app's own styles. Of "pw-screen lede
  // ion-page" just "lede" is left. "PW-cover" shows that letter case does not matter, and that an
  // emptied class attribute is removed.
  it("keeps a post's own class names but drops the app's", () => {
    const { container } = renderPost(
      '<p class="pw-screen lede ion-page">a</p><a class="PW-cover" href="/x">b</a>',
    );
    expect(container.querySelector("p")?.getAttribute("class")).toBe("lede");
    expect(container.querySelector("a")?.hasAttribute("class")).toBe(false);
  });

  // Decoding &amp;lt; once gives the text &lt;, which is what the reader sees. Decoding it a
  // second time would give < and create a real b element, which the first check rules out.
  it("keeps markup that an author escaped twice as plain text", () => {
    const { container } = renderPost("<p>Type &amp;lt;b&amp;gt; for bold</p>");
    expect(container.querySelector("b")).toBeNull();
    expect(container.textContent).toBe("Type &lt;b&gt; for bold");
  });

  // Calls the sanitiser without the rewrite, so the comment's removal is its own work.
  it("drops comments", () => {
    expect(sanitizePostHtml("<p>a<!-- secret --></p>")).toBe("<p>a</p>");
  });
});

describe("a real post", () => {
  it("renders text, lists and headings", () => {
    const { container } = renderPost(realPost);
    expect(container.querySelector("h2")?.textContent).toBe("The numbers");
    expect(container.querySelectorAll("li")).toHaveLength(2);
    expect(container.textContent).toContain("here\u2019s what it means for buyers & sellers");
  });

  // The sample holds two references to the same video, so two frames with the same id are
  // expected, in document order. The quoted post arrives asynchronously, hence findByText before
  // the request is examined.
  it("turns the embed blocks into players and a quoted post", async () => {
    const { container, findByText } = renderPost(realPost);
    const frames = Array.from(container.querySelectorAll("iframe"));
    // The block and the [embed] shortcode.
    expect(frames.map((f) => f.getAttribute("src"))).toEqual([
      expect.stringMatching(new RegExp(`/embed/${ID}$`)),
      expect.stringMatching(new RegExp(`/embed/${ID}$`)),
    ]);
    // Without that permission a framed player cannot navigate the whole app away.
    expect(frames[0].getAttribute("sandbox")).not.toContain("allow-top-navigation");
    expect(await findByText("Hello")).toBeTruthy();
    const asked = new URL(String(vi.mocked(fetch).mock.calls[0][0]));
    expect(asked.searchParams.get("url")).toBe(
      "https://twitter.com/acct/status/1234567890123456789",
    );
    // The caption that says "layout" kept its image.
    expect(container.querySelector("figcaption")?.textContent).toBe("Our layout of the data");
    // The figure around an audio player gets a wrapper element, which this selector looks for.
    expect(container.querySelector(".pw-post-light audio")).not.toBeNull();
  });

  it("sends link taps to the link handler, never navigating", () => {
    const { container, onLink } = renderPost(realPost);
    const links = Array.from(container.querySelectorAll(".pw-post p > a"));
    // The event is built by hand so that defaultPrevented can be read after dispatch; it must be
    // cancelable, or preventDefault would have no effect.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    links[0].dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The tap lands on the strong element inside the second link and bubbles up to it, so the
    // handler must report the link's address and not depend on the tapped element.
    fireEvent.click(container.querySelector("strong")!);
    expect(onLink.mock.calls).toEqual([
      [`${SITE}/types-of-real-estate/`],
      [`${SITE}/files/checklist.pdf`],
    ]);
  });

  it("opens a tapped image in the viewer; a linked image follows its link", () => {
    const { container, onImage, onLink } = renderPost(realPost);
    // querySelectorAll returns matches in document order whichever selector part they match: the
    // chart's figure comes first, the linked image later.
    const [chart, linked] = Array.from(container.querySelectorAll(".pw-post > figure img, a img"));
    fireEvent.click(chart);
    // An image inside a link gets no handler of its own, so the tap bubbles to the link. That is
    // why onImage has one call in total, and onLink has the other.
    fireEvent.click(linked);
    expect(onImage.mock.calls).toEqual([[`${SITE}/img/chart.png`]]);
    expect(onLink.mock.calls).toEqual([[`${SITE}/big-picture/`]]);
    // The post's srcset is removed, so the picture shown comes from the same src that the viewer
    // receives.
    expect(chart.hasAttribute("srcset")).toBe(false);
  });
});

describe("sizes, colours and per-tag styles", () => {
  // Sizes and colours reach the style sheet as custom properties on the root. The link colour
  // would be a fixed blue if no textColor were given; here it must equal the given white.
  it("sizes the post by the given font size and colours everything with the given colour", () => {
    const { container } = render(
      <PostHtml html="<h1>T</h1><p>x</p>" fontSize={30} textColor="#FFFFFF" />,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.getPropertyValue("--pw-post-size")).toBe("30px");
    expect(root.style.getPropertyValue("--pw-post-link")).toBe("#FFFFFF");
  });

  // The exact match shows that the post's red is gone before the tag style is added, not merely
  // overridden. The hr takes the path for void elements, which React refuses to create with
  // children. The link has no tag style, so it must end up with no style attribute.
  it("applies tag styles without letting the post's own styles through", () => {
    const { container } = render(
      <PostHtml
        html='<p style="color:red">x</p><hr><a href="/a" style="position:fixed">a</a>'
        tagStyles={{ p: { color: "green" }, hr: { opacity: 0.5 } }}
      />,
    );
    expect(container.querySelector("p")?.getAttribute("style")).toBe("color: green;");
    expect(container.querySelector("hr")?.getAttribute("style")).toBe("opacity: 0.5;");
    expect(container.querySelector("a")?.hasAttribute("style")).toBe(false);
  });
});

describe("tables", () => {
  // The name of the region comes from the caption, trimmed from " Costs " to "Costs"; without a
  // caption it is the word "Table". The %# in the title prints the case's index.
  it.each([
    ["<table><caption> Costs </caption><tr><td>1</td></tr></table>", "Costs"],
    ["<table><tr><th>Rate</th><td>6%</td></tr></table>", "Table"],
  ])("puts a table in a keyboard-reachable region named %#", (html, name) => {
    const { getByRole } = render(
      <PostHtml html={html} tagStyles={{ table: { borderCollapse: "collapse" } }} />,
    );
    const region = getByRole("region", { name });
    // A tabIndex of 0 puts the region in the tab order, which lets a keyboard user focus it and
    // scroll a wide table.
    expect(region.tabIndex).toBe(0);
    // :scope > table requires the table to be a direct child of the region. The tag style must sit
    // on the table itself, not on the section around it.
    const table = region.querySelector(":scope > table") as HTMLElement;
    expect(table.style.borderCollapse).toBe("collapse");
    expect(table.querySelector("td")?.textContent).toBeTruthy();
  });
});

describe("shortcodes", () => {
  // The address inside the shortcode belongs to no known player, so its text is kept in a
  // .pw-embed-text element and no frame is created.
  it("keeps a shortcode that names no player as hidden spacer text", () => {
    const { container } = renderPost("<p>[embed]https://example.com/page[/embed]</p>");
    const spacer = container.querySelector(".pw-embed-text");
    expect(spacer?.textContent).toBe("https://example.com/page");
    expect(container.querySelector("iframe")).toBeNull();
  });
});
