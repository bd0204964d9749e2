import { isNative } from "./kind";
import { standInRecord } from "./standIns";

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** The share sheet; on the web the Web Share API, else the link is copied. Returns what happened. */
export async function share(content: ShareContent): Promise<"shared" | "copied" | "failed"> {
  if (isNative()) {
    const { Share } = await import("@capacitor/share");
    try {
      await Share.share(content);
      return "shared";
    } catch {
      return "failed";
    }
  }
  standInRecord().shared.push(content);
  if (import.meta.env.MODE === "e2e") return "shared";
  if (typeof navigator.share === "function") {
    try {
      await navigator.share(content);
      return "shared";
    } catch {
      return "failed";
    }
  }
  try {
    await navigator.clipboard.writeText(content.url ?? content.text ?? "");
    return "copied";
  } catch {
    return "failed";
  }
}
