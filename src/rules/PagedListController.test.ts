// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AppError } from "../network/NetworkUtils";
import { type PageAnswer, PagedListController } from "./PagedListController";

type Pending = {
  page: number;
  resolve: (a: PageAnswer<string>) => void;
  reject: (e: Error) => void;
};

/** A loader whose requests the test answers by hand. */
function manualLoader() {
  const pending: Pending[] = [];
  const loader = (page: number) =>
    new Promise<PageAnswer<string>>((resolve, reject) => pending.push({ page, resolve, reject }));
  return { pending, loader };
}

const pageOf = (page: number, numPages: number | null = 3): PageAnswer<string> => ({
  posts: [`p${page}a`, `p${page}b`],
  num_pages: numPages,
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("PagedListController", () => {
  it("pages to the end: page 1 replaces, later pages append, nothing past the page count", async () => {
    const { pending, loader } = manualLoader();
    const list = new PagedListController(loader);
    void list.reset();
    pending.shift()!.resolve(pageOf(1));
    await flush();
    for (const page of [2, 3]) {
      void list.loadNext();
      expect(pending.map((p) => p.page)).toEqual([page]);
      pending.shift()!.resolve(pageOf(page));
      await flush();
    }
    await list.loadNext();
    expect(pending).toHaveLength(0);
    expect(list.state.posts).toEqual(["p1a", "p1b", "p2a", "p2b", "p3a", "p3b"]);
    expect(list.hasMore).toBe(false);
  });

  it.each([
    ["absent", null],
    ["1", 1],
  ])("asks for one page only when num_pages is %s", async (_label, numPages) => {
    const { pending, loader } = manualLoader();
    const list = new PagedListController(loader);
    void list.reset();
    pending.shift()!.resolve(pageOf(1, numPages));
    await flush();
    await list.loadNext();
    expect(pending).toHaveLength(0);
  });

  it("starts no second request while a page is loading", async () => {
    const { pending, loader } = manualLoader();
    const list = new PagedListController(loader);
    void list.reset();
    pending.shift()!.resolve(pageOf(1));
    await flush();
    void list.loadNext();
    void list.loadNext();
    void list.retry();
    expect(pending.map((p) => p.page)).toEqual([2]);
  });

  it("keeps the rows after a failed later page and asks for the same page again", async () => {
    const { pending, loader } = manualLoader();
    const list = new PagedListController(loader);
    void list.reset();
    pending.shift()!.resolve(pageOf(1));
    await flush();
    void list.loadNext();
    pending.shift()!.reject(new AppError("Server down"));
    await flush();
    expect(list.state.error).toBe("Server down");
    expect(list.state.posts).toEqual(["p1a", "p1b"]);
    void list.retry();
    expect(pending.map((p) => p.page)).toEqual([2]);
    pending.shift()!.resolve(pageOf(2));
    await flush();
    expect(list.state.error).toBeUndefined();
    expect(list.state.posts).toEqual(["p1a", "p1b", "p2a", "p2b"]);
  });

  it("drops answers of a filter that was replaced, and of a closed list", async () => {
    const { pending, loader } = manualLoader();
    const seen: string[][] = [];
    const list = new PagedListController(loader, (s) => seen.push([...s.posts]));
    void list.reset();
    const old = pending.shift()!;
    void list.reset();
    const fresh = pending.shift()!;
    fresh.resolve({ posts: ["new"], num_pages: 2 });
    old.resolve({ posts: ["old"], num_pages: 5 });
    await flush();
    expect(list.state.posts).toEqual(["new"]);
    expect(list.state.pageCount).toBe(2);
    void list.loadNext();
    list.dispose();
    pending.shift()!.resolve({ posts: ["late"], num_pages: 2 });
    await flush();
    expect(seen.flat()).not.toContain("late");
    expect(seen.flat()).not.toContain("old");
  });

  it("shows the earlier rows until the first page of a new filter answers", async () => {
    const { pending, loader } = manualLoader();
    const list = new PagedListController(loader);
    void list.reset();
    pending.shift()!.resolve(pageOf(1));
    await flush();
    void list.reset();
    expect(list.state.posts).toEqual(["p1a", "p1b"]);
    pending.shift()!.resolve({ posts: [], num_pages: 1 });
    await flush();
    expect(list.state.posts).toEqual([]);
  });

  it("counts an answer without posts as a failure, after emptying the list on page 1", async () => {
    const { pending, loader } = manualLoader();
    const list = new PagedListController(loader);
    void list.reset();
    pending.shift()!.resolve(pageOf(1));
    await flush();
    void list.reset();
    pending.shift()!.resolve({ posts: null, num_pages: 1 });
    await flush();
    expect(list.state.posts).toEqual([]);
    expect(list.state.error).toBeTruthy();
    expect(list.state.firstLoad).toBe(false);
  });
  it("empties at once on a reset that asks to clear, so a failure shows no rows of before", async () => {
    const { pending, loader } = manualLoader();
    const list = new PagedListController(loader);
    void list.reset();
    pending.shift()!.resolve(pageOf(1));
    await flush();
    void list.reset(undefined, { clear: true });
    expect(list.state.posts).toEqual([]);
    expect(list.state.firstLoad).toBe(true);
    pending.shift()!.reject(new AppError("Server down"));
    await flush();
    expect(list.state.posts).toEqual([]);
    expect(list.state.error).toBe("Server down");
  });

  it("shows seeded rows until page 1 answers, keeps them when it fails, and retries page 1", async () => {
    const { pending, loader } = manualLoader();
    const list = new PagedListController(
      loader,
      undefined,
      undefined,
      (e) => `shown: ${(e as Error).message}`,
    );
    void list.reset();
    list.seed(["stored"]);
    expect(list.state).toMatchObject({ posts: ["stored"], firstLoad: false, loadedPage: 0 });
    pending.shift()!.reject(new Error("offline"));
    await flush();
    expect(list.state.posts).toEqual(["stored"]);
    expect(list.state.error).toBe("shown: offline");
    void list.retry();
    expect(pending.map((p) => p.page)).toEqual([1]);
    pending.shift()!.resolve(pageOf(1));
    await flush();
    expect(list.state.posts).toEqual(["p1a", "p1b"]);
    list.seed(["late copy"]);
    expect(list.state.posts).toEqual(["p1a", "p1b"]);
  });
});
