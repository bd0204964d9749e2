import { messageOf } from "../utils/errorTexts";

/** One page of a paged list as the server answers it. */
export interface PageAnswer<T> {
  posts: T[] | null;
  num_pages: number | null;
}

export type PageLoader<T> = (page: number) => Promise<PageAnswer<T>>;

/** What the list shows; a fresh object after every change. */
export interface PagedListState<T> {
  posts: readonly T[];
  /** The last page that loaded (0 before the first one). */
  loadedPage: number;
  pageCount: number;
  /** The page being requested, if any. */
  loadingPage: number | undefined;
  /** True until the first answer (or failure) of the list. */
  firstLoad: boolean;
  /** The text of the last failure, cleared by the next answer. */
  error: string | undefined;
}

export const missingPostsMessage = "Something Went Wrong";

export interface ResetOptions {
  /**
   * Empties the list at once (a new filter, or a reload whose old rows may be wrong): the
   * first-load placeholder shows until page 1 answers, and a failure shows no rows of before.
   */
  clear?: boolean;
}

/**
 * The loading rules of an endless post list, free of any view.
 *
 * Page 1 replaces the list and later pages append. A page counts as loaded only when its answer
 * arrives, so a failed page is asked for again by the next request (`loadNext` or `retry`), and
 * the rows already shown stay. Only one page is requested at a time. `reset` (a new filter)
 * starts again from page 1; answers to requests made before it, or after `dispose`, are dropped.
 * `describe` turns a failure into the text the list shows.
 */
export class PagedListController<T> {
  private current: PagedListState<T> = {
    posts: [],
    loadedPage: 0,
    pageCount: 1,
    loadingPage: undefined,
    firstLoad: true,
    error: undefined,
  };
  private generation = 0;

  constructor(
    private loader: PageLoader<T>,
    private readonly onChange: (state: PagedListState<T>) => void = () => {},
    private readonly onSettled: () => void = () => {},
    private readonly describe: (e: unknown) => string = messageOf,
  ) {}

  get state(): PagedListState<T> {
    return this.current;
  }

  get hasMore(): boolean {
    return this.current.loadedPage < this.current.pageCount;
  }

  private update(patch: Partial<PagedListState<T>>): void {
    this.current = { ...this.current, ...patch };
    this.onChange(this.current);
  }

  /**
   * Starts over from page 1, optionally with a new loader; the rows shown stay until it answers
   * unless `clear` is asked for.
   */
  reset(loader?: PageLoader<T>, { clear = false }: ResetOptions = {}): Promise<void> {
    if (loader) this.loader = loader;
    this.generation += 1;
    this.update({
      loadedPage: 0,
      pageCount: 1,
      loadingPage: undefined,
      error: undefined,
      ...(clear ? { posts: [], firstLoad: true } : {}),
    });
    return this.load(1);
  }

  /**
   * Shows rows kept from an earlier visit (a stored copy) while page 1 is on its way; they count
   * as no page of this list, so page 1 still replaces them. Does nothing once a page has loaded.
   */
  seed(posts: readonly T[]): void {
    if (this.current.loadedPage !== 0 || posts.length === 0) return;
    this.update({ posts: [...posts], firstLoad: false });
  }

  /** Asks for the page after the last one loaded, when there is one and nothing is loading. */
  loadNext(): Promise<void> {
    if (this.current.loadingPage !== undefined || !this.hasMore) return Promise.resolve();
    return this.load(this.current.loadedPage + 1);
  }

  /** Asks again for the page that failed. */
  retry(): Promise<void> {
    if (this.current.loadingPage !== undefined) return Promise.resolve();
    return this.load(this.current.loadedPage + 1);
  }

  /** Drops every answer still to come (the list has closed). */
  dispose(): void {
    this.generation += 1;
  }

  private async load(page: number): Promise<void> {
    const generation = this.generation;
    this.update({ loadingPage: page });
    let answer: PageAnswer<T>;
    try {
      answer = await this.loader(page);
    } catch (e) {
      if (generation !== this.generation) return;
      this.update({ loadingPage: undefined, firstLoad: false, error: this.describe(e) });
      this.onSettled();
      return;
    }
    if (generation !== this.generation) return;
    const pageCount = answer.num_pages ?? 1;
    const base = page === 1 ? [] : this.current.posts;
    if (!answer.posts) {
      this.update({
        posts: base,
        pageCount,
        loadingPage: undefined,
        firstLoad: false,
        error: missingPostsMessage,
      });
    } else {
      this.update({
        posts: [...base, ...answer.posts],
        loadedPage: page,
        pageCount,
        loadingPage: undefined,
        firstLoad: false,
        error: undefined,
      });
    }
    this.onSettled();
  }
}
