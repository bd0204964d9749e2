import type { NewsData } from "../models/NewsModel";
import { pushScreen } from "../navigation/openScreens";
import { prefs } from "../store/prefs";
import { PrefKeys } from "../utils/Constants";
import { cachedImage } from "./AppWidgets";
import { plainText } from "./postText";
import "./feeds.css";

/**
 * The row of story bubbles: one round picture per story post. A tap on any of them opens the
 * viewer over the whole row, from the first story. Switched off by the server, or without
 * stories, the row takes no space.
 */
export function StoryListWidget({ posts }: { posts: readonly NewsData[] | null }) {
  const list = posts ?? [];
  if (prefs.getBool(PrefKeys.DISABLE_STORY_WIDGET, false) || list.length === 0) return null;
  return (
    <div className="pw-stories" data-testid="story-row">
      <div style={{ height: 16 }} />
      <div className="pw-story-row">
        {list.map((post, i) => (
          <button
            type="button"
            key={post.ID ?? `i${i}`}
            className="pw-story-bubble"
            aria-label={plainText(post, "post_title")}
            onClick={() => void pushScreen("StoryListScreen", { posts: [...list] })}
          >
            {cachedImage(post.image, { width: 68, height: 68, radius: 50 })}
          </button>
        ))}
      </div>
    </div>
  );
}
