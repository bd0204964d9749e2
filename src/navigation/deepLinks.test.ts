import { beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { NewsData } from "../models/NewsModel";
import { StandInAppLinks } from "../platform/appLinks";
import { _handleDeepLink, type DeepLinkTarget, deepLinkTargets } from "./deepLinks";

const io = vi.hoisted(() => ({ openScreen: vi.fn(), getBlogDetail: vi.fn() }));
vi.mock("./openScreens", () => ({ openScreen: io.openScreen }));
vi.mock("../network/rest/content", () => ({ getBlogDetail: io.getBlogDetail }));

const LINK = `https://${config.linkDomain}`;

const kinds = (targets: DeepLinkTarget[]) =>
  targets.map((t) =>
    t.kind === "tool" ? t.pageKey : t.kind === "post" ? `post ${t.postId}` : t.kind,
  );

describe("what a link opens", () => {
  it.each([
    ["the maximum-loan calculator", "/affordabilitycalculator", ["CALCULATOR_AFFORDABILITY_PAGE"]],
    [
      "the monthly-cost calculator",
      "/monthlypaymentcalculator",
      ["CALCULATOR_MONTHLY_PAYMENT_PAGE"],
    ],
    ["the video page", "/video", ["video"]],
    ["an article by its id", "/post?id=1234", ["post 1234"]],
    ["a trailing slash changes nothing", "/post/?id=0042", ["post 0042"]],
    // The order is fixed, whatever the order in the path.
    [
      "several names, in their fixed order",
      "/post/video/monthlypaymentcalculator/affordabilitycalculator?id=7",
      ["CALCULATOR_AFFORDABILITY_PAGE", "CALCULATOR_MONTHLY_PAYMENT_PAGE", "video", "post 7"],
    ],
    ["a post without an id", "/post", []],
    ["a post with an empty id", "/post?id=", []],
    ["a post id that is not digits", "/post?id=12a", []],
    ["a post id of the text null", "/post?id=null", []],
    ["a negative post id", "/post?id=-5", []],
    ["no name of a screen", "/posts?id=5", []],
    ["a name only as part of a segment", "/videos/mypost", []],
    ["names in the query only", "/?post=video&id=5", []],
  ])("%s", (_, path, expected) => {
    expect(kinds(deepLinkTargets(`${LINK}${path}`))).toEqual(expected);
  });

  it.each([
    ["another host", `https://example.com/post?id=5`],
    [
      "a host that only starts with the link domain",
      `https://${config.linkDomain}.example.com/video`,
    ],
    [
      "the link domain in the path of another host",
      `https://example.com/${config.linkDomain}/video`,
    ],
    ["plain http", `http://${config.linkDomain}/video`],
    ["another port", `https://${config.linkDomain}:8443/video`],
    ["a user name in the address", `https://reader@${config.linkDomain}/video`],
    ["an app scheme", `parcelwise://${config.linkDomain}/video`],
    ["no address at all", "video?id=5"],
    ["an empty text", ""],
  ])("a link of %s opens nothing", (_, link) => {
    expect(deepLinkTargets(link)).toEqual([]);
  });
});

describe("the video of a video link", () => {
  const video = (query: string) => {
    const [target] = deepLinkTargets(`${LINK}/video${query}`);
    if (target?.kind !== "video") throw new Error("no video");
    return target.video.toJson();
  };

  it("takes the defaults when the query is empty", () => {
    expect(video("")).toEqual({
      created_at: "12-24-2019",
      id: 0,
      image_url: config.linkDefaultImageAddress,
      title: "through the looking glass",
      video_type: "youtube",
      video_url: config.linkDefaultVideoId,
    });
  });

  it("takes the query's values when they pass their checks", () => {
    const picture = "https://cdn.example.com/v/1.jpg";
    expect(
      video(
        `?id=5005&date=03-01-2026&title=${encodeURIComponent("Cap rates, explained")}&video_id=dQw4w9WgXcQ&image_url=${encodeURIComponent(picture)}`,
      ),
    ).toEqual({
      created_at: "03-01-2026",
      id: 5005,
      image_url: picture,
      title: "Cap rates, explained",
      video_type: "youtube",
      video_url: "dQw4w9WgXcQ",
    });
  });

  it.each([
    ["an id with letters", "?id=50a5", { id: 0 }],
    ["an id beyond safe integers", "?id=99999999999999999999", { id: 0 }],
    ["a video id of the wrong length", "?video_id=short", { video_url: config.linkDefaultVideoId }],
    [
      "a video id carrying an address",
      `?video_id=${encodeURIComponent("https://evil.example/x")}`,
      { video_url: config.linkDefaultVideoId },
    ],
    [
      "a video id with a slash",
      "?video_id=abc%2Fdefghij",
      { video_url: config.linkDefaultVideoId },
    ],
    [
      "a picture over plain http",
      `?image_url=${encodeURIComponent("http://cdn.example.com/1.jpg")}`,
      { image_url: config.linkDefaultImageAddress },
    ],
    [
      "a script address as picture",
      `?image_url=${encodeURIComponent("javascript:alert(1)")}`,
      { image_url: config.linkDefaultImageAddress },
    ],
    ["a blank title", "?title=%20%20", { title: "through the looking glass" }],
  ])("replaces %s by its default", (_, query, expected) => {
    expect(video(query)).toMatchObject(expected);
  });
});

describe("opening a link", () => {
  beforeEach(() => {
    io.openScreen.mockReset().mockResolvedValue(undefined);
    io.getBlogDetail.mockReset();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  it("opens each screen the link names, in order, the article once it has been fetched", async () => {
    const post = new NewsData({ ID: 7, post_title: "Seven" });
    io.getBlogDetail.mockResolvedValue(post);
    await _handleDeepLink(`${LINK}/affordabilitycalculator/video/post?id=7`);
    expect(io.getBlogDetail).toHaveBeenCalledWith({ post_id: "7" });
    expect(io.openScreen.mock.calls.map(([name]) => name)).toEqual([
      "GenericDetailPage",
      "VideoPlayDialog",
      "NewsDetailScreen",
    ]);
    expect(io.openScreen).toHaveBeenLastCalledWith("NewsDetailScreen", {
      newsData: post,
      suppressExtras: true,
    });
  });

  it("opens nothing for a post that cannot be fetched, and says nothing", async () => {
    io.getBlogDetail.mockRejectedValue(new Error("Something Went Wrong"));
    await _handleDeepLink(`${LINK}/monthlypaymentcalculator/post?id=7`);
    expect(io.openScreen.mock.calls).toEqual([
      ["GenericDetailPage", { pageKey: "CALCULATOR_MONTHLY_PAYMENT_PAGE" }],
    ]);
  });

  it("never asks for a post without a usable id", async () => {
    await _handleDeepLink(`${LINK}/post?id=null`);
    await _handleDeepLink(`${LINK}/post`);
    expect(io.getBlogDetail).not.toHaveBeenCalled();
    expect(io.openScreen).not.toHaveBeenCalled();
  });
});

describe("the links stand-in", () => {
  it("keeps links opened before anyone listens for the first listener, in order", () => {
    const links = new StandInAppLinks();
    links.open("a");
    links.open("b");
    const heard: string[] = [];
    const stop = links.listen((url) => heard.push(url));
    links.open("c");
    stop();
    links.open("d");
    expect(heard).toEqual(["a", "b", "c"]);
  });
});
