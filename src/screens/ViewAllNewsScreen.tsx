import { IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect } from "react";
import { useT } from "../AppLocalizations";
import { AppBarBack } from "../components/AppBarBack";
import { type FilterMap, PaginatedNewsWidget } from "../components/PaginatedNewsWidget";
import { appStore } from "../store/AppStore";
import { Common } from "../utils/Common";
import { Texts } from "../utils/Constants";

/** A translation key's text, or the title itself when it is no key (a category's name). */
export function titleText(translate: (key: string) => string, title: string): string {
  const text = translate(title);
  return text.toLowerCase() === Texts.keyMissing.toLowerCase() ? title : text;
}

/** The screen behind a "view all" heading: the endless list of one filter. */
export const ViewAllNewsScreen = observer(function ViewAllNewsScreen({
  title,
  filter,
}: {
  title: string;
  filter: FilterMap;
}) {
  const t = useT();
  useEffect(() => {
    void Common.setDynamicStatusBarColor(undefined, 400);
  }, []);
  // Read so that the bar follows the theme.
  void appStore.isDarkMode;
  const background = Common.getAppBarWidgetBackGroundColor();
  const color = Common.getAppBarWidgetTextColor();
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ "--background": background, "--color": color } as CSSProperties}>
          <AppBarBack color={color} />
          <IonTitle>{titleText(t, title)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <PaginatedNewsWidget filter={filter} />
    </>
  );
});
