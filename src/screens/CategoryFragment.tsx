import { IonContent } from "@ionic/react";
import { useT } from "../AppLocalizations";
import { CategoryTiles, useTopCategories } from "../components/CategoryItemWidget";
import { pushScreen } from "../navigation/openScreens";
import "../components/browse.css";

/**
 * The hub's category tab: the site's top-level categories as tiles, each opening its
 * sub-category screen. The stored copy shows at once while the list is asked for again (each
 * time the tab is selected); the answer becomes the stored copy, and a failure replaces the tiles
 * with its text and "Try again".
 */
export function CategoryFragment() {
  const t = useT();
  const categories = useTopCategories(true);
  return (
    <div className="ion-page pw-browse-page" data-testid="category-tab">
      <header className="pw-browse-heading">
        <h1>{t("category")}</h1>
      </header>
      <IonContent>
        <CategoryTiles
          loaded={categories}
          onRetry={categories.retry}
          onTap={(parent) => void pushScreen("SubCategoryScreen", { parent })}
        />
      </IonContent>
    </div>
  );
}
