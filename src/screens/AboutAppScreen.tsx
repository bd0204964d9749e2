import { IonContent, IonIcon } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useT } from "../AppLocalizations";
import { cartOutline, chatbubblesOutline } from "../components/accountIcons";
import { ScreenAppBar } from "../components/ScreenAppBar";
import { config } from "../config";
import { appInfo } from "../platform/appLifecycle";
import { isEmailValid } from "../rules/textFieldRules";
import { prefs } from "../store/prefs";
import { Common } from "../utils/Common";
import { PrefKeys, Texts } from "../utils/Constants";
import { toast } from "../utils/toast";

const ADDRESS_ONLY = /^[^\s?&#%]+$/;

/**
 * The mail link to the contact address the server sends with the home payload. The address is
 * used only when it is one plain address, so that a pushed value cannot add recipients or a
 * body to the mail; none yet gives a bare "mailto:".
 */
export function contactMailLink(contact: string): string | undefined {
  const address = contact.trim();
  if (address === "") return "mailto:";
  return isEmailValid(address) && ADDRESS_ONLY.test(address) ? `mailto:${address}` : undefined;
}

/** The About page: title, version, last update, news source, a short text and two buttons. */
export const AboutAppScreen = observer(function AboutAppScreen() {
  const t = useT();
  const [version, setVersion] = useState<string>();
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
  const contact = () => {
    const contactPref = prefs.getString(PrefKeys.ContactPref, "");
    const link = contactMailLink(contactPref);
    if (link === undefined) toast.show(`${Texts.invalidUrl}mailto:${contactPref}`);
    else void Common.launchUrl(link);
  };
  return (
    <>
      <ScreenAppBar title="About" />
      <IonContent className="pw-about" data-testid="about-screen">
        <div className="pw-about-column">
          <h1 className="pw-about-title">{Texts.appName}</h1>
          <div className="pw-about-bar" />
          <div className="pw-about-label">{t("version")}</div>
          <div className="pw-about-value" data-testid="about-version">
            {version ?? ""}
          </div>
          <div className="pw-about-label">Last Update</div>
          <div className="pw-about-value">{prefs.getString(PrefKeys.lastUpdateDate, "")}</div>
          <div className="pw-about-label">News Source</div>
          <div className="pw-about-value">{config.newsSourceCredit}</div>
          <p className="pw-about-text">
            {Texts.appName} is a news application for Android and iOS users who invest in real
            estate. It brings the latest articles, guides and videos together with useful tools such
            as mortgage calculators and a step-by-step home-buying guide, in a clean and attractive
            design that is easy to read in light or dark mode.
          </p>
          <button
            type="button"
            className="pw-button pw-button-primary pw-button-fit"
            onClick={contact}
          >
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
            <span>Contact Us</span>
          </button>
          <button
            type="button"
            className="pw-button pw-button-primary pw-button-fit"
            onClick={() => void Common.launchUrl(config.productPageAddress)}
          >
            <IonIcon icon={cartOutline} aria-hidden="true" />
            <span>Purchase</span>
          </button>
        </div>
      </IonContent>
    </>
  );
});
