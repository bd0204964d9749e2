import { IonButton, IonIcon } from "@ionic/react";
import { arrowBack, searchOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { PagedListView, usePagedList } from "../components/PaginatedNewsWidget";
import { VirtualPostList } from "../components/VirtualPostList";
import { readJsonList } from "../models/json";
import { NewsData } from "../models/NewsModel";
import { navigator } from "../navigation/navigator";
import { AppError } from "../network/NetworkUtils";
import { blogFilterNewsApi } from "../network/rest/content";
import { analytics } from "../platform/analytics";
import type { PageLoader } from "../rules/PagedListController";
import { VerticalTextImageShimmer } from "../shimmer/VerticalTextImageShimmer";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { PrefKeys, Texts } from "../utils/Constants";
import { messageOf } from "../utils/errorTexts";
import { toast } from "../utils/toast";
import "../components/browse.css";

/** The posts of the last first page of results, of whatever key; none when unreadable. */
export function storedSearch(): NewsData[] {
  const text = prefs.getString(PrefKeys.SEARCH_DATA, "");
  if (text === "") return [];
  console.debug("SearchScreen2State: stored results", text.length);
  try {
    const json: unknown = JSON.parse(text);
    // Anything but a list counts as no stored results.
    if (!Array.isArray(json)) return [];
    return readJsonList(json, NewsData.fromJson, "NewsData");
  } catch (e) {
    console.warn("The stored search results could not be read", e);
    return [];
  }
}

async function storeSearch(posts: readonly NewsData[]): Promise<void> {
  try {
    await prefs.setString(PrefKeys.SEARCH_DATA, JSON.stringify(posts.map((p) => p.toJson())));
  } catch (e) {
    console.warn("The search results could not be stored", e);
  }
}

/**
 * The pages of one search. Every page request is reported to analytics; page 1's answer becomes
 * the stored results (while its key is still the one searched for), and a failure is toasted so
 * that the reader learns of it even with older results on screen.
 */
function searchPages(key: string, isCurrent: () => boolean): PageLoader<NewsData> {
  return async (page) => {
    console.debug(`SearchScreen2State: searchKey |${key}|`);
    analytics.logEvent("search", { search_term: key });
    analytics.setUserProperty("user_topic_searching", key);
    try {
      const answer = await blogFilterNewsApi({ text: key, posts_per_page: 15 }, page);
      if (!answer.posts) throw new AppError(Texts.somethingWentWrong);
      if (page === 1 && isCurrent()) await storeSearch(answer.posts);
      return answer;
    } catch (e) {
      if (isCurrent()) toast.show(messageOf(e));
      throw e;
    }
  };
}

/**
 * Full-text search of the site's posts, page by page. It opens on its caller's key, showing the
 * results stored from the last search (of any key) until the first page answers; a key submitted
 * in its own field starts again from page 1.
 */
export function SearchScreen2({ searchKey = "" }: { searchKey?: string }) {
  const [key, setKey] = useState(searchKey);
  const [text, setText] = useState("");
  const [list, s] = usePagedList<NewsData>(() => appStore.setLoading(false));
  const generation = useRef(0);

  const search = (k: string) => {
    const mine = ++generation.current;
    return list.reset(searchPages(k, () => mine === generation.current));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening search runs once
  useEffect(() => {
    console.debug(`SearchScreen2State: searchKey |${searchKey}|`);
    void search(searchKey);
    list.seed(storedSearch());
    return () => {
      generation.current += 1;
      appStore.setLoading(false);
    };
  }, []);

  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setKey(text);
    appStore.setLoading(true);
    void search(text);
  };

  return (
    // A page of its own, so that it also fills the tool page host's body.
    <div className="ion-page pw-browse-page" data-testid="search">
      <div className="pw-search-top">
        <IonButton fill="clear" aria-label="Back" onClick={() => navigator.back()}>
          <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
        </IonButton>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
        >
          <label className="pw-search-field">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <input
              className="pw-search-input"
              type="text"
              value={text}
              placeholder={key}
              aria-label={key === "" ? "Search" : key}
              enterKeyHint="search"
              inputMode="search"
              autoCapitalize="off"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              onChange={(e) => setText(e.target.value)}
            />
          </label>
        </form>
      </div>
      <div className="pw-browse-body">
        <PagedListView
          list={list}
          state={s}
          testId="search-results"
          // Plain rows whatever the home layout; only those near the screen are in the page.
          rows={(scroller) => <VirtualPostList posts={s.posts} variant={1} scroller={scroller} />}
          placeholder={<VerticalTextImageShimmer />}
          bottomSpace={200}
        />
      </div>
    </div>
  );
}
