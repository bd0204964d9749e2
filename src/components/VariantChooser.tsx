import { IonContent, IonIcon } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { useT } from "../AppLocalizations";
import { useStatusBar } from "../navigation/NavHost";
import { saveProfile } from "../navigation/session";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { checkmark } from "./accountIcons";
import { ScreenAppBar } from "./ScreenAppBar";

/** The picture of tile n (1 to 3) and the key its choice is stored under. */
export interface VariantChooserProps {
  prefKey: string;
  titleKey: string;
  pictures: readonly [string, string, string];
  /** Also runs after a choice (the home layout sets the status bar again). */
  afterChoice?: () => void;
  /** Extra app-bar actions. */
  actions?: ReactNode;
  testId: string;
}

/**
 * One tile: the layout's picture under a tint, its label on a pill, and a check badge on the
 * chosen one; the tint, pill and badge change over 800 ms.
 */
export function itemWidget(
  n: number,
  selected: boolean,
  choose: (n: number) => void,
  label: string,
  picture: string,
): ReactNode {
  return (
    <button
      type="button"
      key={n}
      className={selected ? "pw-variant-tile pw-variant-selected" : "pw-variant-tile"}
      aria-pressed={selected}
      aria-label={label}
      onClick={() => choose(n)}
    >
      <img className="pw-variant-picture" src={picture} alt="" />
      <span className="pw-variant-tint" />
      <span className="pw-variant-label">{label}</span>
      <span className="pw-variant-check" aria-hidden="true">
        <IonIcon icon={checkmark} />
      </span>
    </button>
  );
}

/**
 * A page of three layout pictures. A tap stores the choice at once (the selection is read from
 * the store on every build), and a signed-in reader's profile is then updated on the server,
 * without waiting for or minding its answer.
 */
export const VariantChooser = observer(function VariantChooser({
  prefKey,
  titleKey,
  pictures,
  afterChoice,
  actions,
  testId,
}: VariantChooserProps) {
  const t = useT();
  const [, rebuild] = useState(0);
  useStatusBar({ kind: "list" });
  const stored = prefs.getInt(prefKey, 1);
  const choose = (n: number) => {
    // Not waited for: the store keeps the value in memory at once, so the update sends it.
    void prefs.setInt(prefKey, n);
    rebuild((r) => r + 1);
    afterChoice?.();
    if (appStore.isLoggedIn) {
      saveProfile({}).catch((e: unknown) => console.debug("Layout not sent with the profile", e));
    }
  };
  return (
    <>
      <ScreenAppBar title={t(titleKey)}>{actions}</ScreenAppBar>
      <IonContent data-testid={testId}>
        <div className="pw-variant-grid">
          {[1, 2, 3].map((n) =>
            itemWidget(n, n === stored, choose, `${t("variant")} ${n}`, pictures[n - 1]),
          )}
        </div>
      </IonContent>
    </>
  );
});
