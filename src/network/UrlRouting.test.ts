import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { downloadFile, handleClickOnUrl } from "../navigation/linkActions";
import { navigator } from "../navigation/navigator";
import { standInRecord } from "../platform/standIns";
import { startTestServer, type TestServer } from "../test/testServer";
import { toast } from "../utils/toast";
import { classifyLink, DownloadTexts } from "./UrlRouting";

vi.mock("../platform/connectivity", () => ({ isNetworkAvailable: async () => true }));
vi.mock("../screens/NewsDetailScreen", () => ({
  NewsDetailScreen: function NewsDetailScreen() {},
}));
vi.mock("../screens/WebViewScreen", () => ({ WebViewScreen: function WebViewScreen() {} }));
vi.mock("../screens/StepGuideScreen", () => ({ StepGuideScreen: function StepGuideScreen() {} }));

let server: TestServer;
let site: string;
beforeAll(async () => {
  server = await startTestServer();
  site = config.contentSiteAddress;
});
afterAll(() => server.close());

describe("link decisions", () => {
  it.each([
    ["a file on the site", "{site}files/guide.pdf?x=1", { kind: "download" }],
    ["a zip anywhere", "https://example.com/pack.zip", { kind: "download" }],
    ["a post address", "{site}my-long-post/?utm=x#top", { kind: "lookup", slug: "my-long-post" }],
    ["a short slug of digits", "{site}123456/", { kind: "post", postId: 123456 }],
    ["a short slug of letters", "{site}about/", { kind: "lookup", slug: "about" }],
    ["a long slug of digits", "{site}1234567", { kind: "lookup", slug: "1234567" }],
    ["the site's root", "{site}", { kind: "nothing" }],
    [
      "a post whose slug names a video",
      "{site}a-video-tour/",
      { kind: "lookup", slug: "a-video-tour" },
    ],
    [
      "a link elsewhere that names the site in its query",
      "https://elsewhere.example/?next={site}some-post",
      { kind: "web" },
    ],
    [
      "the monthly calculator key",
      "CALCULATOR_MONTHLY_PAYMENT_PAGE",
      { kind: "tool", label: "Monthly payment calculator" },
    ],
    [
      "the affordability key",
      "CALCULATOR_AFFORDABILITY_PAGE",
      { kind: "tool", label: "Affordability calculator" },
    ],
    ["the step guide key", "STEP_GUIDE_PAGE", { kind: "stepGuide" }],
    ["the step guide key with a blank", "STEP_GUIDE_PAGE ", { kind: "other" }],
    ["a key only the tool host knows", "AIRBNB_PRODUCT_DOWNLOAD_PAGE", { kind: "other" }],
    ["a script address", "javascript:alert(1)", { kind: "other" }],
    ["a mail address", "mailto:a@b.c", { kind: "other" }],
    ["a web page", "https://example.com/page", { kind: "web", url: "https://example.com/page" }],
  ])("%s", (_, link, expected) => {
    expect(classifyLink(link.replace("{site}", site))).toMatchObject(expected);
  });

  it.each([
    [
      `{site}video?video_id=abc&postid=12x&title=T&type=youtube`,
      { id: 0, video_url: "abc", title: "T", video_type: "youtube" },
    ],
    [
      `https://{link}/video?video_id=X&date=0721204&postid=42`,
      { id: 42, video_url: "X", created_at: "0721204", title: null },
    ],
  ])("video link %s", (link, video) => {
    const action = classifyLink(link.replace("{site}", site).replace("{link}", config.linkDomain));
    expect(action.kind).toBe("video");
    expect(action.kind === "video" && action.video).toMatchObject(video);
  });
});

describe("acting on links", () => {
  beforeEach(() => {
    standInRecord().analyticsEvents.length = 0;
  });

  const pushed = () => {
    const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
    return () => push.mock.calls.map(([screen, props]) => [screen.name, props]);
  };

  it("a post address is looked up, counted, and opens the article", async () => {
    const res = await fetch(`${server.url}/wp-json/news/api/v1/tavlin/get-dashboard?paged=1`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    const post = ((await res.json()) as { recent_post: { ID: number; post_name: string }[] })
      .recent_post[0];
    const calls = pushed();
    await handleClickOnUrl(`${site}${post.post_name}/`);
    expect(calls()).toEqual([["NewsDetailScreen", { postId: post.ID, suppressExtras: false }]]);
    expect(standInRecord().analyticsEvents).toEqual([
      { name: "internal_link_clicked", params: { value: post.post_name } },
    ]);
  });

  it("a slug no post has opens nothing", async () => {
    const calls = pushed();
    await handleClickOnUrl(`${site}no-such-post-here/`);
    expect(calls()).toEqual([]);
  });

  it("a web page opens in the in-app page titled Get Started", async () => {
    const calls = pushed();
    await handleClickOnUrl("https://example.com/page");
    expect(calls()).toEqual([
      ["WebViewScreen", { url: "https://example.com/page", title: "Get Started" }],
    ]);
    expect(standInRecord().analyticsEvents[0]).toEqual({
      name: "external_link_clicked",
      params: { url: "https://example.com/page" },
    });
  });

  it.each(["javascript:alert(1)", "AIRBNB_PRODUCT_DOWNLOAD_PAGE"])(
    "%s is refused with the invalid-address toast",
    async (link) => {
      const calls = pushed();
      await handleClickOnUrl(link);
      expect(calls()).toEqual([]);
      expect(toast.history.at(-1)).toBe(`Invalid URL: ${link}`);
    },
  );

  it("the step guide key opens the step guide", async () => {
    const calls = pushed();
    await handleClickOnUrl("STEP_GUIDE_PAGE");
    expect(calls()).toEqual([["StepGuideScreen", {}]]);
    expect(standInRecord().analyticsEvents[0].params).toEqual({
      value: "Step Guide to Real Estate",
    });
  });
});

describe("downloads", () => {
  const pdf = "/wp-content/uploads/2026/02/rental-property-checklist.pdf";
  const notices = () => standInRecord().notifications;

  beforeEach(() => {
    notices().length = 0;
  });

  it("saves under the base name and replaces the progress notice with the finished one", async () => {
    const result = await downloadFile(`${server.url}${pdf}?utm=mail#p2`);
    const expected = {
      isSuccess: true,
      filePath: "/downloads/rental-property-checklist.pdf",
      error: null,
      status: 0,
    };
    expect(result).toEqual(expected);
    expect(notices()).toEqual([
      {
        id: 0,
        title: "Parcelwise",
        body: DownloadTexts.finished,
        payload: JSON.stringify(expected),
      },
    ]);
    expect(toast.history.at(-1)).toBe(
      "File rental-property-checklist.pdf saved to download folder.",
    );
  });

  it.each([
    [
      "an error status",
      async () => {
        await server.override({ path: pdf, status: 404 });
        return `${server.url}${pdf}`;
      },
    ],
    ["a refused connection", async () => "http://127.0.0.1:9/file.pdf"],
  ])("%s replaces the progress notice with a failure one", async (_, address) => {
    const result = await downloadFile(await address());
    expect(result.isSuccess).toBe(false);
    expect(notices()).toHaveLength(1);
    expect(notices()[0].body).toBe(DownloadTexts.failed);
    expect(JSON.parse(notices()[0].payload ?? "")).toMatchObject({ isSuccess: false });
    expect(toast.history.at(-1)).toMatch(/could not be downloaded/);
  });
});
