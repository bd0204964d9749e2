import { IonIcon } from "@ionic/react";
import { home } from "ionicons/icons";
import type { ReactNode } from "react";
import { RemoteView } from "../../components/RemoteView";
import type { Loaded } from "../../components/remote";
import { CalcHtml } from "../../components/tools/CalcHtml";
import type { CalcText } from "../../models/RemoteTextModel";

/** One block of a remote record: a spinner while it is on its way, the error's text on failure. */
export function RemoteBlock<T>({
  loaded,
  children,
  testId,
  onRetry,
}: {
  loaded: Loaded<T>;
  children: (value: T) => ReactNode;
  testId?: string;
  onRetry?: () => void;
}) {
  const state = loaded.state === "failed" ? " pw-calc-error" : "";
  return (
    <RemoteView
      loaded={loaded}
      onRetry={onRetry}
      className={`pw-calc-block${state}`}
      testId={testId}
    >
      {children}
    </RemoteView>
  );
}

function retryOf(loaded: Loaded<unknown>): (() => void) | undefined {
  const retry = (loaded as { retry?: unknown }).retry;
  return typeof retry === "function" ? (retry as () => void) : undefined;
}

/** The title and first (plain) description of a calculator page. */
export function CalcIntro({ text }: { text: Loaded<CalcText> }) {
  return (
    <>
      <RemoteBlock loaded={text} onRetry={retryOf(text)} testId="calc-title">
        {(t) => (t.title ? <h2 className="pw-calc-title">{t.title}</h2> : null)}
      </RemoteBlock>
      <RemoteBlock loaded={text} onRetry={retryOf(text)} testId="calc-description1">
        {(t) => (t.description1 ? <p className="pw-calc-description">{t.description1}</p> : null)}
      </RemoteBlock>
    </>
  );
}

/** The two HTML descriptions below the results. */
export function CalcDetails({ text }: { text: Loaded<CalcText> }) {
  return (
    <>
      <RemoteBlock loaded={text} onRetry={retryOf(text)} testId="calc-description2">
        {(t) => (t.description2 ? <CalcHtml html={t.description2} /> : null)}
      </RemoteBlock>
      <RemoteBlock loaded={text} onRetry={retryOf(text)} testId="calc-description3">
        {(t) => (t.description3 ? <CalcHtml html={t.description3} /> : null)}
      </RemoteBlock>
    </>
  );
}

/**
 * An amount of a result line with its currency sign ("$276,570", "$ 507"): kept on one line and
 * in left-to-right order, also inside a right-to-left page.
 */
export function Amount({ children }: { children: string }) {
  return <span className="pw-calc-amount">{children}</span>;
}

export function CalculateButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="pw-calc-button" onClick={onClick}>
      Calculate
    </button>
  );
}

export function HouseIcon() {
  return (
    <div className="pw-calc-house">
      <IonIcon icon={home} aria-hidden="true" />
    </div>
  );
}
