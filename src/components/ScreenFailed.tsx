import { IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { navigator } from "../navigation/navigator";
import { Texts } from "../utils/Constants";
import type { Later } from "../utils/later";
import { AppBarBack } from "./AppBarBack";
import { FailedView } from "./RemoteView";

/**
 * Where a failure shows: a whole screen (an app bar with the way back over its content), a
 * screen's content under a bar it already has (or in the hub's tab slot), or one part of a screen.
 */
export type FailedFrame = "screen" | "content" | "inline";

/** The failure of a screen or of a part of one, in its place, with "Try again". */
export function ScreenFailed({
  text,
  onRetry,
  frame,
}: {
  text: string;
  onRetry: () => void;
  frame: FailedFrame;
}) {
  const failed = <FailedView text={text} onRetry={onRetry} />;
  if (frame === "inline") return failed;
  return (
    <>
      {frame === "screen" && navigator.canGoBack() ? (
        <IonHeader>
          <IonToolbar>
            <AppBarBack />
          </IonToolbar>
        </IonHeader>
      ) : null}
      <IonContent>{failed}</IonContent>
    </>
  );
}

/**
 * A view whose code comes later: `fallback` until the code is in, then the view with `props`. Code
 * that cannot be fetched (to the reader, a connection that is not working) shows that failure in
 * the view's place, with "Try again"; a new instance fetches again by itself. `failed` starts
 * with the failure on show (the opener already tried).
 */
export function LaterComponent<P extends object>({
  code,
  props,
  frame = "inline",
  fallback = null,
  failed = false,
}: {
  code: Later<ComponentType<P>>;
  props: P;
  frame?: FailedFrame;
  fallback?: ReactNode;
  failed?: boolean;
}) {
  // The view once its code is in, else whether its fetch failed.
  const [got, set] = useState<ComponentType<P> | boolean>(() => code.loaded ?? failed);
  // A failed fetch is the connection's, shown and not logged.
  const take = (fetching: Promise<ComponentType<P>>) =>
    fetching.then(
      (view) => set(() => view),
      () => set(true),
    );
  // While the code is on its way; every run shares the one fetch.
  useEffect(() => {
    if (got === false) void take(code.load());
  });
  if (got === false) return fallback;
  if (got !== true) {
    const View = got;
    return <View {...props} />;
  }
  return (
    <ScreenFailed text={Texts.noInternet} onRetry={() => void take(code.again())} frame={frame} />
  );
}
