import { type KeyboardEvent, type MouseEvent, type ReactNode, useRef } from "react";

/**
 * The dots of a pager, drawn small, as one control over their whole row: a tap anywhere on the
 * row goes to the page of the nearest dot, and the arrow keys, Home and End step through the
 * pages. A tap area of 24 px for each dot would not fit fifteen of them on a 320 px screen; one
 * row-wide control fits any count. The row is as high as twice the dots' height above the
 * pager's bottom edge (at least 24 px), so the dots are drawn where they always were.
 */
export function PageDots({
  count,
  current,
  onPick,
  label,
  bottom,
  currentColor,
  otherColor,
  otherSize,
}: {
  count: number;
  current: number;
  onPick: (index: number) => void;
  /** The control's name (the section it pages through). */
  label: string;
  /** Distance of the dots from the pager's bottom edge. */
  bottom: number;
  currentColor: string;
  otherColor: string;
  /** Size of the dots other than the current one (the current one is 4 larger). */
  otherSize: number;
}) {
  const row = useRef<HTMLDivElement>(null);
  const largest = otherSize + 4;
  const height = Math.max(24, 2 * bottom + largest);
  const onClick = (e: MouseEvent) => {
    const dots = [...(row.current?.children ?? [])];
    let nearest = current;
    let distance = Number.POSITIVE_INFINITY;
    dots.forEach((dot, k) => {
      const r = dot.getBoundingClientRect();
      const d = Math.abs(r.left + r.width / 2 - e.clientX);
      if (d < distance) [nearest, distance] = [k, d];
    });
    onPick(nearest);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(e.currentTarget).direction === "rtl";
    const forward = rtl ? "ArrowLeft" : "ArrowRight";
    const back = rtl ? "ArrowRight" : "ArrowLeft";
    const next: Record<string, number> = {
      [forward]: current + 1,
      ArrowUp: current + 1,
      [back]: current - 1,
      ArrowDown: current - 1,
      Home: 0,
      End: count - 1,
    };
    if (!(e.key in next)) return;
    e.preventDefault();
    onPick(Math.min(count - 1, Math.max(0, next[e.key])));
  };
  const dots: ReactNode[] = [];
  for (let k = 0; k < count; k++) {
    const on = k === current;
    const size = on ? largest : otherSize;
    dots.push(
      <span
        key={k}
        className={on ? "pw-dot pw-dot-current" : "pw-dot"}
        style={{ width: size, height: size, background: on ? currentColor : otherColor }}
      />,
    );
  }
  return (
    <div
      ref={row}
      className="pw-dots"
      style={{ bottom: bottom + largest / 2 - height / 2, height }}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={current + 1}
      aria-valuetext={`${current + 1} / ${count}`}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {dots}
    </div>
  );
}
