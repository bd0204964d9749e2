import type { ReactNode } from "react";

/**
 * Small flag pictures of the interface languages, drawn here (3:2) and keyed by the flag name of
 * the language table ("assets/flags/ic_us.png" draws the "ic_us" flag).
 */
const bands = (colors: string[], vertical = false): ReactNode =>
  colors.map((c, i) =>
    vertical ? (
      <rect
        key={c + String(i)}
        x={i * (36 / colors.length)}
        y={0}
        width={36 / colors.length}
        height={24}
        fill={c}
      />
    ) : (
      <rect
        key={c + String(i)}
        x={0}
        y={i * (24 / colors.length)}
        width={36}
        height={24 / colors.length}
        fill={c}
      />
    ),
  );

const crescent = (cx: number, cy: number, r: number, fill: string, cut: string): ReactNode => (
  <>
    <circle cx={cx} cy={cy} r={r} fill={fill} />
    <circle cx={cx + r * 0.3} cy={cy} r={r * 0.8} fill={cut} />
  </>
);

const drawings: Record<string, ReactNode> = {
  ic_us: (
    <>
      {Array.from({ length: 7 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed stripes
        <rect key={i} x={0} y={i * (24 / 6.5)} width={36} height={24 / 13} fill="#B22234" />
      ))}
      <rect x={0} y={0} width={15} height={13} fill="#3C3B6E" />
    </>
  ),
  ic_india: (
    <>
      {bands(["#FF9933", "#FFFFFF", "#138808"])}
      <circle cx={18} cy={12} r={3} fill="none" stroke="#000080" strokeWidth={1} />
    </>
  ),
  ic_ar: (
    <>
      <rect width={36} height={24} fill="#006C35" />
      <rect x={8} y={14} width={20} height={1.6} fill="#FFFFFF" />
      <rect x={10} y={8} width={16} height={3} rx={1.5} fill="#FFFFFF" />
    </>
  ),
  ic_germany: bands(["#000000", "#DD0000", "#FFCE00"]),
  ic_netherlands: bands(["#AE1C28", "#FFFFFF", "#21468B"]),
  ic_russia: bands(["#FFFFFF", "#0039A6", "#D52B1E"]),
  ic_turkey: (
    <>
      <rect width={36} height={24} fill="#E30A17" />
      {crescent(13, 12, 6, "#FFFFFF", "#E30A17")}
      <circle cx={21} cy={12} r={1.8} fill="#FFFFFF" />
    </>
  ),
  ic_bangladesh: (
    <>
      <rect width={36} height={24} fill="#006A4E" />
      <circle cx={16} cy={12} r={6.5} fill="#F42A41" />
    </>
  ),
  ic_french: bands(["#0055A4", "#FFFFFF", "#EF4135"], true),
  ic_pakistan: (
    <>
      <rect width={36} height={24} fill="#01411C" />
      <rect width={9} height={24} fill="#FFFFFF" />
      {crescent(23, 12, 6, "#FFFFFF", "#01411C")}
    </>
  ),
};

export function FlagIcon({ flag, height = 24 }: { flag: string; height?: number }) {
  const name = /([A-Za-z_]+)\.\w+$/.exec(flag)?.[1] ?? "";
  return (
    <svg
      className="pw-flag"
      viewBox="0 0 36 24"
      width={(height * 3) / 2}
      height={height}
      aria-hidden="true"
      focusable="false"
    >
      {drawings[name] ?? <rect width={36} height={24} fill="#EAEAEA" />}
    </svg>
  );
}
