import { describe, expect, it } from "vitest";
import {
  classifyFigure,
  classifyShortcode,
  microblogPostUrl,
  oEmbedAddress,
  vimeoPlayerAddress,
  WRAPPER,
  youtubeEmbedAddress,
  youtubeId,
} from "./embedRules";

const ID = "dQw4w9WgXcQ";

describe("youtubeId", () => {
  it.each([
    ["bare id", ID, ID],
    ["watch address", `https://www.youtube.com/watch?v=${ID}`, ID],
    ["watch with other keys first", `https://m.youtube.com/watch?feature=share&v=${ID}&t=3`, ID],
    ["embed address", `https://www.youtube.com/embed/${ID}?rel=0`, ID],
    ["no-cookie embed", `https://youtube-nocookie.com/embed/${ID}`, ID],
    ["short link with blanks around", `\n https://youtu.be/${ID}\n`, ID],
    ["http address", `http://www.youtube.com/watch?v=${ID}`, ""],
    ["other host", `https://evil.example/watch?v=${ID}`, ""],
    ["11 characters that are no id", 'a"onload=x1', ""],
    ["too short", "https://youtu.be/abc", ""],
    ["absent", undefined, ""],
  ])("%s", (_name, text, id) => {
    expect(youtubeId(text)).toBe(id);
  });
});

const block = (inner: string, cls = "wp-block-embed") =>
  `<figure class="${cls}">${WRAPPER}\n${inner}\n</div></figure>`;

describe("classifyFigure", () => {
  it.each([
    ["youtube block", block(`https://www.youtube.com/watch?v=${ID}`), { kind: "youtube", id: ID }],
    ["youtube with line breaks", block(`https://youtu.be/${ID}<br>`), { kind: "youtube", id: ID }],
    ["vimeo block", block("https://vimeo.com/123456"), { kind: "vimeo", id: "123456" }],
    [
      "tweet block",
      block("https://twitter.com/acct/status/1234567890123456789"),
      { kind: "tweet", url: "https://twitter.com/acct/status/1234567890123456789" },
    ],
    [
      "both vimeo and yout: youtube wins",
      block(`https://youtu.be/${ID} vimeo`),
      { kind: "youtube", id: ID },
    ],
    ["audio", '<audio controls="" src="a.mp3"></audio>', { kind: "audio" }],
    // An image whose caption says "layout" keeps its image.
    [
      "image with 'layout' caption",
      '<img src="a.png"><figcaption>Our layout</figcaption>',
      { kind: "none" },
    ],
    ["youtube block with http address", block(`http://youtu.be/${ID}`), { kind: "none" }],
    ["vimeo address with no numeric id", block('https://vimeo.com/x" onload="y'), { kind: "none" }],
    ["tweet address on another host", block("https://evil.example/twitter"), { kind: "none" }],
  ])("%s", (_name, html, embed) => {
    expect(classifyFigure(html)).toEqual(embed);
  });

  it("reads the inner part of the figure, not the figure tag", () => {
    const figure = block(`https://youtu.be/${ID}`);
    const inner = figure.replace(/^<figure[^>]*>/, "").replace(/<\/figure>$/, "");
    expect(classifyFigure(inner)).toEqual({ kind: "youtube", id: ID });
  });
});

describe("classifyShortcode", () => {
  it.each([
    ["youtube", `https://youtu.be/${ID}`, { kind: "youtube", id: ID }],
    // The whole address would never play; the id is cut as for blocks.
    ["vimeo", "https://vimeo.com/76979871<br>", { kind: "vimeo", id: "76979871" }],
    ["anything else", "https://example.com/page", { kind: "none" }],
  ])("%s", (_name, text, embed) => {
    expect(classifyShortcode(text)).toEqual(embed);
  });
});

describe("addresses", () => {
  it("builds player addresses from validated ids only", () => {
    expect(youtubeEmbedAddress(ID)).toMatch(new RegExp(`/embed/${ID}$`));
    expect(youtubeEmbedAddress('x"><script>')).toMatch(/\/embed\/$/);
    expect(vimeoPlayerAddress("123")).toMatch(/\/video\/123$/);
    expect(vimeoPlayerAddress("123/../../x")).toMatch(/\/video\/$/);
  });

  it("passes the post address as one encoded query value", () => {
    const url = new URL(oEmbedAddress("https://twitter.com/a/status/1?x=1&url=evil#h"));
    expect(url.pathname.endsWith("/oembed")).toBe(true);
    expect([...url.searchParams.keys()]).toEqual(["url"]);
    expect(url.searchParams.get("url")).toBe("https://twitter.com/a/status/1?x=1&url=evil#h");
  });

  it.each([
    ["https://twitter.com/a/status/1", true],
    ["https://mobile.twitter.com/a/status/1", true],
    ["https://x.com/a/status/1", true],
    ["https://twitter.com.evil.example/a", false],
    ["javascript:alert(1)//twitter.com", false],
    ["https://user@twitter.com/a", false],
  ])("%s is a microblog post address: %s", (text, ok) => {
    expect(microblogPostUrl(text) !== undefined).toBe(ok);
  });
});
