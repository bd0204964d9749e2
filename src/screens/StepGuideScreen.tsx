import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { arrowBack, checkmark } from "ionicons/icons";
import { useEffect, useState } from "react";
import { ProgressRing } from "../components/tools/ProgressRing";
import { Card1 } from "../components/tools/StepCard";
import { StepContent } from "../components/tools/StepGuide";
import {
  markGuideOpened,
  percentText,
  progressOf,
  readStepFlags,
  writeStepFlag,
} from "../models/stepModel";
import { useScreen } from "../navigation/NavHost";
import { navigator } from "../navigation/navigator";
import { analytics } from "../platform/analytics";
import { Colors } from "../utils/Common";
import { Constants, stepKey } from "../utils/Constants";
import { shortestDecimal } from "../utils/calculator";
import { convert, convertWidth } from "../utils/size";
import "../components/tools/tools.css";

export const guideIntro =
  "Home Buy Guideline - Follow these steps to buy your first home. Click the checkbox after you've completed a task to save your progress";

/**
 * The ten-step home-buying guide. The ticks are the stored step flags themselves: every redraw,
 * and every return to this page, reads them from the store, so two guide pages on the stack agree.
 */
export function StepGuideScreen() {
  const { isTop } = useScreen();
  const [flags, setFlags] = useState(readStepFlags);
  const [content] = useState(() => new StepContent());
  const progress = progressOf(flags);

  useEffect(() => {
    void markGuideOpened();
    analytics.logEvent("STEP_GUIDE_PAGE", { opened: true });
    analytics.setUserProperty("STEP_GUIDE_PAGE_OPENED", "true");
    analytics.setUserProperty(
      "STEP_GUIDE_PERCENT_FIN",
      shortestDecimal(progressOf(readStepFlags())),
    );
  }, []);

  // Another guide page above this one may have changed the flags.
  useEffect(() => {
    if (isTop) setFlags(readStepFlags());
  }, [isTop]);

  const toggle = async (i: number) => {
    const done = !readStepFlags()[i];
    const written = writeStepFlag(i, done);
    // The store's copy in memory has the new flag already.
    setFlags(readStepFlags());
    await written;
    analytics.logEvent("STEP_GUIDE_PAGE", { [`Step${stepKey(i)}`]: "completed" });
    analytics.setUserProperty(
      "STEP_GUIDE_PERCENT_FIN",
      shortestDecimal(progressOf(readStepFlags())),
    );
  };

  return (
    <>
      <IonHeader className="pw-guide-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="pw-guide-title">Tenvora - Start your journey</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="pw-guide-content" forceOverscroll>
        <div className="pw-guide-box pw-guide-progress">
          <ProgressRing
            value={progress}
            radius={convertWidth(80)}
            label={percentText(progress)}
            fontSize={convert(14)}
          />
          <p style={{ marginInlineStart: convertWidth(20) }}>{guideIntro}</p>
        </div>
        {Constants.steps.map((step, i) => (
          <div className="pw-guide-box pw-guide-row" key={step.title} data-testid={`step-row-${i}`}>
            {/* biome-ignore lint/a11y/useSemanticElements: a drawn check circle that acts as a checkbox */}
            <button
              type="button"
              className={flags[i] ? "pw-guide-check pw-done" : "pw-guide-check"}
              role="checkbox"
              aria-checked={flags[i]}
              aria-label={step.title}
              style={{ borderColor: flags[i] ? Colors.guideActive : Colors.guideBorder }}
              onClick={() => void toggle(i)}
            >
              {flags[i] ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
            </button>
            <div className="pw-guide-step" style={{ marginInlineStart: convertWidth(10) }}>
              <div className="pw-guide-step-title" style={{ fontSize: convert(16) }}>
                {step.title}
              </div>
              <Card1 index={stepKey(i)} content={content} />
            </div>
          </div>
        ))}
      </IonContent>
    </>
  );
}
