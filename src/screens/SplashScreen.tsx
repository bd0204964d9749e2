import { IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import splashPicture from "../components/assets/real_estate_splash.svg";
import { replaceAllWith } from "../navigation/openScreens";
import { prefetchDashboard } from "../network/rest/content";
import { appInfo } from "../platform/appLifecycle";
import { followSystemTheme } from "../rootLook";
import { refreshSession, restoreSession, sessionStaysAtStart } from "../session/session";
import { routeSnapshotTaps } from "../snapshot/snapshotTap";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { PrefKeys, Texts } from "../utils/Constants";
import "../components/hub.css";

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let started = false;

/** The splash's start: restore the session, wait a second, then open the next screen. */
export async function splashStart(): Promise<void> {
  if (started) return;
  started = true;
  // A post tapped on the start-up snapshot opens now, above the splash.
  routeSnapshotTaps();
  restoreSession();
  // The hub's home payload is asked for during the wait, not after it; not for a reader about to
  // be signed out, whose session must not be sent.
  const sessionStays = !appStore.isLoggedIn || sessionStaysAtStart();
  if (!prefs.getBool(PrefKeys.IsFirstTime, true) && sessionStays) {
    prefetchDashboard({ posts_per_page: 15 });
  }
  await wait(1000);
  followSystemTheme();
  if (prefs.getBool(PrefKeys.IsFirstTime, true)) {
    // The walk-through (a retry screen if its code cannot be fetched).
    await replaceAllWith("WalkThroughScreen");
    return;
  }
  // A refused session is signed out on the way; the hub opens either way.
  if (appStore.isLoggedIn) await refreshSession();
  await replaceAllWith("DashboardScreen");
}

/** The first screen: the app's picture and name while the session is restored. */
export const SplashScreen = observer(function SplashScreen() {
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    let alive = true;
    void appInfo().then((info) => alive && setVersion(info.version));
    void splashStart();
    return () => {
      alive = false;
    };
  }, []);
  return (
    <IonContent
      className="pw-splash"
      style={{ "--background": "var(--pw-card)" } as CSSProperties}
      data-testid="splash"
    >
      <div className="pw-splash-column">
        <img src={splashPicture} alt="" height={220} />
        <div className="pw-splash-title">{Texts.appName}</div>
      </div>
      <div className="pw-splash-version">{version ? `v ${version}` : ""}</div>
    </IonContent>
  );
});
