import { IonSpinner } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { appStore } from "../store/AppStore";
import "./account.css";

/**
 * The loader over a page: shown while the app's busy flag is set, or while `busy` (a page's own
 * flag) is. It covers the page so that nothing can be tapped twice meanwhile.
 */
export const BusyOverlay = observer(function BusyOverlay({
  busy,
  global = true,
}: {
  busy?: boolean;
  /** Follow the app's busy flag too (true by default). */
  global?: boolean;
}) {
  if (!(busy || (global && appStore.isLoading))) return null;
  return (
    <div className="pw-busy" data-testid="busy">
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
});
