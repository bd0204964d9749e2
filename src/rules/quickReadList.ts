import type { NewsData } from "../models/NewsModel";
import { AppError } from "../network/NetworkUtils";
import { blogFilterNewsApi } from "../network/rest/content";
import { Texts } from "../utils/Constants";
import { type PageAnswer, PagedListController, type PagedListState } from "./PagedListController";

/** One page of recent posts; a failure or an answer without posts fails with the reader's text. */
export async function recentPage(page: number): Promise<PageAnswer<NewsData>> {
  const answer = await blogFilterNewsApi({ posts_per_page: 15 }, page);
  if (!answer.posts) throw new AppError(Texts.somethingWentWrong);
  return { posts: answer.posts, num_pages: answer.num_pages };
}

/**
 * The pages of quick read over `shared`, the list the screen was handed (the dashboard's recent
 * posts). Only a page that arrives whole changes that list, in place: page 1 replaces its
 * content, later pages are added to it. A failed page leaves it as it was.
 */
export function quickReadList(
  shared: NewsData[],
  onChange: (state: PagedListState<NewsData>) => void,
  load: (page: number) => Promise<PageAnswer<NewsData>> = recentPage,
): PagedListController<NewsData> {
  return new PagedListController<NewsData>(load, (s) => {
    if (s.loadedPage > 0 && s.loadingPage === undefined && s.error === undefined) {
      shared.splice(0, shared.length, ...s.posts);
    }
    onChange(s);
  });
}

/** What quick read shows: the handed list until a page has arrived, then the pages. */
export function shownPosts(shared: readonly NewsData[], s: PagedListState<NewsData>) {
  return s.loadedPage > 0 ? s.posts : shared;
}
