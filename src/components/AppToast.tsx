import { IonToast } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { toast } from "../utils/toast";

/** Shows the current toast message at the bottom of the screen. */
export const AppToast = observer(function AppToast() {
  const current = toast.current;
  return (
    <IonToast
      isOpen={current !== undefined}
      message={current?.message}
      duration={2500}
      position="bottom"
      onDidDismiss={() => current && toast.dismiss(current.id)}
    />
  );
});
