import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { standInRecord } from "../../platform/standIns";
import { useCalcLinkHandler } from "./CalcHtml";

const calls = vi.hoisted(() => ({
  getPostIDfromSlug: vi.fn(async () => "42"),
  pushScreen: vi.fn(async () => undefined),
}));
vi.mock("../../network/rest/siteTexts", () => ({ getPostIDfromSlug: calls.getPostIDfromSlug }));
vi.mock("../../navigation/openScreens", () => ({ pushScreen: calls.pushScreen }));

beforeEach(() => {
  vi.clearAllMocks();
  standInRecord().openedUrls.length = 0;
});

describe("links of the calculator texts", () => {
  it.each([
    ["a post of the site by its slug", `${config.contentSiteAddress}a-first-home/`, "42"],
    ["a post of the site by its id", `${config.contentSiteAddress}1234`, "1234"],
  ])("%s opens that post", async (_name, href, postId) => {
    const { result } = renderHook(() => useCalcLinkHandler());
    await act(async () => result.current(href));
    expect(calls.pushScreen).toHaveBeenCalledWith("NewsDetailScreen", {
      postId,
      suppressExtras: false,
    });
    expect(standInRecord().openedUrls).toEqual([]);
  });

  it.each([
    ["another site that names ours in its query", "https://elsewhere.example/?from=kestrum"],
    [
      "another site whose address holds our host",
      `https://elsewhere.example/?next=${new URL(config.contentServerAddress).host}`,
    ],
  ])("%s opens in the in-app browser", async (_name, href) => {
    const { result } = renderHook(() => useCalcLinkHandler());
    await act(async () => result.current(href));
    expect(calls.getPostIDfromSlug).not.toHaveBeenCalled();
    expect(standInRecord().openedUrls).toEqual([{ url: href, inApp: true }]);
  });
});
