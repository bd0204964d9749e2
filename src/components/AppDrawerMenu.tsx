import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import { close } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { config } from "../config";
import { pushScreen } from "../navigation/openScreens";
import { Texts } from "../utils/Constants";
import { type DrawerProps, drawerBlurb, launchEmail, legalPages } from "./AppDrawer";
import { cachedImage } from "./AppWidgets";
import appLogo from "./assets/app_logo.svg";
import { IonMenu } from "./laterIonic";
import "./drawer.css";

/**
 * Gives the focus back to what had it before the drawer opened (its menu button) once the drawer
 * has closed: Ionic blurs it on opening and lets the focus fall to the page's body on closing.
 * Not when the drawer was left for another screen (a document page), nor when something else has
 * taken the focus meanwhile.
 */
function useFocusReturn(menu: React.RefObject<HTMLIonMenuElement | null>): void {
  useEffect(() => {
    const el = menu.current;
    if (!el) return;
    // The focused element as the page sees it (an Ionic button's host) and the one inside it.
    type Focus = { host: Element; inner: HTMLElement };
    let lastOutside: Focus | null = null;
    let opener: Focus | null = null;
    const onFocus = (e: FocusEvent) => {
      const inner = e.composedPath()[0];
      if (e.target instanceof Element && inner instanceof HTMLElement && !el.contains(e.target))
        lastOutside = { host: e.target, inner };
    };
    const onOpen = () => {
      opener = lastOutside?.inner.isConnected ? lastOutside : null;
    };
    const onClosed = () => {
      const target = opener;
      opener = null;
      if (!target?.inner.isConnected) return;
      const focused = document.activeElement;
      if (focused && focused !== document.body && !el.contains(focused)) return;
      const front = [
        ...document.querySelectorAll(".pw-screen:not(.ion-page-hidden):not(.pw-screen-leave)"),
      ].pop();
      if (front && !front.contains(target.host)) return;
      target.inner.focus();
    };
    document.addEventListener("focusin", onFocus);
    el.addEventListener("ionWillOpen", onOpen);
    el.addEventListener("ionDidClose", onClosed);
    return () => {
      document.removeEventListener("focusin", onFocus);
      el.removeEventListener("ionWillOpen", onOpen);
      el.removeEventListener("ionDidClose", onClosed);
    };
  }, [menu]);
}

/** The drawer itself; see `AppDrawer`. */
export function AppDrawerMenu({ contentId, menuId, active, children }: DrawerProps) {
  const menu = useRef<HTMLIonMenuElement>(null);
  useFocusReturn(menu);
  const closeDrawer = () => void menu.current?.close();
  const openLegal = (page: keyof typeof legalPages) => {
    closeDrawer();
    const { title, assetPath } = legalPages[page];
    void pushScreen("MyWebLocalView", { title, assetPath });
  };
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
