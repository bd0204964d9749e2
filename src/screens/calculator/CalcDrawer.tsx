import { IonIcon } from "@ionic/react";
import { close } from "ionicons/icons";
import appLogo from "../../components/assets/app_logo.svg";
import { pushScreen } from "../../components/openScreens";
import { config } from "../../config";
import { urlOpener } from "../../platform/urlOpener";
import { Texts } from "../../utils/Constants";

/** The home drawer's second header line. */
export const drawerBlurb =
  "Start investing today and earn a steady income for the rest of your life";

/** The advertising e-mail to the publisher. */
export function advertisingMail(): string {
  return `mailto:${config.contactAddress}?subject=Advertise&body=App%20Version%203.23`;
}

async function launchEmail() {
  try {
    await urlOpener.open(advertisingMail(), false);
  } catch {
    console.debug(`Could not launch ${advertisingMail()}`);
  }
}

const documents: [entry: string, title: string, asset: string][] = [
  ["Disclaimer", "Disclaimer", "assets/disclaimer.txt"],
  ["Privacy", "Privacy", "assets/privacy.txt"],
  ["Disclosure", "Disclosures", "assets/disclosure.txt"],
];

/** The calculator tab's side drawer: document pages and the advertising contact. */
export function CalcDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <div className={`pw-calc-drawer-layer${open ? " pw-open" : ""}`} aria-hidden={!open}>
      <button
        type="button"
        className="pw-calc-drawer-scrim"
        aria-label="Close"
        tabIndex={-1}
        onClick={onClose}
      />
      <nav className="pw-calc-drawer" aria-label="Menu">
        <div className="pw-calc-drawer-header">
          <span className="pw-calc-drawer-logo">
            <img src={appLogo} alt="" />
          </span>
          <strong>{Texts.appName}</strong>
          <span>{drawerBlurb}</span>
        </div>
        {documents.map(([entry, title, asset]) => (
          <button
            key={entry}
            type="button"
            className="pw-calc-drawer-item"
            onClick={() => void pushScreen("MyWebLocalView", { title, assetPath: asset })}
          >
            {entry}
          </button>
        ))}
        <button type="button" className="pw-calc-drawer-ad" onClick={() => void launchEmail()}>
          <img src={config.advertisingPictureAddress} alt="" width={100} height={100} />
          <span>
            <strong>Advertise your product</strong>
            <small>
              Promote your real estate related product or services to our fantastic readers.
            </small>
          </span>
        </button>
        <button type="button" className="pw-calc-drawer-item" onClick={onClose}>
          Close
        </button>
        <button
          type="button"
          className="pw-calc-drawer-close"
          aria-label="Close drawer"
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </nav>
    </div>
  );
}
