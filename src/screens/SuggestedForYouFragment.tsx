import { IonButton, IonIcon } from "@ionic/react";
import { createOutline } from "ionicons/icons";
import { useState } from "react";
import { useT } from "../AppLocalizations";
import { PaginatedNewsWidget } from "../components/PaginatedNewsWidget";
import { pushScreen } from "../navigation/openScreens";
import { appStore } from "../store/AppStore";
import { BusEvents, eventBus } from "../utils/eventBus";
import { toast } from "../utils/toast";
import "../components/browse.css";

export const chooseOneTopicText = "Choose any one topic";

const suggestedFilter = { filter: "suggested", posts_per_page: 15 };

/**
 * The hub's suggested tab: the posts the server suggests for the reader's topics, with an edit
 * action that opens the topic choice. After a save the list loads again from page 1; a save that
 * left no topic sends the reader back to the home tab.
 */
export function SuggestedForYouFragment() {
  const t = useT();
  const [reloadKey, setReloadKey] = useState(0);

  const redirect = async () => {
    const result = await pushScreen<boolean>("ChooseTopicScreen");
    if (result !== true) return;
    if (appStore.myTopics.length === 0) {
      toast.show(chooseOneTopicText);
      eventBus.emit(BusEvents.checkMyTopics);
    }
    setReloadKey((k) => k + 1);
  };

  return (
    <div className="ion-page pw-browse-page" data-testid="suggested-tab">
      <header className="pw-browse-heading">
        <h1>{t("suggest_for_you")}</h1>
        <IonButton fill="clear" aria-label={t("choose_Topics")} onClick={() => void redirect()}>
          <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
        </IonButton>
      </header>
      <div className="pw-browse-body">
        <PaginatedNewsWidget filter={suggestedFilter} reloadKey={reloadKey} />
      </div>
    </div>
  );
}
