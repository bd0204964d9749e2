import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useT } from "../AppLocalizations";
import { AppBarBack } from "../components/AppBarBack";
import { CategoryTiles, useTopCategories } from "../components/CategoryItemWidget";
import { useScreen, useStatusBar } from "../navigation/NavHost";
import { navigator } from "../navigation/navigator";
import { saveProfile } from "../navigation/session";
import { appStore } from "../store/AppStore";
import { Common } from "../utils/Common";
import { messageOf } from "../utils/errorTexts";
import { toast } from "../utils/toast";
import "../components/browse.css";

/** Shown when the topics reached the server. */
export const savedText = "Saved";

/**
 * Sends the followed topics with the profile; true when the server took them. A failure of any
 * kind is toasted (a refused update toasts its own text) and gives false.
 */
export async function saveTopics(): Promise<boolean> {
  try {
    return await saveProfile({}, savedText);
  } catch (e) {
    toast.show(messageOf(e));
    return false;
  }
}

/**
 * The topic choice: the category tiles as toggles of the followed topics, and a check mark that
 * saves them with the profile and closes the screen with true. Back leaves the toggles in memory
 * unsaved. A guest's check mark does nothing.
 */
export const ChooseTopicScreen = observer(function ChooseTopicScreen() {
  const t = useT();
  const { id } = useScreen();
  const categories = useTopCategories(false);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  useStatusBar({ kind: "list" });
  useEffect(() => {
    return () => {
      if (busy.current) appStore.setLoading(false);
    };
  }, []);

  const save = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!appStore.isLoggedIn || busy.current) return;
    busy.current = true;
    setSaving(true);
    appStore.setLoading(true);
    let saved: boolean;
    try {
      saved = await saveTopics();
    } finally {
      busy.current = false;
      setSaving(false);
      appStore.setLoading(false);
    }
    // Only while this screen is still in front: Back may have closed it meanwhile.
    if (saved && navigator.topId() === id) navigator.pop(true);
  };

  const background = Common.getAppBarWidgetBackGroundColor();
  const color = Common.getAppBarWidgetTextColor();
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ "--background": background, "--color": color } as CSSProperties}>
          <AppBarBack color={color} />
          <IonTitle>{t("choose_Topics")}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t("save")} onClick={() => void save()} style={{ color }}>
              <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="choose-topics">
        <CategoryTiles loaded={categories} onRetry={categories.retry} />
        {saving ? (
          <div className="pw-browse-loader" data-testid="busy">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : null}
      </IonContent>
    </>
  );
});
