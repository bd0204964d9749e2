import { IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { useT } from "../AppLocalizations";
import { Texts } from "../utils/Constants";

/** A plain screen for places whose screens are still to come. */
export function PlaceholderScreen({ titleKey }: { titleKey?: string }) {
  const t = useT();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{titleKey ? t(titleKey) : Texts.appName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </>
  );
}
