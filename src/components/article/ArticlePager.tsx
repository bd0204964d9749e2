/**
 * The swipeable pages of the article pager: one article screen per post, with the neighbours of
 * the shown page already built (so a swipe shows text at once) and pages further away dropped.
 * Loaded on demand with swiper.
 */
import { type ReactNode, useState } from "react";
import { Virtual } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/virtual";
import type { NewsData } from "../../models/NewsModel";
import { IgnoreSidewaysScrollers } from "../sidewaysScrollers";

export interface ArticlePagerProps {
  list: readonly NewsData[];
  index: number;
  onPageChange?: (index: number) => void;
  /** One page: the article of `post`; `shown` is false while it is built ahead, off screen. */
  page: (post: NewsData, shown: boolean) => ReactNode;
}

function ArticlePager({ list, index, onPageChange, page }: ArticlePagerProps) {
  const first = Math.min(Math.max(index, 0), Math.max(list.length - 1, 0));
  const [active, setActive] = useState(first);
  return (
    <Swiper
      className="pw-article-pager"
      modules={[Virtual, IgnoreSidewaysScrollers]}
      virtual={{ enabled: true, addSlidesBefore: 1, addSlidesAfter: 1 }}
      initialSlide={first}
      slidesPerView={1}
      // Vertical scrolling inside a page stays with the page.
      touchAngle={35}
      threshold={8}
      onSlideChange={(s) => {
        setActive(s.activeIndex);
        onPageChange?.(s.activeIndex);
      }}
    >
      {list.map((post, i) => (
        <SwiperSlide key={post.ID ?? `i${i}`} virtualIndex={i} data-page-index={i}>
          <div className="ion-page pw-article-page">{page(post, i === active)}</div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

export default ArticlePager;
