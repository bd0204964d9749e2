import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import { close } from "ionicons/icons";
import { useRef } from "react";
import { config } from "../config";
import { Texts } from "../utils/Constants";
import { type DrawerProps, drawerBlurb, launchEmail, legalPages } from "./AppDrawer";
import { cachedImage } from "./AppWidgets";
import appLogo from "./assets/app_logo.svg";
import { IonMenu } from "./laterIonic";
import { pushScreen } from "./openScreens";
import "./drawer.css";

/** The drawer itself; see `AppDrawer`. */
export function AppDrawerMenu({ contentId, menuId, active, children }: DrawerProps) {
  const menu = useRef<HTMLIonMenuElement>(null);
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
