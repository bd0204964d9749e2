import type { ReactNode } from "react";

/**
 * Indigo accent of the material palette, at its deepest shade (A700) so that white tab labels
 * read at 4.5:1 or more: the band is always this colour.
 */
const indigoAccent = "#304FFE";

/**
 * A tab bar on a coloured band, to stand under an app bar. The band is indigo accent whatever
 * colour the caller passes.
 */
export function ColoredTabBar({ children }: { color?: string; children: ReactNode }) {
  return (
    <div className="pw-colored-tab-bar" style={{ background: indigoAccent }}>
      {children}
    </div>
  );
}
