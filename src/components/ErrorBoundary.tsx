import { IonButton } from "@ionic/react";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { useT } from "../AppLocalizations";
import { crashReporter } from "../platform/crashReporting";
import { Texts } from "../utils/Constants";
import "./remote.css";

/**
 * The last net under the views: an error thrown while rendering shows a recovery screen instead of
 * unmounting the whole app. "Try again" reloads the page; everything stored (settings, session,
 * cached dashboard) lives in the preference and credential stores and is kept.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    crashReporter.recordError(error);
    console.error("A view failed to render", error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <RecoveryScreen /> : this.props.children;
  }
}

function RecoveryScreen() {
  const t = useT();
  return (
    <div className="ion-page pw-recovery" role="alert" data-testid="recovery-screen">
      <p className="pw-recovery-text">{Texts.somethingWentWrong}</p>
      <IonButton onClick={() => window.location.reload()}>{t("try_again")}</IonButton>
    </div>
  );
}
