import { Colors } from "../utils/Common";

/**
 * The small pictures of the microblog cards and the quick-read card, drawn here so that they
 * travel with those views' own code (1em square, in the text colour unless styled).
 */
const box = { width: "1em", height: "1em", viewBox: "0 0 24 24" } as const;

export function BadgeIcon({ className }: { className?: string }) {
  return (
    <svg {...box} className={className} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke={Colors.white} strokeWidth="2.2" />
    </svg>
  );
}

export function RepostIcon({ className }: { className?: string }) {
  return (
    <svg {...box} className={className} aria-hidden="true">
      <path
        d="M17 2l3.5 3.5L17 9M4 11V9a3.5 3.5 0 0 1 3.5-3.5h13M7 22l-3.5-3.5L7 15M20 13v2a3.5 3.5 0 0 1-3.5 3.5h-13"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function HeartIcon({ className }: { className?: string }) {
  return (
    <svg {...box} className={className} aria-hidden="true">
      <path
        d="M12 21s-7.5-4.6-9.6-9.1C.9 8.6 3.1 4.5 6.9 4.5c2.1 0 3.6 1.2 5.1 3.1 1.5-1.9 3-3.1 5.1-3.1 3.8 0 6 4.1 4.5 7.4C19.5 16.4 12 21 12 21z"
        fill="currentColor"
      />
    </svg>
  );
}

export function StarIcon({ className }: { className?: string }) {
  return (
    <svg {...box} className={className} aria-hidden="true">
      <path
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.5L12 17.3l-5.9 3.2 1.3-6.5L2.5 9.4l6.6-.8z"
        fill="currentColor"
      />
    </svg>
  );
}
