/**
 * The read-aloud dialog: one play/pause button, the progress of the utterance being spoken, and a
 * close button. Reading starts by itself a moment after the dialog opens; a tap outside does not
 * close it, Back and the close button do. The reading rules live in `ReadAloudController`.
 */
import { IonIcon } from "@ionic/react";
import { close, play } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useT } from "../AppLocalizations";
import { cachedImage, defaultRadius } from "../components/AppWidgets";
import { config } from "../config";
import { useScreen } from "../navigation/NavHost";
import { navigator } from "../navigation/navigator";
import { speechEngine } from "../platform/speech";
import { ReadAloudController, type ReadAloudView, ttsStateText } from "../rules/readAloud";
import { appStore } from "../store/AppStore";
import { toast } from "../utils/toast";
import "./readAloud.css";

function ReadAloudDialogView({ text }: { text: string }) {
  const t = useT();
  const { id } = useScreen();
  const controller = useRef<ReadAloudController | undefined>(undefined);
  const [view, setView] = useState<ReadAloudView>({
    state: "stopped",
    progress: 0,
    showsPause: false,
    empty: text === "",
  });

  useEffect(() => {
    const c = new ReadAloudController(
      text,
      speechEngine(),
      appStore.languageForTTS,
      setView,
      (failure) => {
        toast.show(failure);
        if (navigator.topId() === id) navigator.pop();
      },
    );
    controller.current = c;
    c.start();
    return () => c.close();
  }, [text, id]);

  return (
    <div className="pw-read-aloud-frame">
      <div
        className="pw-read-aloud"
        role="dialog"
        aria-modal="true"
        aria-label={t("text_to_speech")}
        data-tts-state={ttsStateText(view.state)}
      >
        <div className="pw-read-aloud-picture" aria-hidden="true">
          {cachedImage(config.readAloudPictureAddress, { radius: defaultRadius })}
        </div>
        {view.empty ? <p className="pw-read-aloud-empty">{t("no_data")}</p> : null}
        <div className="pw-read-aloud-controls">
          <button
            type="button"
            className={view.showsPause ? "pw-read-aloud-play pw-shows-pause" : "pw-read-aloud-play"}
            aria-label={view.showsPause ? "Pause" : "Play"}
            disabled={view.empty}
            onClick={() => controller.current?.press()}
          >
            <IonIcon className="pw-icon-play" icon={play} aria-hidden="true" />
            {/* Two bars, drawn here: an icon of the icon set would ship with the first screen. */}
            <svg className="pw-icon-pause" viewBox="0 0 512 512" aria-hidden="true">
              <path d="M176 96h40v320h-40zM296 96h40v320h-40z" fill="currentColor" />
            </svg>
          </button>
          <div
            className="pw-read-aloud-track"
            role="progressbar"
            aria-label={t("text_to_speech")}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.min(view.progress, 100)}
            data-progress={view.progress}
          >
            <div className="pw-read-aloud-fill" style={{ width: view.progress * 2 }} />
          </div>
        </div>
        <button
          type="button"
          className="pw-read-aloud-close"
          aria-label="Close"
          onClick={() => navigator.pop()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** Opened over the article; the article stays in sight behind it. */
export const ReadAloudDialog = Object.assign(ReadAloudDialogView, { overlay: true });
