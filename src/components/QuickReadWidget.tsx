import { useT } from "../AppLocalizations";
import type { NewsData } from "../models/NewsModel";
import { pushScreen } from "../navigation/openScreens";
import { prefs } from "../store/prefs";
import { PrefKeys } from "../utils/Constants";
import { StarIcon } from "./microblogIcons";
import "./feeds.css";

/**
 * The dashboard card that opens quick read over the dashboard's recent posts. The screen is handed
 * the very list it was given, so the pages it loads show on the dashboard too. Switched off by
 * the server, the card takes no space.
 */
export function QuickReadWidget({ posts }: { posts: NewsData[] | null }) {
  const t = useT();
  if (prefs.getBool(PrefKeys.DISABLE_QUICK_READ_WIDGET, false)) return null;
  return (
    <button
      type="button"
      className="pw-quick-card"
      data-testid="quick-read-card"
      onClick={() => void pushScreen("QuickReadScreen", { posts: posts ?? [] })}
    >
      <span className="pw-quick-shape pw-quick-dot" aria-hidden="true" />
      <StarIcon className="pw-quick-shape pw-quick-star" />
      <span className="pw-quick-shape pw-quick-circle" aria-hidden="true" />
      <span className="pw-quick-shape pw-quick-bar" aria-hidden="true" />
      <span className="pw-quick-texts">
        <span className="pw-quick-title">{t("quick_read")}</span>
        <span className="pw-quick-desc">{t("quick_read_desc")}</span>
      </span>
    </button>
  );
}
