import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { TweetModel, User } from "../models/TweetModel";
import { MemoryBackend } from "../platform/preferences";
import { prefs } from "../store/prefs";
import { TwitterFeedListWidget } from "./TwitterFeedListWidget";

const client = vi.hoisted(() => ({ loadTweets: vi.fn() }));
vi.mock("../network/microblog", async (original) => ({
  ...(await original<typeof import("../network/microblog")>()),
  loadTweets: client.loadTweets,
}));

const settings = config as unknown as Record<string, string>;
const tweet = new TweetModel({
  id_str: "1896012345678901234",
  full_text: "Rates &amp; rents",
  user: new User({ name: "Parcelwise", screen_name: "ParcelwiseHQ" }),
});

async function seed(values: Record<string, string> = {}) {
  prefs.reset(new MemoryBackend(values));
  await prefs.open();
}

beforeEach(async () => {
  vi.clearAllMocks();
  settings.microblogConsumerKey = "key";
  settings.microblogScreenName = "ParcelwiseHQ";
  await seed();
});
afterEach(cleanup);

describe("microblog strip", () => {
  it.each([
    ["a failure with a text", () => Promise.reject(new Error("boom")), "Something Went Wrong"],
    ["a failure with the empty text", () => Promise.reject(new Error("")), ""],
    ["an account without posts", () => Promise.resolve([]), ""],
    ["posts", () => Promise.resolve([tweet]), "Rates & rents"],
  ])("%s", async (_, answer, shown) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    let settle!: () => void;
    client.loadTweets.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          settle = () => answer().then(resolve, reject);
        }),
    );
    const { container } = render(<TwitterFeedListWidget />);
    expect(await screen.findByTestId("horizontal-shimmer")).toBeTruthy();
    settle();
    await waitFor(() => expect(container.querySelector("[aria-busy]")).toBeNull());
    expect(container.textContent).toContain(shown);
    if (shown === "") expect(container.innerHTML).toBe("");
  });

  it("shows a post's text as text and links its status page by id_str", async () => {
    client.loadTweets.mockResolvedValue([tweet]);
    render(<TwitterFeedListWidget />);
    const card = await screen.findByRole("button", { name: /Rates & rents/ });
    expect(card.getAttribute("data-status-address")).toBe(
      `${config.microblogSiteAddress}ParcelwiseHQ/status/1896012345678901234`,
    );
  });

  it.each([
    [
      "switched off by the server",
      { DISABLE_TWITTER_WIDGET: JSON.stringify({ t: "b", v: true }) },
      "key",
    ],
    ["without a consumer key", {}, ""],
  ])("%s it takes no space and asks nothing", async (_, stored, key) => {
    settings.microblogConsumerKey = key;
    await seed(stored);
    const { container } = render(<TwitterFeedListWidget />);
    await new Promise((r) => setTimeout(r, 20));
    expect(container.innerHTML).toBe("");
    expect(client.loadTweets).not.toHaveBeenCalled();
  });
});
