import { useLayoutEffect, useRef } from "react";
import { IonToast } from "./laterIonic";

/** The toast itself; see `AppToast`. */
export function AppToastView({
  message,
  onDismissed,
}: {
  message: string | undefined;
  onDismissed: () => void;
}) {
  const toast = useRef<HTMLIonToastElement>(null);
  // The message goes in as the element's attribute (the element takes its text from it), so that
  // the page shows what the toast says.
  useLayoutEffect(() => {
    if (message === undefined) toast.current?.removeAttribute("message");
    else toast.current?.setAttribute("message", message);
  }, [message]);
  return (
    <IonToast
      ref={toast}
      isOpen={message !== undefined}
      duration={2500}
      position="bottom"
      onIonToastDidDismiss={onDismissed}
    />
  );
}
