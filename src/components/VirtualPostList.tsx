import { useVirtualizer } from "@tanstack/react-virtual";
import type { CSSProperties, ReactNode } from "react";
import type { NewsData } from "../models/NewsModel";
import { DashBoard2NewsItemWidget } from "./DashBoard2NewsListWidget";
import { Dashboard3NewsItemWidget } from "./Dashboard3NewsListWidget";
import { NewsItemWidget } from "./NewsListWidget";
import { openArticleById, openArticlePager } from "./openScreens";
import "./widgets.css";

/** Each layout's row, its list's padding and a first guess at a row's height. */
const layouts: Record<
  number,
  {
    padding: CSSProperties;
    top: number;
    estimate: number;
    row: (posts: readonly NewsData[], i: number) => ReactNode;
  }
> = {
  1: {
    padding: { padding: 8 },
    top: 8,
    estimate: 116,
    row: (posts, i) => (
      <NewsItemWidget post={posts[i]} onTap={() => void openArticleById(posts[i])} />
    ),
  },
  2: {
    padding: { paddingInline: 8 },
    top: 0,
    estimate: 146,
    row: (posts, i) => (
      <DashBoard2NewsItemWidget post={posts[i]} onTap={() => void openArticlePager(posts, i)} />
    ),
  },
  3: {
    padding: {},
    top: 0,
    estimate: 148,
    row: (posts, i) => (
      <Dashboard3NewsItemWidget post={posts[i]} onTap={() => void openArticlePager(posts, i)} />
    ),
  },
};

/**
 * The rows of a long post list, in the layout of the home-layout setting, with only the rows near
 * the visible part of `scroller` in the page: the page stays as light however many pages were
 * loaded. Rows are measured as they are laid out (texts wrap differently with the font size and
 * language); `offset` is how far below the top of the scrolled content the list begins. Each row
 * tells its place in the whole list to assistive technology.
 */
export function VirtualPostList({
  posts,
  variant,
  scroller,
  offset = 0,
}: {
  posts: readonly NewsData[];
  variant: number;
  scroller: HTMLElement | null;
  offset?: number;
}) {
  const layout = layouts[variant] ?? layouts[1];
  const virtualizer = useVirtualizer({
    count: posts.length,
    getScrollElement: () => scroller,
    estimateSize: () => layout.estimate,
    getItemKey: (i) => posts[i]?.ID ?? `i${i}`,
    overscan: 4,
    scrollMargin: offset + layout.top,
    // Until the scroll container is known, the rows of the first screen.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  const margin = virtualizer.options.scrollMargin;
  return (
    <div style={layout.padding}>
      <ul
        className="pw-virtual-list"
        style={{ position: "relative", height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            aria-setsize={posts.length}
            aria-posinset={item.index + 1}
            className="pw-virtual-row"
            style={{ transform: `translateY(${item.start - margin}px)` }}
          >
            {layout.row(posts, item.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
