import { IonButton, IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { useT } from "../AppLocalizations";
import type { Loaded } from "./remote";
import "./remote.css";

/**
 * One remote block as every screen shows it: `pending` (a spinner unless a placeholder is given)
 * while the value is on its way, the failure's text with "Try again" when `onRetry` is given, and
 * `children(value)` once it is there. A block never keeps its placeholder after a failure.
 */
export function RemoteView<T>({
  loaded,
  children,
  pending,
  onRetry,
  className,
  testId,
}: {
  loaded: Loaded<T>;
  children: (value: T) => ReactNode;
  pending?: ReactNode;
  onRetry?: () => void;
  className?: string;
  testId?: string;
}) {
  if (loaded.state === "done") {
    return className || testId ? (
      <div className={className} data-testid={testId}>
        {children(loaded.value)}
      </div>
    ) : (
      <>{children(loaded.value)}</>
    );
  }
  const body =
    loaded.state === "pending" ? (
      (pending ?? <IonSpinner name="circular" aria-label="Loading" />)
    ) : (
      <FailedView text={loaded.text} onRetry={onRetry} />
    );
  return className || testId ? (
    <div className={className} data-testid={testId}>
      {body}
    </div>
  ) : (
    <>{body}</>
  );
}

/** A failure in place of its content: the text, and "Try again" when it can be asked again. */
export function FailedView({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const t = useT();
  return (
    <div className="pw-failed" role="alert">
      <span className="pw-failed-text">{text}</span>
      {onRetry ? (
        <IonButton fill="clear" size="small" onClick={onRetry}>
          {t("try_again")}
        </IonButton>
      ) : null}
    </div>
  );
}
