import { useVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, memo, type ReactNode, useCallback, useRef } from "react";
import type { NewsData } from "../models/NewsModel";
import { openArticleById, openArticlePager } from "../navigation/openScreens";
import { DashBoard2NewsItemWidget } from "./DashBoard2NewsListWidget";
import { Dashboard3NewsItemWidget } from "./Dashboard3NewsListWidget";
import { NewsItemWidget } from "./NewsListWidget";
import "./widgets.css";

/** What a tap on a plain row opens: the article by its id, or the pager over the list. */
type PlainTap = "article" | "pager";

/** Each layout's row, its list's padding and a first guess at a row's height. */
const layouts: Record<
  number,
  {
    padding: CSSProperties;
    top: number;
    estimate: number;
    /**
     * The row of `post`; `open` opens the pager at its place in the list. Plain rows open the
     * article by id instead, unless `plainTap` asks for the pager.
     */
    row: (post: NewsData, open: () => void, plainTap: PlainTap) => ReactNode;
  }
> = {
  1: {
    padding: { padding: 8 },
    top: 8,
    estimate: 116,
    row: (post, open, plainTap) => (
      <NewsItemWidget
        post={post}
        onTap={plainTap === "pager" ? open : () => void openArticleById(post)}
      />
    ),
  },
  2: {
    padding: { paddingInline: 8 },
    top: 0,
    estimate: 146,
    row: (post, open) => <DashBoard2NewsItemWidget post={post} onTap={open} />,
  },
  3: {
    padding: {},
    top: 0,
    estimate: 148,
    row: (post, open) => <Dashboard3NewsItemWidget post={post} onTap={open} />,
  },
};

/**
 * One row. Drawn again only when its post, place or layout changes: a scroll or a new page leaves
 * the rows already on show as they are.
 */
const Row = memo(function Row({
  post,
  index,
  variant,
  open,
  plainTap,
}: {
  post: NewsData;
  index: number;
  variant: number;
  open: (index: number) => void;
  plainTap: PlainTap;
}) {
  return (layouts[variant] ?? layouts[1]).row(post, () => open(index), plainTap);
});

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
  plainTap = "article",
}: {
  posts: readonly NewsData[];
  variant: number;
  scroller: HTMLElement | null;
  offset?: number;
  plainTap?: PlainTap;
}) {
  const layout = layouts[variant] ?? layouts[1];
  // The list as it is when a row is tapped (a page added since included).
  const shown = useRef(posts);
  shown.current = posts;
  const open = useCallback((i: number) => void openArticlePager(shown.current, i), []);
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
            <Row
              post={posts[item.index]}
              index={item.index}
              variant={variant}
              open={open}
              plainTap={plainTap}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
