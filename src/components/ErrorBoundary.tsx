import { Component, type ErrorInfo, type ReactNode } from "react";
import { crashReporter } from "../platform/crashReporting";
import { Texts } from "../utils/Constants";
import { type FailedFrame, ScreenFailed } from "./ScreenFailed";

/**
 * An error thrown while rendering the views inside shows "Something Went Wrong" with "Try again"
 * in their place instead of unmounting the whole app. The navigation host gives each screen one,
 * and the hub each tab (`frame` says how the failure is drawn there): "Try again" draws that
 * screen afresh while the rest of the app stays as it was. The one at the root is the last net:
 * its "Try again" reloads the page; everything stored (settings, session, cached dashboard) lives
 * in the preference and credential stores and is kept.
 */
export class ErrorBoundary extends Component<
  { children: ReactNode; frame?: FailedFrame },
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
    const { frame, children } = this.props;
    if (!this.state.failed) return children;
    if (frame) {
      // The views that failed are gone; drawn again, they start afresh.
      const retry = () => this.setState({ failed: false });
      return <ScreenFailed text={Texts.somethingWentWrong} frame={frame} onRetry={retry} />;
    }
    return (
      <div className="ion-page" data-testid="recovery-screen">
        <ScreenFailed
          text={Texts.somethingWentWrong}
          frame="content"
          onRetry={() => window.location.reload()}
        />
      </div>
    );
  }
}
