import { IonContent, IonIcon } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect, useId, useState } from "react";
import { useT } from "../AppLocalizations";
import { AppDialog } from "../components/AppDialog";
import { hideKeyboard } from "../components/AppTextField";
import { cachedImage } from "../components/AppWidgets";
import {
  bookmarkOutline,
  checkmarkCircleOutline,
  contrastOutline,
  createOutline,
  documentTextOutline,
  exitOutline,
  helpBuoyOutline,
  informationCircleOutline,
  libraryOutline,
  lockClosedOutline,
  notificationsOffOutline,
  notificationsOutline,
  personOutline,
  shareSocialOutline,
  starOutline,
  textOutline,
  volumeHighOutline,
} from "../components/accountIcons";
import { BusyOverlay } from "../components/BusyOverlay";
import { LanguageSelectionWidget } from "../components/LanguageSelectionWidget";
import { LaterView } from "../components/laterViews";
import { SettingsRow, titleWidget } from "../components/SettingsRow";
import { config } from "../config";
import { globals } from "../globals";
import { openScreen } from "../navigation/openScreens";
import { signOut } from "../navigation/session";
import { restartHub, signInOnce } from "../navigation/signIn";
import { appInfo } from "../platform/appLifecycle";
import { platformKind } from "../platform/kind";
import { share } from "../platform/share";
import { storedLoginType } from "../session/loginType";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { Common } from "../utils/Common";
import { PrefKeys, Texts } from "../utils/Constants";
import { toast } from "../utils/toast";
import { ThemeSelectionDialog } from "./ThemeSelectionDialog";

/** The store address of this app: on Android the prefix and the package name. */
async function storeAddress(): Promise<string> {
  const info = await appInfo();
  return platformKind() === "android"
    ? `${Common.storeBaseURL()}${info.id}`
    : Common.storeBaseURL();
}

/** Opens a screen that needs a signed-in reader, or the sign-in page for a guest. */
function openSignedIn(open: () => unknown): void {
  if (appStore.isLoggedIn) open();
  else void signInOnce();
}

const Header = observer(function Header() {
  const t = useT();
  if (appStore.isLoggedIn) {
    const name = `${appStore.userFirstName ?? ""} ${appStore.userLastName ?? ""}`;
    return (
      <div className="pw-profile-header" data-testid="profile-header">
        <span className="pw-profile-avatar">
          {appStore.userProfileImage ? (
            cachedImage(appStore.userProfileImage, { width: 60, height: 60, radius: 60 })
          ) : (
            <IonIcon icon={personOutline} aria-hidden="true" />
          )}
        </span>
        <span className="pw-profile-names">
          <span className="pw-profile-name" data-testid="profile-name">
            {name}
          </span>
          <span className="pw-profile-email">{appStore.userEmail ?? ""}</span>
        </span>
        <button
          type="button"
          className="pw-icon-button"
          aria-label={t("edit_Profile")}
          onClick={() => void openScreen("EditProfileScreen")}
        >
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
      </div>
    );
  }
  return (
    <div className="pw-profile-header pw-profile-guest" data-testid="profile-header">
      <button type="button" className="pw-login-box" onClick={() => void signInOnce()}>
        {t("login")}
      </button>
      {/* Google, Apple and phone sign-in; the tab follows the store once signed in. */}
      <LaterView name="SocialLoginWidget" props={{ onLogin: () => {} }} />
    </div>
  );
});

/**
 * The profile tab: who is signed in (or the way to sign in) and every setting of the app, as
 * one scrolling list.
 */
export const ProfileFragment = observer(function ProfileFragment() {
  const t = useT();
  const fontId = useId();
  const ttsId = useId();
  const [version, setVersion] = useState<string>();
  const [themeOpen, setThemeOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Bumped after a choice that lives outside the store (font size, speech locale).
  const [, setRevision] = useState(0);

  useEffect(() => {
    let alive = true;
    appInfo().then(
      (info) => alive && setVersion(info.version),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);

  const loginType = storedLoginType();
  const passwordAccount =
    appStore.isLoggedIn && !Common.isLoggedInWithGoogleOrApple() && loginType !== "phone";
  const notificationsOn = appStore.isNotificationOn;

  const chooseFontSize = async (size: number) => {
    hideKeyboard();
    if (!(await prefs.setInt(PrefKeys.FontSizePref, size))) return;
    const stored = prefs.getInt(PrefKeys.FontSizePref, 16);
    globals.fontSize = globals.fontSizes.find((f) => f.size === stored);
    setRevision((r) => r + 1);
  };

  const chooseSpeech = (code: string) => {
    const entry = globals.ttsLanguage.find((l) => l.fullLanguageCode === code);
    if (!entry) return;
    appStore.setTTSLanguage(entry.fullLanguageCode);
    globals.ttsLang = entry;
    setRevision((r) => r + 1);
    toast.show(`${entry.name} ${t("tts_language_confirm")}`);
  };

  return (
    <>
      <IonContent className="pw-profile" data-testid="profile-tab">
        <div className="pw-profile-top">
          <Header />
        </div>
        <div className="pw-profile-divider" />
        <div className="pw-gap-8" />
        {titleWidget(t("app_settings"))}
        <LanguageSelectionWidget />
        <SettingsRow
          testId="theme-row"
          icon={contrastOutline}
          title={t("select_theme")}
          subtitle={t("choose_app_theme")}
          onClick={() => setThemeOpen(true)}
        />
        <div className="pw-gap-8" />
        <SettingsRow
          testId="notification-row"
          icon={notificationsOn ? notificationsOffOutline : notificationsOutline}
          title={`${t(notificationsOn ? "disable" : "enable")} ${t("push_notification")}`}
          subtitle={t("enable_push_notification")}
          onClick={() =>
            appStore.setNotification(!prefs.getBool(PrefKeys.IS_NOTIFICATION_ON, true))
          }
          trailing={
            <input
              type="checkbox"
              role="switch"
              aria-checked={notificationsOn}
              className="pw-switch"
              aria-label={t("push_notification")}
              checked={notificationsOn}
              onChange={(e) => appStore.setNotification(e.target.checked)}
            />
          }
        />
        <SettingsRow
          testId="font-size-row"
          icon={textOutline}
          title={t("article_font_size")}
          subtitle={t("choose_article_size")}
          trailing={
            <select
              id={fontId}
              className="pw-select"
              aria-label={t("article_font_size")}
              value={globals.fontSize?.size ?? 16}
              onChange={(e) => void chooseFontSize(Number(e.target.value))}
            >
              {globals.fontSizes.map((f) => (
                <option key={f.size} value={f.size}>
                  {f.name}
                </option>
              ))}
            </select>
          }
        />
        <SettingsRow
          testId="speech-row"
          icon={volumeHighOutline}
          title={t("text_to_speech")}
          subtitle={t("select_tts_language")}
          trailing={
            <select
              id={ttsId}
              className="pw-select pw-select-narrow"
              aria-label={t("text_to_speech")}
              value={globals.ttsLang?.fullLanguageCode ?? "en-US"}
              onChange={(e) => chooseSpeech(e.target.value)}
            >
              {globals.ttsLanguage.map((l) => (
                <option key={l.fullLanguageCode} value={l.fullLanguageCode}>
                  {l.name}
                </option>
              ))}
            </select>
          }
        />
        <div className="pw-gap-16" />
        {titleWidget(t("other"))}
        <div className="pw-gap-8" />
        {passwordAccount ? (
          <>
            <SettingsRow
              icon={lockClosedOutline}
              title={t("change_Pwd")}
              onClick={() => void openScreen("ChangePasswordScreen")}
            />
            <div className="pw-gap-8" />
          </>
        ) : null}
        <SettingsRow
          icon={libraryOutline}
          title={t("my_Topics")}
          onClick={() => openSignedIn(() => openScreen("ChooseTopicScreen"))}
        />
        <div className="pw-gap-8" />
        <SettingsRow
          icon={checkmarkCircleOutline}
          title={t("choose_detail_page_variant")}
          onClick={() => void openScreen("ChooseDetailPageVariantScreen")}
        />
        <div className="pw-gap-8" />
        <SettingsRow
          icon={checkmarkCircleOutline}
          title={t("choose_dashboard_page_variant")}
          onClick={() => void openScreen("ChooseDashboardPageVariant")}
        />
        <div className="pw-gap-8" />
        <SettingsRow
          icon={bookmarkOutline}
          title={t("bookmarks")}
          onClick={() => openSignedIn(() => openScreen("BookmarkNewsScreen"))}
        />
        <div className="pw-gap-8" />
        <SettingsRow
          icon={shareSocialOutline}
          title={`${t("share")} ${t("app_name")}`}
          onClick={() =>
            void storeAddress().then((address) =>
              share({ text: `Share ${Texts.appName} app\n\n${address}` }),
            )
          }
        />
        <div className="pw-gap-8" />
        <SettingsRow
          icon={starOutline}
          title={t("rate_us")}
          onClick={() => void storeAddress().then((address) => Common.launchUrl(address))}
        />
        <div className="pw-gap-8" />
        <SettingsRow
          icon={documentTextOutline}
          title={t("term_condition")}
          onClick={() =>
            void Common.launchUrl(prefs.getString(PrefKeys.TermsAndConditionPref, ""), {
              forceWebView: true,
            })
          }
        />
        <div className="pw-gap-8" />
        <SettingsRow
          icon={documentTextOutline}
          title={t("privacyPolicy")}
          onClick={() =>
            void Common.launchUrl(prefs.getString(PrefKeys.PrivacyPolicyPref, ""), {
              forceWebView: true,
            })
          }
        />
        <div className="pw-gap-8" />
        <SettingsRow
          icon={helpBuoyOutline}
          title={t("help_Support")}
          onClick={() => void Common.launchUrl(config.supportPageAddress, { forceWebView: true })}
        />
        <div className="pw-gap-8" />
        <SettingsRow
          icon={informationCircleOutline}
          title={t("about")}
          onClick={() => void openScreen("AboutAppScreen")}
        />
        <div className="pw-gap-8" />
        {appStore.isLoggedIn ? (
          <SettingsRow
            icon={exitOutline}
            title={t("logout")}
            onClick={() => setConfirmOpen(true)}
          />
        ) : null}
        <div className="pw-gap-8" />
        <div className="pw-profile-version">{version ? `${t("version")} ${version}` : ""}</div>
        <div className="pw-gap-20" />
      </IonContent>
      <BusyOverlay />
      <AppDialog
        isOpen={themeOpen}
        label={t("select_theme")}
        onClose={() => {
          setThemeOpen(false);
          // On iOS the whole interface is built again in the new theme.
          if (platformKind() === "ios") void restartHub();
        }}
      >
        <h2 className="pw-dialog-title pw-theme-title">{t("select_theme")}</h2>
        <ThemeSelectionDialog label={t("select_theme")} onClose={() => setThemeOpen(false)} />
      </AppDialog>
      {/* Closed without an answer counts as "no". */}
      <AppDialog
        isOpen={confirmOpen}
        label={t("logout_confirmation")}
        onClose={() => setConfirmOpen(false)}
      >
        <div className="pw-dialog-column" data-testid="logout-confirmation">
          <h2 className="pw-dialog-title">{t("logout_confirmation")}</h2>
          <div className="pw-dialog-actions">
            <button type="button" className="pw-link-button" onClick={() => setConfirmOpen(false)}>
              {t("no")}
            </button>
            <button
              type="button"
              className="pw-link-button"
              onClick={() => {
                setConfirmOpen(false);
                void signOut();
              }}
            >
              {t("yes")}
            </button>
          </div>
        </div>
      </AppDialog>
    </>
  );
});
