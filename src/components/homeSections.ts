import { pushScreen } from "../navigation/openScreens";
import type { FilterMap } from "./PaginatedNewsWidget";

/** The featured posts' filter, as the home layouts' "View all" asks for it. */
export const breakingFilter: FilterMap = { posts_per_page: 15, filter: "feature" };
/** The recent posts' filter (no filter key). */
export const recentFilter: FilterMap = { posts_per_page: 15 };

/** Opens the endless list of a home section under its heading. */
export function openViewAll(title: string, filter: FilterMap): void {
  void pushScreen("ViewAllNewsScreen", { title, filter });
}
