import { Colors } from "../../utils/Common";

/**
 * The guide's progress ring: `value` from 0 to 1 on a track, with round ends. At every change of
 * value it fills again from empty to the new value in 1200 ms.
 */
export function ProgressRing({
  value,
  radius,
  label,
  fontSize,
}: {
  value: number;
  radius: number;
  label: string;
  fontSize: number;
}) {
  const line = 5;
  const size = radius * 2;
  const r = radius - line / 2;
  const length = 2 * Math.PI * r;
  const v = Math.min(1, Math.max(0, value));
  return (
    <div className="pw-ring" style={{ width: size, height: size }} role="img" aria-label={label}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          stroke={Colors.guideTrack}
          strokeWidth={line}
        />
        {v > 0 ? (
          <circle
            // A new key restarts the fill animation from empty.
            key={v}
            className="pw-ring-progress"
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            stroke={Colors.guideActive}
            strokeWidth={line}
            strokeLinecap="round"
            strokeDasharray={length}
            strokeDashoffset={length * (1 - v)}
            transform={`rotate(-90 ${radius} ${radius})`}
            style={{ "--pw-ring-empty": `${length}` } as React.CSSProperties}
          />
        ) : null}
      </svg>
      <span className="pw-ring-label" style={{ fontSize }}>
        {label}
      </span>
    </div>
  );
}
