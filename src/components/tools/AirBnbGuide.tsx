import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";

/** The short-term-rental guide's place: a page still to be filled with its PDF viewer. */
export function AirBnbGuide() {
  return (
    <div className="ion-page" data-testid="airbnb-guide" lang="en-US">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>PDF viewer</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="pw-airbnb-guide">
          {/* Loads nothing yet: the viewer is to come. */}
          <IonButton fill="clear">Load from URL pdf</IonButton>
          <div className="pw-airbnb-guide-box" />
        </div>
      </IonContent>
    </div>
  );
}
