import { IonButton } from "@ionic/react";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { useT } from "../AppLocalizations";
import { crashReporter } from "../platform/crashReporting";
import { Texts } from "../utils/Constants";
import "./remote.css";

/**
 * An error thrown while rendering the views inside shows `failed` in their place (given a way to
 * draw them afresh) instead of unmounting the whole app. Each screen has one (the navigation host
 * puts it there); the one at the root is the last net, with a recovery screen whose "Try again"
 * reloads the page: everything stored (settings, session, cached dashboard) lives in the
 * preference and credential stores and is kept.
 */
export class ErrorBoundary extends Component<
  { children: ReactNode; failed?: (retry: () => void) => ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    crashReporter.recordError(error);
    console.error("A view failed to render", error, info.componentStack);
  }

  override render(): ReactNode {
    const { failed = recovery, children } = this.props;
    // The views that failed are gone; drawn again, they start afresh.
    return this.state.failed ? failed(() => this.setState({ failed: false })) : children;
  }
}

const recovery = () => <RecoveryScreen />;

function RecoveryScreen() {
  const t = useT();
  return (
    <div className="ion-page pw-recovery" role="alert" data-testid="recovery-screen">
      <p className="pw-recovery-text">{Texts.somethingWentWrong}</p>
      <IonButton onClick={() => window.location.reload()}>{t("try_again")}</IonButton>
    </div>
  );
}
