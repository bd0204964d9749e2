import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu } from "@ionic/react";
import { close } from "ionicons/icons";
import { type ReactNode, useRef } from "react";
import { config } from "../config";
import { urlOpener } from "../platform/urlOpener";
import { Texts } from "../utils/Constants";
import { useAfterFirstFrame } from "../utils/later";
import { cachedImage } from "./AppWidgets";
import appLogo from "./assets/app_logo.svg";
import { pushScreen } from "./openScreens";
import "./drawer.css";

/** The drawers' header line under the app's name. */
export const drawerBlurb =
  "Start investing today and earn a steady income for the rest of your life";

/** The advertising e-mail to the publisher. */
export const advertiseLink = `mailto:${config.contactAddress}?subject=Advertise&body=App%20Version%203.23`;

/** The document pages of the drawers and their packaged texts. */
export const legalPages = {
  disclaimer: { entry: "Disclaimer", title: "Disclaimer", assetPath: "legal/disclaimer.txt" },
  privacy: { entry: "Privacy", title: "Privacy", assetPath: "legal/privacy.txt" },
  disclosure: { entry: "Disclosure", title: "Disclosures", assetPath: "legal/disclosure.txt" },
} as const;

async function launchEmail(): Promise<void> {
  try {
    await urlOpener.open(advertiseLink, false);
  } catch {
    console.warn(`Could not launch ${advertiseLink}`);
  }
}

/** Opens the drawer called `menuId`. */
export function openDrawer(menuId: string): void {
  void (document.getElementById(menuId) as HTMLIonMenuElement | null)?.open();
}

/** Closes the side drawer of the screen in front, if one is open; true when it did. */
export function closeOpenDrawer(): boolean {
  const open = document.querySelector(
    ".pw-screen:not(.ion-page-hidden):not(.pw-screen-leave) ion-menu.show-menu",
  ) as HTMLIonMenuElement | null;
  if (!open) return false;
  // A drawer still sliding open ignores `close`; it closes once it is fully open.
  void open.close().then((closed) => {
    if (!closed) open.addEventListener("ionDidOpen", () => void open.close(), { once: true });
  });
  return true;
}

/**
 * The side drawer of the home tab, the calculator tab and the tool pages: the app's header, the
 * document pages, any entries of the screen's own (`children`), the advertising contact and two
 * ways to close it. The hub's Back closes whichever is open.
 */
export function AppDrawer({
  contentId,
  menuId,
  active,
  children,
}: {
  contentId: string;
  menuId: string;
  /** True while its screen is in front: only then does it open, by the button or a swipe. */
  active: boolean;
  children?: (closeDrawer: () => void) => ReactNode;
}) {
  const menu = useRef<HTMLIonMenuElement>(null);
  // Set up after its screen's first frame, in a task of its own.
  const mounted = useAfterFirstFrame();
  const closeDrawer = () => void menu.current?.close();
  const openLegal = (page: keyof typeof legalPages) => {
    closeDrawer();
    const { title, assetPath } = legalPages[page];
    void pushScreen("MyWebLocalView", { title, assetPath });
  };
  if (!mounted) return null;
  return (
    <IonMenu
      ref={menu}
      contentId={contentId}
      menuId={menuId}
      id={menuId}
      side="start"
      swipeGesture={active}
      disabled={!active}
      className="pw-drawer"
    >
      <IonContent>
        <div className="pw-drawer-header">
          <span className="pw-drawer-logo">
            <img src={appLogo} alt="" width={56} height={56} />
          </span>
          <div className="pw-drawer-name">{Texts.appName}</div>
          <div className="pw-drawer-line">{drawerBlurb}</div>
        </div>
        <IonList lines="none">
          {(Object.keys(legalPages) as (keyof typeof legalPages)[]).map((page) => (
            <IonItem key={page} button detail={false} onClick={() => openLegal(page)}>
              <IonLabel>{legalPages[page].entry}</IonLabel>
            </IonItem>
          ))}
          {children?.(closeDrawer)}
          <IonItem
            button
            detail={false}
            onClick={() => void launchEmail()}
            className="pw-drawer-advertise"
          >
            <span slot="start" className="pw-drawer-advertise-picture">
              {cachedImage(config.advertisingPictureAddress, { width: 100, height: 100 })}
            </span>
            <IonLabel className="ion-text-wrap">
              <div className="pw-drawer-advertise-title">Advertise your product</div>
              <div className="pw-drawer-advertise-line">
                Promote your real estate related product or services to our fantastic readers.
              </div>
            </IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={closeDrawer}>
            <IonLabel>Close</IonLabel>
          </IonItem>
        </IonList>
        <IonButton
          fill="clear"
          className="pw-drawer-close"
          aria-label="Close drawer"
          onClick={closeDrawer}
        >
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </IonContent>
    </IonMenu>
  );
}
