/**
 * The article's actions, shared by the article layouts: bookmark, share, read aloud and comments.
 */
import type { NewsData } from "../../models/NewsModel";
import { pushScreen } from "../../navigation/openScreens";
import { signInOnce } from "../../navigation/signIn";
import { addWishList, removeWishList } from "../../network/rest/content";
import { share } from "../../platform/share";
import { appStore } from "../../store/AppStore";
import { Common } from "../../utils/Common";
import { messageOf } from "../../utils/errorTexts";
import { BusEvents, eventBus } from "../../utils/eventBus";
import { toast } from "../../utils/toast";

/** Opens the sign-in screen (or joins the one already open); true when the user signed in. */
export function signIn(): Promise<boolean> {
  return signInOnce();
}

export function openComments(post: NewsData): Promise<unknown> {
  return pushScreen("CommentListScreen", { postId: post.ID });
}

export function openReadAloud(content: string): Promise<unknown> {
  return pushScreen("ReadAloudDialog", { text: Common.parseHtmlString(content) });
}

export function sharePost(post: NewsData): Promise<unknown> {
  return share({ url: post.share_url ?? "" });
}

/** Posts with a bookmark request in flight: a tap on them waits for that request to end. */
const inFlight = new Set<number>();

/**
 * The bookmark action: signs in first when needed, flips `is_fav` at once (calling `changed`
 * so the icon follows), and flips it back when the request fails. A tap while a request for the
 * same post is in flight does nothing, so a failure can never leave the icon contradicting the
 * server.
 */
export async function toggleBookmark(post: NewsData, changed: () => void): Promise<void> {
  const id = post.ID;
  if (id === null || inFlight.has(id)) return;
  if (!appStore.isLoggedIn && !(await signIn())) return;
  if (inFlight.has(id)) return;
  const wasFav = post.is_fav === true;
  inFlight.add(id);
  post.is_fav = !wasFav;
  changed();
  try {
    let message: string;
    if (wasFav) {
      message = (await removeWishList({ post_id: id })).message ?? "";
    } else {
      const reply = (await addWishList({ post_id: id })) as { message?: unknown };
      message = typeof reply?.message === "string" ? reply.message : "";
    }
    appStore.setLoading(false);
    eventBus.emit(BusEvents.refreshBookmark);
    toast.show(message);
  } catch (e) {
    post.is_fav = wasFav;
    changed();
    appStore.setLoading(false);
    toast.show(messageOf(e));
  } finally {
    inFlight.delete(id);
  }
}
