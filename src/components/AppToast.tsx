import { IonToast } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useAfterFirstFrame } from "../utils/later";
import { toast } from "../utils/toast";

/** Shows the current toast message at the bottom of the screen. */
export const AppToast = observer(function AppToast() {
  const current = toast.current;
  // Set up after the first frame; a message asked for before then shows once it is.
  const ready = useAfterFirstFrame();
  if (!ready) return null;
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
