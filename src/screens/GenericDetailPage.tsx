import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { menu } from "ionicons/icons";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { AppBarBack } from "../components/AppBarBack";
import { AppDrawer, closeOpenDrawer, openDrawer } from "../components/AppDrawer";
import { LaterComponent } from "../components/ScreenFailed";
import { AirBnbGuide } from "../components/tools/AirBnbGuide";
import { config } from "../config";
import { useScreen } from "../navigation/NavHost";
import { navigator } from "../navigation/navigator";
import { pushScreen } from "../navigation/openScreens";
import { screens } from "../navigation/registry";
import { Colors } from "../utils/Common";
import { PageKeys, Texts } from "../utils/Constants";
import { Monthly } from "./calculator/Monthly";
import { MonthlyAfforability } from "./calculator/MonthlyAfforability";
import "../components/tools/tools.css";
import "../components/tools/toolHost.css";

/** The search a page key that names no tool page opens with. */
export const fallbackSearch = "getting started";

/** The drawer's partner entries, in order. */
export const partnerEntries = [
  {
    key: "airdna",
    title: "AirDNA",
    line: "Learn how much your home could earn as a short-term rental",
    pageTitle: "AirDNA",
  },
  {
    key: "stocks",
    title: "Real Estate Stocks",
    line: "Earn monthly passive income with Real Estate Investment Trusts and Stocks. Commission free trades",
    pageTitle: "Earn monthly passive income with Real Estate Investment Trusts",
  },
  {
    key: "freelancing",
    title: "Freelancing",
    line: "Learn how to create extra money online freelancing your skills",
    pageTitle: "Earn extra income as a freelancer",
  },
  {
    key: "wix",
    title: "Wix",
    line: "Promote your real estate business for free online using Wix Website building tools",
    pageTitle: "Create a free website for your real estate business",
  },
] as const satisfies readonly { key: keyof typeof config.partnerPages; [k: string]: string }[];

/** The tool page a page key names (exact text); any other key opens the search. */
export function toolPage(pageKey: string): ReactNode {
  switch (pageKey) {
    case PageKeys.CALCULATOR_MONTHLY_PAYMENT_PAGE:
      return (
        <IonContent className="pw-calc-content">
          <Monthly />
        </IonContent>
      );
    case PageKeys.CALCULATOR_AFFORDABILITY_PAGE:
      return (
        <IonContent className="pw-calc-content">
          <MonthlyAfforability />
        </IonContent>
      );
    case PageKeys.AIRBNB_PRODUCT_DOWNLOAD_PAGE:
      return (
        <div className="pw-tool-body">
          <AirBnbGuide />
        </div>
      );
    default:
      return (
        <div className="pw-tool-body">
          <LaterComponent
            code={screens.SearchScreen2}
            props={{ searchKey: fallbackSearch }}
            frame="content"
          />
        </div>
      );
  }
}

/** A partner's picture; one that fails to load leaves its place empty. */
function PartnerPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span slot="start" className="pw-partner-picture">
      {failed ? null : (
        <img src={src} alt="" width={100} height={100} onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/**
 * The tool page host: one tool page, chosen by its page key, under the app's bar, with the side
 * drawer of document pages, partner pages and the advertising contact.
 *
 * @public opened through the screen registry, which the unused-export check does not follow
 */
export function GenericDetailPage({ pageKey }: { pageKey: string }) {
  const { id, isTop } = useScreen();
  const contentId = `pw-tool-main-${id}`;
  const menuId = `pw-tool-drawer-${id}`;

  // Back closes the drawer first.
  useEffect(() => {
    navigator.setBackInterceptor(id, () => closeOpenDrawer());
    return () => navigator.setBackInterceptor(id, undefined);
  }, [id]);

  const openPartner = (entry: (typeof partnerEntries)[number], closeDrawer: () => void) => {
    closeDrawer();
    void pushScreen("OpenRemoteWebview", {
      address: config.partnerPages[entry.key],
      title: entry.pageTitle,
    });
  };

  return (
    <>
      <AppDrawer contentId={contentId} menuId={menuId} active={isTop}>
        {(closeDrawer) =>
          partnerEntries.map((entry) => (
            <IonItem
              key={entry.key}
              button
              detail={false}
              className="pw-partner"
              onClick={() => openPartner(entry, closeDrawer)}
            >
              <PartnerPicture src={config.partnerPictures[entry.key]} />
              <IonLabel className="ion-text-wrap">
                <div className="pw-partner-title">{entry.title}</div>
                <div className="pw-partner-line">{entry.line}</div>
              </IonLabel>
            </IonItem>
          ))
        }
      </AppDrawer>
      <div className="ion-page pw-tool-page" id={contentId} data-testid="tool-page">
        <IonHeader>
          <IonToolbar
            style={{ "--background": Colors.toolBar, "--color": Colors.white } as CSSProperties}
          >
            <AppBarBack />
            <IonButtons slot="start">
              <IonButton aria-label="Menu" onClick={() => openDrawer(menuId)}>
                <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle>{Texts.appName}</IonTitle>
          </IonToolbar>
        </IonHeader>
        {toolPage(pageKey)}
      </div>
    </>
  );
}

export default GenericDetailPage;
