import type { RefresherEventDetail } from "@ionic/react";
import { IonRefresher, IonRefresherContent } from "./laterIonic";

/** The home's pull-to-refresh indicator; see `HomeFragment`. */
export function HomeRefresher({
  onRefresh,
}: {
  onRefresh: (e: CustomEvent<RefresherEventDetail>) => void;
}) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
