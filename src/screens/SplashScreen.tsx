import { IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import splashPicture from "../components/assets/real_estate_splash.svg";
import { replaceAllWith } from "../components/openScreens";
import { routeSnapshotTaps } from "../components/snapshotTap";
import { TokenException } from "../network/NetworkUtils";
import { clearSession, logout, viewProfile } from "../network/RestApis";
import { prefetchDashboard } from "../network/rest/content";
import { appInfo } from "../platform/appLifecycle";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { PrefKeys, Texts } from "../utils/Constants";
import { navigator } from "../utils/navigator";
import { staysSignedInAtStart } from "../utils/signInRules";
import { DashboardScreen, followSystemTheme } from "./DashboardScreen";
import "../components/hub.css";

/** The followed topics stored at sign-in; anything unreadable counts as none. */
export function storedTopics(text: string): number[] {
  if (text === "") return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded.filter((v): v is number => Number.isInteger(v)) : [];
  } catch {
    return [];
  }
}

/** Copies the saved profile into the store. */
export function updateUserData(): void {
  appStore.setUserProfile(prefs.getString(PrefKeys.PROFILE_IMAGE, ""));
  appStore.setFirstName(prefs.getString(PrefKeys.FIRST_NAME, ""));
  appStore.setLastName(prefs.getString(PrefKeys.LAST_NAME, ""));
  appStore.setUserEmail(prefs.getString(PrefKeys.USER_EMAIL, ""));
  appStore.setMyTopics([]);
  for (const id of storedTopics(prefs.getString(PrefKeys.MY_TOPICS, "")))
    appStore.addToMyTopics(id);
}

/** True when the server refused the session itself (401), as opposed to a failed connection. */
export function isSessionRejected(e: unknown): boolean {
  return e instanceof TokenException || (e instanceof Error && e.message === Texts.tokenExpired);
}

export type SessionOutcome = "refreshed" | "kept" | "signedOut" | "notRemembered";

/**
 * Refreshes a signed-in user's profile from the server and stores it. Only a refusal of the
 * session signs the user out; without a connection, or when the server fails, the stored
 * session and profile stay and the user goes on signed in.
 *
 * A reader who asked not to be remembered is signed out for real before anything is sent: the
 * token and the stored profile are removed (the e-mail and password stay for the sign-in form),
 * so no bearer token is kept, or used, for someone who expects to be signed out.
 */
export async function refreshSession(): Promise<SessionOutcome> {
  if (!staysSignedInAtStart(prefs.peekBool(PrefKeys.IS_REMEMBERED))) {
    await clearSession(true);
    updateUserData();
    return "notRemembered";
  }
  try {
    const profile = await viewProfile();
    if (profile.first_name !== null) await prefs.setString(PrefKeys.FIRST_NAME, profile.first_name);
    if (profile.last_name !== null) await prefs.setString(PrefKeys.LAST_NAME, profile.last_name);
    // Accounts of the other sign-in types keep the avatar they got at sign-in.
    if (profile.news_profile_image !== null && prefs.getString(PrefKeys.LOGIN_TYPE, "") === "app") {
      await prefs.setString(PrefKeys.PROFILE_IMAGE, profile.news_profile_image);
    }
    if (profile.my_topics !== null) {
      appStore.setMyTopics(profile.my_topics);
      await prefs.setString(PrefKeys.MY_TOPICS, JSON.stringify(profile.my_topics));
    }
    updateUserData();
  } catch (e) {
    if (isSessionRejected(e)) {
      await logout();
      return "signedOut";
    }
    console.warn("Profile not refreshed; going on with the stored session", e);
    updateUserData();
    return "kept";
  }
  return "refreshed";
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let started = false;

/** The splash's start: restore the session, wait a second, then open the next screen. */
export async function splashStart(): Promise<void> {
  if (started) return;
  started = true;
  // A post tapped on the start-up snapshot opens now, above the splash.
  routeSnapshotTaps();
  void appStore.setLoggedIn(prefs.getBool(PrefKeys.IS_LOGGED_IN, false));
  updateUserData();
  // The hub's home payload is asked for during the wait, not after it; not for a reader about to
  // be signed out, whose session must not be sent.
  const sessionStays =
    !appStore.isLoggedIn || staysSignedInAtStart(prefs.peekBool(PrefKeys.IS_REMEMBERED));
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
  await navigator.replaceAll(DashboardScreen);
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
