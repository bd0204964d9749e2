import { isNative } from "./kind";
import { standInRecord } from "./standIns";

export interface StatusBarService {
  /** `color` is "#RRGGBB" or "transparent"; `lightIcons` asks for light status-bar icons. */
  set(color: string, lightIcons: boolean): Promise<void>;
}

const native: StatusBarService = {
  async set(color, lightIcons) {
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
    if (color !== "transparent") await StatusBar.setBackgroundColor({ color });
  },
};

const standIn: StatusBarService = {
  async set(color, lightIcons) {
    standInRecord().statusBar.push({ color, lightIcons });
    const meta = document.querySelector('meta[name="theme-color"]');
    if (meta && color !== "transparent") meta.setAttribute("content", color);
  },
};

export const statusBar: StatusBarService = isNative() ? native : standIn;
