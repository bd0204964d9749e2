import { observer } from "mobx-react-lite";
import { later, useLaterPart } from "../utils/later";
import { toast } from "../utils/toast";

const toastView = later(() => import("./AppToastView"));

/** Shows the current toast message at the bottom of the screen. */
export const AppToast = observer(function AppToast() {
  const current = toast.current;
  // Set up after the first frame; a message asked for before then shows once it is.
  const view = useLaterPart(toastView);
  if (!view) return null;
  return (
    <view.AppToastView
      message={current?.message}
      onDismissed={() => current && toast.dismiss(current.id)}
    />
  );
});
