import { IonButton, IonButtons, IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { navigator } from "../utils/navigator";

/** The app bar's back arrow: closes the screen (pointing the other way right to left). */
export function AppBarBack({ color }: { color?: string }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" onClick={() => navigator.back()} style={{ color }}>
        <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
