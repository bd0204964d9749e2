import { IonApp } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppLocalizations, LocalizationContext } from "./AppLocalizations";
import { AppToast } from "./components/AppToast";
import { ErrorBoundary } from "./components/ErrorBoundary";
import { isRtlLanguage } from "./models/LanguageModel";
import { NavHost } from "./navigation/NavHost";
import { appStore } from "./store/AppStore";
import { Texts } from "./utils/Constants";

/**
 * The root view. It follows the store's language: the document carries the language code and its
 * direction (right to left for Arabic and Urdu), and the language file is loaded again on each
 * change (the previous texts stay until it has arrived). The theme and the status bar reach the
 * page through the root look (src/rootLook.ts).
 */
export const MyApp = observer(function MyApp() {
  return <Shell code={appStore.selectedLanguageCode} />;
});

function Shell({ code }: { code: string }) {
  const [localizations, setLocalizations] = useState<AppLocalizations | undefined>();

  useEffect(() => {
    let alive = true;
    const loc = new AppLocalizations(code);
    loc.load().then(
      () => alive && setLocalizations(loc),
      (e) => {
        console.warn(e);
        if (alive) setLocalizations((prev) => prev ?? loc);
      },
    );
    return () => {
      alive = false;
    };
  }, [code]);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = code;
    root.dir = isRtlLanguage(code) ? "rtl" : "ltr";
  }, [code]);

  useEffect(() => {
    document.title = Texts.appName;
  }, []);

  if (!localizations) return null;
  return (
    <LocalizationContext.Provider value={localizations}>
      <IonApp>
        <ErrorBoundary>
          <NavHost />
        </ErrorBoundary>
        <AppToast />
      </IonApp>
    </LocalizationContext.Provider>
  );
}
