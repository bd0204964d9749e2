import { IonIcon } from "@ionic/react";
import { useT } from "../AppLocalizations";
import { pushScreen } from "../navigation/openScreens";
import { appleLogIn, signInWithGoogle } from "../network/AuthService";
import { platformKind } from "../platform/kind";
import { whileBusy } from "../utils/busy";
import { messageOf } from "../utils/errorTexts";
import { toast } from "../utils/toast";
import { call, logoApple, logoGoogle } from "./signInIcons";
import "./phoneSignIn.css";

let running = false;

/** Runs one sign-in at a time, with the keyboard hidden and the app's busy flag set. */
async function busyWhile(work: () => Promise<void>): Promise<void> {
  if (running) return;
  running = true;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  try {
    await whileBusy(work);
  } finally {
    running = false;
  }
}

/** A provider's sign-in; `onLogin` runs only once it signed the reader in. */
function providerSignIn(signIn: () => Promise<unknown>, onLogin: () => void): Promise<void> {
  return busyWhile(async () => {
    try {
      await signIn();
    } catch (e) {
      toast.show(messageOf(e));
      return;
    }
    onLogin();
  });
}

/**
 * The row of round sign-in buttons of the sign-in page and the profile tab: Google, Apple (on
 * iOS) and phone. The phone button opens the phone dialog and never runs `onLogin`: the code
 * dialog that follows it finishes the sign-in and opens the main screen itself.
 */
export function SocialLoginWidget({ onLogin }: { onLogin: () => void }) {
  const t = useT();
  return (
    <div className="pw-social-row">
      <button
        type="button"
        className="pw-social-button pw-social-google"
        aria-label={t("sign_in_with_google")}
        onClick={() => void providerSignIn(signInWithGoogle, onLogin)}
      >
        <IonIcon icon={logoGoogle} aria-hidden="true" />
      </button>
      {platformKind() === "ios" ? (
        <button
          type="button"
          className="pw-social-button pw-social-apple"
          aria-label={t("sign_in_with_apple")}
          onClick={() => void providerSignIn(appleLogIn, onLogin)}
        >
          <IonIcon icon={logoApple} aria-hidden="true" />
        </button>
      ) : null}
      <button
        type="button"
        className="pw-social-button pw-social-phone"
        aria-label={t("sign_in_with_phone")}
        onClick={() =>
          void busyWhile(async () => {
            try {
              await pushScreen("OTPDialog");
            } catch (e) {
              toast.show(messageOf(e));
            }
          })
        }
      >
        <IonIcon icon={call} aria-hidden="true" />
      </button>
    </div>
  );
}
