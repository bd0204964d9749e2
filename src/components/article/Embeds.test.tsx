/*
 * Checks the video players and the quoted post by rendering them, and the reply parser by direct
 * calls. Common.launchUrl is replaced by a spy, so a tap is judged by the address and options it
 * hands over. The quoted-post tests replace fetch before rendering, because the request starts in
 * an effect on mount. One test forces the iOS platform, which the hook after each test clears
 * again.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setPlatformKindForTests } from "../../platform/kind";
import { Common } from "../../utils/Common";
import { parseTweet, TweetWebView, VimeoEmbedWidget, YouTubeEmbedWidget } from "./Embeds";

const ID = "dQw4w9WgXcQ";
const POST = "https://twitter.com/acct/status/1234567890123456789";

// Without the reset, the forced "ios" kind would carry over into later tests, which expect an
// iframe and not the thumbnail.
afterEach(() => {
  cleanup();
  setPlatformKindForTests(undefined);
});

describe("video players", () => {
  it("frames the player; a tap opens the player address in the in-app browser", () => {
    const launch = vi.spyOn(Common, "launchUrl").mockResolvedValue();
    const { container } = render(<YouTubeEmbedWidget id={ID} />);
    const frame = container.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe(`https://www.youtube-nocookie.com/embed/${ID}`);
    expect(frame.getAttribute("height")).toBe("230");
    fireEvent.click(screen.getByRole("button", { name: "YouTube video" }));
    expect(launch).toHaveBeenCalledWith(`https://www.youtube-nocookie.com/embed/${ID}`, {
      forceWebView: true,
    });
  });

  // An empty id still draws the player frame; the component does not fall back to nothing.
  it("shows an empty id's frame too (the address ends in /embed/)", () => {
    const { container } = render(<YouTubeEmbedWidget id="" />);
    expect(container.querySelector("iframe")?.getAttribute("src")).toMatch(/\/embed\/$/);
  });

  it("shows the thumbnail on iOS and opens the video outside the app", () => {
    setPlatformKindForTests("ios");
    const launch = vi.spyOn(Common, "launchUrl").mockResolvedValue();
    const { container } = render(<YouTubeEmbedWidget id={ID} />);
    expect(container.querySelector("iframe")).toBeNull();
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      `https://img.youtube.com/vi/${ID}/0.jpg`,
    );
    fireEvent.click(screen.getByRole("button", { name: "Play video" }));
    // toHaveBeenCalledWith compares the whole argument list, so this also proves that no
    // forceWebView option is passed on iOS.
    expect(launch).toHaveBeenCalledWith(`https://www.youtube-nocookie.com/embed/${ID}`);
  });

  it("builds the Vimeo player from a numeric id only", () => {
    const { container, rerender } = render(<VimeoEmbedWidget id="76979871" />);
    expect(container.querySelector("iframe")?.getAttribute("src")).toBe(
      "https://player.vimeo.com/video/76979871",
    );
    // The quote in this id would end the src attribute if it were pasted into markup. The id is
    // dropped as a whole, leaving the address with nothing after /video/.
    rerender(<VimeoEmbedWidget id={'1" onload="x'} />);
    expect(container.querySelector("iframe")?.getAttribute("src")).toBe(
      "https://player.vimeo.com/video/",
    );
  });
});

describe("parseTweet", () => {
  it.each([
    ["empty body", "", undefined],
    ["not JSON", "<html>oops</html>", "<p>error loading tweet</p>"],
    ["error object", '{"errors":[{"code":34}]}', undefined],
    ["markup", '{"html":"<blockquote>x</blockquote>"}', "<blockquote>x</blockquote>"],
  ])("%s", (_name, body, markup) => {
    expect(parseTweet(body)).toBe(markup);
  });
});

describe("TweetWebView", () => {
  // Call this before render. Each call installs a new mock, so calls[0] belongs to the current
  // test.
  const reply = (body: string) =>
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(body, { status: 200 })),
    );

  it("shows the post as quoted text without running its widget script", async () => {
    reply(
      JSON.stringify({
        html: `<blockquote class="twitter-tweet"><p>Rates &amp; rents <a href="https://t.co/x">pic</a></p>&mdash; Acct <a href="${POST}">March 1</a></blockquote><script async src="https://platform.twitter.com/widgets.js"></script><img src=x onerror="window.__pwned=1">`,
      }),
    );
    const launch = vi.spyOn(Common, "launchUrl").mockResolvedValue();
    const { container } = render(<TweetWebView tweetUrl={POST} />);
    // This must run before the first await: the reply has not arrived yet, so the loading text is
    // still on screen.
    expect(screen.getByText("Loading...")).toBeTruthy();
    expect(await screen.findByText(/Rates & rents/)).toBeTruthy();
    expect(container.querySelector("script, img, [onerror]")).toBeNull();
    // The post's own links are text; the whole block opens the post.
    expect(container.querySelectorAll("blockquote a")).toHaveLength(0);
    fireEvent.click(screen.getByRole("link", { name: "Microblog post" }));
    expect(launch).toHaveBeenCalledWith(POST, { forceWebView: true });
    // The post's address travels as a query parameter; reading it through URL undoes the encoding
    // before the comparison.
    const asked = new URL(String(vi.mocked(fetch).mock.calls[0][0]));
    expect(asked.searchParams.get("url")).toBe(POST);
  });

  // The status is 200 here, so the failing JSON.parse alone leads to the error paragraph.
  it("shows the error paragraph for a reply that is not JSON", async () => {
    reply("Service Unavailable");
    render(<TweetWebView tweetUrl={POST} />);
    expect(await screen.findByText("error loading tweet")).toBeTruthy();
  });
});
