import { IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { useState } from "react";
import type { ScreenName } from "../screens/registry";
import { Texts } from "../utils/Constants";
import type { Screen } from "../utils/navigator";
import { AppBarBack } from "./AppBarBack";
import { FailedView } from "./RemoteView";

/**
 * Stands in for a screen whose code could not be fetched (to the reader, a connection that is not
 * working): it says so, with "Try again", and once the code arrives it turns into that screen,
 * with the props it was opened with. `bar` is false inside the hub's tab slot.
 */
export function ScreenLoadFailed({
  load,
  props,
  bar = true,
}: {
  name: ScreenName;
  load: () => Promise<Screen>;
  props: object;
  bar?: boolean;
}) {
  const [state, setState] = useState<{ screen?: Screen; busy: boolean }>({ busy: false });
  const Loaded = state.screen;
  if (Loaded) return <Loaded {...props} />;
  const again = () => {
    if (state.busy) return;
    setState({ busy: true });
    load().then(
      (screen) => setState({ screen, busy: false }),
      () => setState({ busy: false }),
    );
  };
  return (
    <>
      {bar ? (
        <IonHeader>
          <IonToolbar>
            <AppBarBack />
          </IonToolbar>
        </IonHeader>
      ) : null}
      <IonContent>
        <FailedView text={Texts.noInternet} onRetry={again} />
      </IonContent>
    </>
  );
}
