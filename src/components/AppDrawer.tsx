import type { ReactNode } from "react";
import { config } from "../config";
import { urlOpener } from "../platform/urlOpener";
import { later, useLaterPart } from "../utils/later";

const drawerMenu = later(() => import("./laterParts"));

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

/** Opens the advertising e-mail in the mail app. */
export async function launchEmail(): Promise<void> {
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

export interface DrawerProps {
  contentId: string;
  menuId: string;
  /** True while its screen is in front: only then does it open, by the button or a swipe. */
  active: boolean;
  children?: (closeDrawer: () => void) => ReactNode;
}

/**
 * The side drawer of the home tab, the calculator tab and the tool pages: the app's header, the
 * document pages, any entries of the screen's own (`children`), the advertising contact and two
 * ways to close it. The hub's Back closes whichever is open. Its code is fetched after its
 * screen's first frame and set up in a task of its own.
 */
export function AppDrawer(props: DrawerProps) {
  const menu = useLaterPart(drawerMenu);
  return menu ? <menu.AppDrawerMenu {...props} /> : null;
}
