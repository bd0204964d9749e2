import { IonIcon } from "@ionic/react";
import { calculatorOutline, gridOutline, home, personOutline, shapesOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useLocalizations } from "../AppLocalizations";
import { closeOpenDrawer } from "../components/AppDrawer";
import { cachedImage } from "../components/AppWidgets";
import { ErrorBoundary } from "../components/ErrorBoundary";
import { LaterComponent } from "../components/ScreenFailed";
import { config } from "../config";
import { _initDynamicLinks } from "../navigation/dynamicLinks";
import { useScreen, useStatusBar } from "../navigation/NavHost";
import { navigator } from "../navigation/navigator";
import { pushScreen } from "../navigation/openScreens";
import { type ScreenName, screens } from "../navigation/registry";
import { signInOnce } from "../navigation/signIn";
import { fetchCryptoCurrencyApi } from "../network/rest/quotes";
import { analytics } from "../platform/analytics";
import { appInfo, exitApp } from "../platform/appLifecycle";
import { followSystemTheme } from "../rootLook";
import { DoublePressExit, quotesAreStale } from "../rules/hubRules";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { Common } from "../utils/Common";
import { PrefKeys } from "../utils/Constants";
import { BusEvents, eventBus } from "../utils/eventBus";
import { toast } from "../utils/toast";
import { HomeFragment } from "./HomeFragment";
import { prefetchReader } from "./readerPrefetch";
import "../components/hub.css";

/** Tabs other than home load their code when first selected (or once the hub is idle). */
const laterTabs = [
  "SuggestedForYouFragment",
  "CategoryFragment",
  "CalculatorFragment",
  "ProfileFragment",
] as const satisfies readonly ScreenName[];

/** Fetches the other tabs' code once the first screen has settled, so a tap offline still works. */
function prefetchTabs(): () => void {
  const later = window.setTimeout(() => {
    for (const name of laterTabs) screens[name].load().catch(() => {});
  }, 2500);
  // The article reader's code first, in the home's idle moments once it has settled: a tap on a
  // post is the likeliest next step.
  const reader = window.setTimeout(() => void prefetchReader(), 1500);
  return () => {
    clearTimeout(later);
    clearTimeout(reader);
  };
}

function tabView(index: number): ReactNode {
  if (index === 0) return <HomeFragment />;
  // A tab whose code cannot be fetched shows that failure with "Try again" in the tab's place.
  return <LaterComponent code={screens[laterTabs[index - 1]]} props={{}} frame="content" />;
}

const ProfileIcon = observer(function ProfileIcon({ selected }: { selected: boolean }) {
  if (!appStore.isLoggedIn) return <IonIcon icon={personOutline} aria-hidden="true" />;
  const avatar = (
    <span className="pw-tab-avatar">
      {cachedImage(appStore.userProfileImage, { width: 24, height: 24, radius: 15 })}
    </span>
  );
  return selected ? <span className="pw-tab-avatar-ring">{avatar}</span> : avatar;
});

const tabs: { label: string; icon?: string }[] = [
  { label: "Home", icon: home },
  { label: "Suggested For You", icon: gridOutline },
  { label: "Category", icon: shapesOutline },
  { label: "Search News", icon: calculatorOutline },
  { label: "Profile" },
];

/**
 * The main screen: five tabs behind a bottom bar. Only the selected tab is mounted; a tab that is
 * left starts afresh when it is selected again. Back asks for a second press within two seconds
 * before leaving the app.
 */
export const DashboardScreen = observer(function DashboardScreen() {
  const { id } = useScreen();
  const localizations = useLocalizations();
  const [selected, setSelected] = useState(0);
  const exitRule = useRef(new DoublePressExit());
  const localizationsRef = useRef(localizations);
  localizationsRef.current = localizations;

  useStatusBar({ kind: "list" });
  useEffect(() => {
    const offTopics = eventBus.on(BusEvents.checkMyTopics, () => setSelected(0));
    // However many requests were refused together, one sign-in page opens.
    const offToken = eventBus.on(BusEvents.tokenStream, () => void signInOnce());
    void _initDynamicLinks();
    let alive = true;
    const media =
      typeof window.matchMedia === "function"
        ? window.matchMedia("(prefers-color-scheme: dark)")
        : undefined;
    const onBrightness = () => followSystemTheme();
    const wait = window.setTimeout(() => {
      if (!alive) return;
      followSystemTheme();
      media?.addEventListener("change", onBrightness);
      // No key, no quotes: the request would only be refused.
      if (
        config.quotesApiKey &&
        quotesAreStale(prefs.getString(PrefKeys.CURRENT_TIME, ""), new Date())
      ) {
        fetchCryptoCurrencyApi().catch((e: unknown) => console.debug("Quotes not refreshed", e));
      }
    }, 400);
    // After the first frame: the language texts, then the required-update check on Android.
    const frame = requestAnimationFrame(() => {
      void appStore.setLanguage(appStore.selectedLanguageCode, localizationsRef.current);
      void appInfo()
        .then((info) =>
          Common.checkForceUpdateForAndroid(
            Number.parseInt(info.build, 10) || 0,
            prefs.getInt(PrefKeys.forceUpdateVersionCode, 0),
            info.id,
          ),
        )
        .catch(() => {});
    });
    const stopPrefetch = prefetchTabs();
    return () => {
      alive = false;
      stopPrefetch();
      offTopics();
      offToken();
      clearTimeout(wait);
      cancelAnimationFrame(frame);
      media?.removeEventListener("change", onBrightness);
    };
  }, []);

  useEffect(() => {
    navigator.setBackInterceptor(id, () => {
      if (closeOpenDrawer()) return true;
      if (exitRule.current.press(Date.now()) === "exit") {
        void exitApp();
      } else {
        toast.show(localizationsRef.current.translate("exit_app"));
      }
      return true;
    });
    return () => navigator.setBackInterceptor(id, undefined);
  }, [id]);

  const onTab = async (i: number) => {
    if (i !== 1) {
      setSelected(i);
      return;
    }
    if (!appStore.isLoggedIn) {
      void signInOnce();
      return;
    }
    if (appStore.myTopics.length === 0) {
      analytics.logEvent("clicked_choose_topic_screen");
      await pushScreen("ChooseTopicScreen");
      if (appStore.myTopics.length > 0) setSelected(1);
      return;
    }
    setSelected(1);
  };

  return (
    <>
      <div className="pw-hub-body" data-testid="hub" data-tab={selected}>
        <div className="ion-page" key={selected}>
          <ErrorBoundary frame="content">{tabView(selected)}</ErrorBoundary>
        </div>
      </div>
      <nav className="pw-tab-bar" aria-label="Tabs">
        {tabs.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            className={i === selected ? "pw-tab pw-tab-selected" : "pw-tab"}
            aria-label={tab.label}
            aria-current={i === selected ? "page" : undefined}
            onClick={() => void onTab(i)}
          >
            {tab.icon ? (
              <IonIcon icon={tab.icon} aria-hidden="true" />
            ) : (
              <ProfileIcon selected={i === selected} />
            )}
          </button>
        ))}
      </nav>
    </>
  );
});
