/**
 * Pagers over content (the article pager, the calculator's two pages, the walk-through) turn on a
 * sideways drag, but a drag that starts inside something that itself scrolls sideways (a wide
 * table of a post, a related-posts strip) belongs to that scroller: the pager leaves it alone.
 */
import type { SwiperModule } from "swiper/types";

/**
 * True when `target` lies in an element between it and `pager` that can scroll sideways now
 * (sideways overflow that is not hidden, and content wider than the box).
 */
export function startsInSidewaysScroller(target: EventTarget | null, pager: Element): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el && el !== pager;
    el = el.parentElement
  ) {
    const overflow = getComputedStyle(el).overflowX;
    if ((overflow === "auto" || overflow === "scroll") && el.scrollWidth > el.clientWidth) {
      return true;
    }
  }
  return false;
}

/**
 * The same rule for a swiper: each press decides, before the swiper sees it, whether this drag may
 * move the slides.
 */
export const IgnoreSidewaysScrollers: SwiperModule = ({ swiper, on }) => {
  const onPress = (e: PointerEvent) => {
    swiper.allowTouchMove =
      swiper.params.allowTouchMove !== false && !startsInSidewaysScroller(e.target, swiper.el);
  };
  on("init", () => swiper.el.addEventListener("pointerdown", onPress, { capture: true }));
  on("destroy", () => swiper.el?.removeEventListener("pointerdown", onPress, { capture: true }));
};
