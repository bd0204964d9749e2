import { IonButton, IonButtons, IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { CSSProperties } from "react";
import { navigator } from "../navigation/navigator";

/**
 * The colour of buttons in an app bar. Ionic draws a toolbar button's icon in
 * `--ion-toolbar-color` (the theme's bar text colour), then `--color`; the CSS `color` does not
 * reach it. Set on a button or a group of buttons.
 */
export function toolbarButtonColor(color: string | undefined): CSSProperties | undefined {
  if (color === undefined) return undefined;
  return { "--ion-toolbar-color": color, "--color": color } as CSSProperties;
}

/** The app bar's back arrow: closes the screen (pointing the other way right to left). */
export function AppBarBack({ color }: { color?: string }) {
  return (
    <IonButtons slot="start">
      <IonButton
        aria-label="Back"
        onClick={() => navigator.back()}
        style={toolbarButtonColor(color)}
      >
        <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
