import { IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { Texts } from "../utils/Constants";
import type { Later } from "../utils/later";
import { navigator } from "../utils/navigator";
import { AppBarBack } from "./AppBarBack";
import { ErrorBoundary } from "./ErrorBoundary";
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
  const [state, setState] = useState<{ view?: ComponentType<P>; failed: boolean }>(() => ({
    view: code.loaded,
    failed,
  }));
  const take = (fetching: Promise<ComponentType<P>>, live = () => true) =>
    fetching.then(
      (view) => live() && setState({ view, failed: false }),
      (e: unknown) => {
        console.warn("Code could not be fetched", e);
        if (live()) setState({ failed: true });
      },
    );
  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once per failure state
  useEffect(() => {
    if (state.view || state.failed) return;
    let live = true;
    void take(code.load(), () => live);
    return () => {
      live = false;
    };
  }, [code, state]);
  const View = state.view;
  if (View) return <View {...props} />;
  if (!state.failed) return fallback;
  return (
    <ScreenFailed text={Texts.noInternet} onRetry={() => void take(code.again())} frame={frame} />
  );
}

/**
 * Catches what a screen (or a tab of the hub) throws while rendering: that screen shows
 * "Something Went Wrong" with "Try again", which draws it afresh, and the rest of the app stays
 * as it was.
 */
export function ScreenBoundary({ children, frame }: { children: ReactNode; frame: FailedFrame }) {
  return (
    <ErrorBoundary
      failed={(retry) => (
        <ScreenFailed text={Texts.somethingWentWrong} frame={frame} onRetry={retry} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
