import { type ReactNode, useRef, useState } from "react";
import { PageDots } from "../PageDots";

/**
 * A horizontal pager of full-width pages with a row of dots: the dots follow the page on show,
 * and a tap on dot k jumps to page k. Pages snap as they are swiped; right to left, page 0 is at
 * the right and the scroll position runs negative.
 */
export function DotPager({
  count,
  height,
  dotsBottom,
  currentColor,
  otherColor,
  otherSize,
  page,
  label,
  testId,
}: {
  count: number;
  height: number;
  /** Distance of the dots from the bottom edge. */
  dotsBottom: number;
  currentColor: string;
  otherColor: string;
  /** Size of the dots other than the current one. */
  otherSize: number;
  page: (index: number) => ReactNode;
  /** The name of the dots' control. */
  label: string;
  testId?: string;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    setCurrent(Math.min(count - 1, Math.round(Math.abs(el.scrollLeft) / el.clientWidth)));
  };
  const goTo = (k: number) => {
    const el = pager.current;
    if (!el) return;
    const rtl = getComputedStyle(el).direction === "rtl";
    el.scrollTo({ left: (rtl ? -1 : 1) * k * el.clientWidth, behavior: "auto" });
    setCurrent(k);
  };
  const pages: ReactNode[] = [];
  for (let k = 0; k < count; k++) {
    pages.push(
      <div className="pw-dot-page" key={k} data-page-index={k}>
        {page(k)}
      </div>,
    );
  }
  return (
    <div className="pw-dot-pager" style={{ height }} data-testid={testId}>
      <div className="pw-dot-pages" ref={pager} onScroll={onScroll}>
        {pages}
      </div>
      <PageDots
        count={count}
        current={current}
        onPick={goTo}
        label={label}
        bottom={dotsBottom}
        currentColor={currentColor}
        otherColor={otherColor}
        otherSize={otherSize}
      />
    </div>
  );
}
