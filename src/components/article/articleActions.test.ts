import { beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../globals";
import { NewsData } from "../../models/NewsModel";
import { TokenException } from "../../network/NetworkUtils";
import { addWishList, removeWishList } from "../../network/rest/content";
import { countPagerOpening } from "../../screens/NewsDetailPagerScreen";
import { appStore } from "../../store/AppStore";
import { BusEvents, eventBus } from "../../utils/eventBus";
import { toast } from "../../utils/toast";
import { toggleBookmark } from "./articleActions";

vi.mock("../../network/rest/content", () => ({
  addWishList: vi.fn(),
  removeWishList: vi.fn(),
  getBlogDetail: vi.fn(),
}));
vi.mock("../../navigation/openScreens", () => ({ pushScreen: vi.fn(async () => undefined) }));

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("toggleBookmark", () => {
  beforeEach(() => {
    vi.clearAllMocks();
    appStore.isLoggedIn = true;
  });

  it("adds a post whose flag is absent, flipping the icon before the reply", async () => {
    const reply = deferred<unknown>();
    vi.mocked(addWishList).mockReturnValue(reply.promise as never);
    const refreshed = vi.fn();
    const off = eventBus.on(BusEvents.refreshBookmark, refreshed);
    const post = new NewsData({ ID: 7 });
    const changed = vi.fn();
    const done = toggleBookmark(post, changed);
    await vi.waitFor(() => expect(post.is_fav).toBe(true));
    expect(addWishList).toHaveBeenCalledWith({ post_id: 7 });
    reply.resolve({ message: "Added" });
    await done;
    expect(refreshed).toHaveBeenCalled();
    expect(toast.history.at(-1)).toBe("Added");
    off();
  });

  it.each([
    ["an expired session", new TokenException(), "Token Expired"],
    [
      "an unreadable reply",
      new SyntaxError("Unexpected end of JSON input"),
      "Something Went Wrong",
    ],
  ])("flips back and says so when the request fails with %s", async (_, failure, text) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    vi.mocked(removeWishList).mockRejectedValue(failure);
    const post = new NewsData({ ID: 8, is_fav: true });
    await toggleBookmark(post, () => {});
    expect(post.is_fav).toBe(true);
    expect(toast.history.at(-1)).toBe(text);
  });

  it("ignores a second tap while the first request is in flight", async () => {
    const reply = deferred<unknown>();
    vi.mocked(addWishList).mockReturnValue(reply.promise as never);
    const post = new NewsData({ ID: 9, is_fav: false });
    const first = toggleBookmark(post, () => {});
    await vi.waitFor(() => expect(post.is_fav).toBe(true));
    await toggleBookmark(post, () => {});
    expect(removeWishList).not.toHaveBeenCalled();
    reply.reject(new Error("offline"));
    await first;
    // The flag is back to what the server holds.
    expect(post.is_fav).toBe(false);
  });

  it("sends nothing when sign-in is cancelled", async () => {
    appStore.isLoggedIn = false;
    const post = new NewsData({ ID: 10 });
    await toggleBookmark(post, () => {});
    expect(addWishList).not.toHaveBeenCalled();
    expect(post.is_fav).toBeNull();
  });
});

describe("pager openings", () => {
  it("prepares one interstitial on every sixth opening", () => {
    globals.mAdShowCount = 0;
    const prepared = Array.from({ length: 12 }, () => countPagerOpening());
    expect(prepared.map((p, i) => (p ? i + 1 : 0)).filter(Boolean)).toEqual([6, 12]);
  });
});
