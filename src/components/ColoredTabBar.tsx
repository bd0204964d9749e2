import type { ReactNode } from "react";
import { Colors } from "../utils/Common";

/**
 * A tab bar on a coloured band, to stand under an app bar. The band is indigo accent whatever
 * colour the caller passes.
 */
export function ColoredTabBar({ children }: { color?: string; children: ReactNode }) {
  return (
    <div className="pw-colored-tab-bar" style={{ background: Colors.indigoAccent }}>
      {children}
    </div>
  );
}
