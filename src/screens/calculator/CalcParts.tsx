import { IonIcon, IonSpinner } from "@ionic/react";
import { home } from "ionicons/icons";
import type { ReactNode } from "react";
import { CalcHtml } from "../../components/tools/CalcHtml";
import type { Loaded } from "../../components/tools/remote";
import type { CalcText } from "../../models/RemoteTextModel";

/** One block of a remote record: a spinner while it is on its way, the error's text on failure. */
export function RemoteBlock<T>({
  loaded,
  children,
  testId,
}: {
  loaded: Loaded<T>;
  children: (value: T) => ReactNode;
  testId?: string;
}) {
  if (loaded.state === "pending") {
    return (
      <div className="pw-calc-block" data-testid={testId}>
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (loaded.state === "failed") {
    return (
      <div className="pw-calc-block pw-calc-error" data-testid={testId}>
        {loaded.text}
      </div>
    );
  }
  return (
    <div className="pw-calc-block" data-testid={testId}>
      {children(loaded.value)}
    </div>
  );
}

/** The title and first (plain) description of a calculator page. */
export function CalcIntro({ text }: { text: Loaded<CalcText> }) {
  return (
    <>
      <RemoteBlock loaded={text} testId="calc-title">
        {(t) => (t.title ? <h2 className="pw-calc-title">{t.title}</h2> : null)}
      </RemoteBlock>
      <RemoteBlock loaded={text} testId="calc-description1">
        {(t) => (t.description1 ? <p className="pw-calc-description">{t.description1}</p> : null)}
      </RemoteBlock>
    </>
  );
}

/** The two HTML descriptions below the results. */
export function CalcDetails({ text }: { text: Loaded<CalcText> }) {
  return (
    <>
      <RemoteBlock loaded={text} testId="calc-description2">
        {(t) => (t.description2 ? <CalcHtml html={t.description2} /> : null)}
      </RemoteBlock>
      <RemoteBlock loaded={text} testId="calc-description3">
        {(t) => (t.description3 ? <CalcHtml html={t.description3} /> : null)}
      </RemoteBlock>
    </>
  );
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
