import { IonIcon, IonRippleEffect } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CategoryData } from "../models/CategoryModel";
import { readJsonList } from "../models/json";
import { getCategories } from "../network/rest/content";
import { TopicShimmer } from "../shimmer/TopicShimmer";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { parseHtmlString } from "../utils/Common";
import { PrefKeys } from "../utils/Constants";
import { messageOf } from "../utils/errorTexts";
import { cachedImage, noDataWidget } from "./AppWidgets";
import { FailedView } from "./RemoteView";
import { type Loaded, useRequestOnce } from "./remote";
import "./browse.css";

/** The stored top-level categories; none when nothing is stored or the copy cannot be read. */
export function storedCategories(): CategoryData[] {
  const text = prefs.getString(PrefKeys.CATEGORY_DATA, "");
  if (text === "") return [];
  try {
    return readJsonList(JSON.parse(text), CategoryData.fromJson, "CategoryData");
  } catch (e) {
    console.warn("The stored categories could not be read", e);
    return [];
  }
}

/** Keeps the top-level categories for the next opening (and for the offline answer). */
function storeCategories(list: readonly CategoryData[]): void {
  const text = JSON.stringify(list.map((c) => c.toJson()));
  prefs
    .setString(PrefKeys.CATEGORY_DATA, text)
    .catch((e: unknown) => console.warn("The categories could not be stored", e));
}

/**
 * The top-level categories: the stored copy at once while the request runs, then the answer. A
 * failed request shows its failure in place of the stored tiles, with "Try again". With
 * `store`, each answer becomes the stored copy.
 */
export function useTopCategories(store: boolean): Loaded<CategoryData[]> & { retry: () => void } {
  const fresh = useRequestOnce(async () => {
    const list = await getCategories();
    if (store) storeCategories(list);
    return list;
  }, messageOf);
  // Read once per opening, not at every redraw.
  const [stored] = useState(storedCategories);
  if (fresh.state === "pending" && stored.length > 0) {
    return { state: "done", value: stored, retry: fresh.retry };
  }
  return fresh;
}

/**
 * One category tile: its picture under a dark veil and its name. With `onTap` a tap runs it; with
 * none the tile is a topic toggle: a tap follows or unfollows the category (in the store only),
 * and a followed tile turns blue with a check mark.
 */
export const CategoryItemWidget = observer(function CategoryItemWidget({
  category,
  onTap,
}: {
  category: CategoryData;
  onTap?: () => void;
}) {
  const id = category.cat_ID ?? undefined;
  const topicMode = onTap === undefined;
  const followed = topicMode && appStore.myTopics.includes(id);
  const name = parseHtmlString(category.name ?? "");
  const tap = () => {
    if (onTap) {
      onTap();
      return;
    }
    if (appStore.myTopics.includes(id)) appStore.removeFromMyTopics(id);
    else appStore.addToMyTopics(id);
  };
  return (
    <button
      type="button"
      className="pw-category-tile ion-activatable"
      data-category-id={id}
      aria-pressed={topicMode ? followed : undefined}
      onClick={tap}
    >
      <span className="pw-category-tile-picture">
        {cachedImage(category.image, { width: "100%", height: "100%" })}
      </span>
      <span
        className={
          followed ? "pw-category-tile-veil pw-category-tile-followed" : "pw-category-tile-veil"
        }
      />
      <span className="pw-category-tile-label">
        {followed ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
        <span className="pw-category-tile-name">{name}</span>
      </span>
      <IonRippleEffect />
    </button>
  );
});

/**
 * The tiles of a category list as its screens show them: the placeholder while nothing is there,
 * the failure with "Try again", the no-data view for an empty list, else a wrap of tiles.
 */
export function CategoryTiles({
  loaded,
  onRetry,
  onTap,
}: {
  loaded: Loaded<CategoryData[]>;
  onRetry: () => void;
  onTap?: (category: CategoryData) => void;
}) {
  if (loaded.state === "pending") return <TopicShimmer />;
  if (loaded.state === "failed") {
    return (
      <div className="pw-browse-center">
        <FailedView text={loaded.text} onRetry={onRetry} />
      </div>
    );
  }
  if (loaded.value.length === 0) return <div className="pw-browse-center">{noDataWidget()}</div>;
  return (
    <div className="pw-category-tiles" data-testid="category-tiles">
      {loaded.value.map((c, i) => (
        <CategoryItemWidget
          key={c.cat_ID ?? `i${i}`}
          category={c}
          onTap={onTap ? () => onTap(c) : undefined}
        />
      ))}
    </div>
  );
}
