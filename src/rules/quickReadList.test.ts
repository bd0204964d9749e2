import { describe, expect, it, vi } from "vitest";
import { NewsData } from "../models/NewsModel";
import { AppError } from "../network/NetworkUtils";
import type { PageAnswer, PagedListState } from "./PagedListController";
import { quickReadList, recentPage, shownPosts } from "./quickReadList";

vi.mock("../network/rest/content", () => ({ blogFilterNewsApi: vi.fn() }));
const { blogFilterNewsApi } = await import("../network/rest/content");

const posts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => new NewsData({ ID: from + i }));
const ids = (list: readonly NewsData[]) => list.map((p) => p.ID);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("quick read pages", () => {
  it("page 1 replaces the handed list in place; later pages are added to it", async () => {
    const shared = posts(900, 3);
    const held = shared;
    const pages: Record<number, PageAnswer<NewsData>> = {
      1: { posts: posts(1, 15), num_pages: 2 },
      2: { posts: posts(16, 15), num_pages: 2 },
    };
    const list = quickReadList(
      shared,
      () => {},
      async (p) => pages[p],
    );
    await list.reset();
    expect(held).toBe(shared);
    expect(ids(shared)).toEqual(ids(pages[1].posts ?? []));
    await list.loadNext();
    expect(shared).toHaveLength(30);
    await list.loadNext();
    expect(shared).toHaveLength(30);
  });

  it.each([
    ["an answer without posts", { num_pages: 3, posts: null }],
    ["a failed page", "fail"],
  ])("%s on page 1 leaves the dashboard's list and shows its error", async (_, answer) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const shared = posts(900, 15);
    let state: PagedListState<NewsData> | undefined;
    vi.mocked(blogFilterNewsApi).mockImplementation(async () => {
      if (answer === "fail") throw new Error("socket hang up");
      return answer as never;
    });
    const list = quickReadList(shared, (s) => {
      state = s;
    });
    await list.reset();
    expect(ids(shared)).toEqual(ids(posts(900, 15)));
    expect(state?.error).toBe("Something Went Wrong");
    expect(ids(shownPosts(shared, list.state))).toEqual(ids(shared));
  });

  it("asks for one page at a time, and a failed page again on the next request", async () => {
    const shared: NewsData[] = [];
    const asked: number[] = [];
    const page2 = deferred<PageAnswer<NewsData>>();
    let failNext = false;
    const list = quickReadList(
      shared,
      () => {},
      async (p) => {
        asked.push(p);
        if (p === 2) return page2.promise;
        if (failNext) throw new AppError("Your internet is not working");
        return { posts: posts(p * 100, 15), num_pages: 3 };
      },
    );
    await list.reset();
    const first = list.loadNext();
    void list.loadNext();
    void list.loadNext();
    page2.resolve({ posts: posts(200, 15), num_pages: 3 });
    await first;
    failNext = true;
    await list.loadNext();
    expect(list.state.error).toBe("Your internet is not working");
    expect(shared).toHaveLength(30);
    failNext = false;
    await list.loadNext();
    await list.loadNext();
    expect(asked).toEqual([1, 2, 3, 3]);
    expect(shared).toHaveLength(45);
  });

  it("pages recent posts with no filter but the page size", async () => {
    vi.mocked(blogFilterNewsApi).mockResolvedValue({ posts: [], num_pages: null } as never);
    expect(await recentPage(4)).toEqual({ posts: [], num_pages: null });
    expect(blogFilterNewsApi).toHaveBeenCalledWith({ posts_per_page: 15 }, 4);
  });
});
