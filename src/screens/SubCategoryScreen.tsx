import { IonSpinner } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { noDataWidget } from "../components/AppWidgets";
import { type FilterMap, PaginatedNewsWidget } from "../components/PaginatedNewsWidget";
import { ScreenAppBar } from "../components/ScreenAppBar";
import type { CategoryData } from "../models/CategoryModel";
import { useStatusBar } from "../navigation/NavHost";
import { getCategories } from "../network/rest/content";
import { appStore } from "../store/AppStore";
import { parseHtmlString } from "../utils/Common";
import { messageOf } from "../utils/errorTexts";
import { toast } from "../utils/toast";
import "../components/browse.css";

/** The post filter of the selection: the parent's own posts, or one sub-category's. */
export function subCategoryFilter(parentId: number | null, selected: number): FilterMap {
  return selected === parentId
    ? { category: selected, filter: "by_category", posts_per_page: 15 }
    : { subcategory: selected, filter: "by_category", posts_per_page: 15 };
}

/**
 * One category's posts under a bar of chips, one per sub-category. The parent's own posts show
 * first; a chip shows its sub-category's (a tap on the chip in view loads it again from page 1).
 * When the sub-categories cannot be fetched, the failure is toasted and the parent's own posts
 * show without a chip bar, as for a category without sub-categories.
 */
export const SubCategoryScreen = observer(function SubCategoryScreen({
  parent,
}: {
  parent: CategoryData;
}) {
  const parentId = parent.cat_ID;
  const [chips, setChips] = useState<CategoryData[]>([]);
  /** 0 until the sub-categories are known (or have failed), then the chosen category's id. */
  const [selected, setSelected] = useState(0);
  const [reloadKey, setReloadKey] = useState(0);

  useStatusBar({ kind: "list" });
  useEffect(() => {
    if (parentId === null) return;
    let alive = true;
    appStore.setLoading(true);
    getCategories(parentId).then(
      (list) => {
        if (!alive) return;
        appStore.setLoading(false);
        // A chip without an id could filter nothing.
        setChips(list.filter((c) => c.cat_ID !== null));
        setSelected(parentId);
      },
      (e: unknown) => {
        if (!alive) return;
        appStore.setLoading(false);
        setSelected(parentId);
        toast.show(messageOf(e));
      },
    );
    return () => {
      alive = false;
      // Whatever this screen switched on must not outlive it.
      appStore.setLoading(false);
    };
  }, [parentId]);

  const onChip = (id: number | null) => {
    if (id === null) return;
    setSelected(id);
    setReloadKey((k) => k + 1);
    appStore.setLoading(true);
  };

  const hasChips = chips.length > 0;
  return (
    <>
      <ScreenAppBar title={parseHtmlString(parent.name ?? "")} />
      <div className="pw-browse-body" data-testid="sub-category">
        {parentId !== null && selected !== 0 ? (
          <PaginatedNewsWidget
            filter={subCategoryFilter(parentId, selected)}
            topInset={hasChips ? 70 : 0}
            reloadKey={reloadKey}
          />
        ) : null}
        {hasChips ? (
          <nav className="pw-chip-bar" aria-label={parseHtmlString(parent.name ?? "")}>
            {chips.map((c, i) => (
              <button
                key={c.cat_ID ?? `i${i}`}
                type="button"
                className="pw-chip"
                aria-pressed={c.cat_ID === selected}
                data-category-id={c.cat_ID ?? undefined}
                onClick={() => onChip(c.cat_ID)}
              >
                {parseHtmlString(c.name ?? "")}
              </button>
            ))}
          </nav>
        ) : null}
        {/* The list shows its own placeholder; this covers the sub-category request. */}
        {parentId !== null && selected === 0 ? (
          <div className="pw-browse-loader" data-testid="busy">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : null}
        {parentId === null ? <div className="pw-browse-center">{noDataWidget()}</div> : null}
      </div>
    </>
  );
});
