import { IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useRef, useState } from "react";
import { useT } from "../AppLocalizations";
import {
  AppTextField,
  hideKeyboard,
  useRequiredText,
  useTouched,
} from "../components/AppTextField";
import { BusyOverlay } from "../components/BusyOverlay";
import { ScreenAppBar } from "../components/ScreenAppBar";
import { useStatusBar } from "../navigation/NavHost";
import { navigator } from "../navigation/navigator";
import { changePassword } from "../network/rest/account";
import { passwordChangeConfirmation, validateField } from "../rules/textFieldRules";
import { rememberNewPassword } from "../session/session";
import { messageOf } from "../utils/errorTexts";
import { toast } from "../utils/toast";

type FieldRef = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;

/** Changes the password of an e-mail and password account. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const t = useT();
  const required = useRequiredText();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [busy, setBusy] = useState(false);
  const nextRef = useRef(null) as FieldRef;
  const confirmRef = useRef(null) as FieldRef;
  const mounted = useRef(true);
  const { touch, touchAll, shown } = useTouched();

  useStatusBar({ kind: "list" });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const errors = {
    current: validateField({ kind: "password" }, current, required),
    next: validateField({ kind: "password" }, next, required),
    confirmation: passwordChangeConfirmation(next, confirmation, {
      required,
      notMatching: t("confirmPwdValidation"),
    }),
  };

  const submit = async () => {
    hideKeyboard();
    touchAll();
    if (errors.current || errors.next || errors.confirmation) return;
    const newPassword = next.trim();
    setBusy(true);
    try {
      // The current password goes as typed, as sign-in sends it.
      const reply = await changePassword({ old_password: current, new_password: newPassword });
      // The server's answer is the result, whatever happens to the local copy.
      await rememberNewPassword(newPassword);
      navigator.pop();
      if (reply.message) toast.show(reply.message);
    } catch (e) {
      toast.show(messageOf(e));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const field = (name: keyof typeof errors, value: string, set: (v: string) => void) => ({
    name,
    value,
    onChange: (v: string) => {
      set(v);
      touch(name);
    },
    error: shown(name, errors[name]),
  });

  return (
    <>
      <ScreenAppBar title={t("change_Pwd")} className="ion-no-border" />
      <IonContent className="pw-form-page" data-testid="change-password-screen">
        <form
          className="pw-form-column"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          <AppTextField
            kind="password"
            label={t("password")}
            {...field("current", current, setCurrent)}
            next={nextRef}
            autoComplete="current-password"
          />
          <AppTextField
            kind="password"
            label={t("new_password")}
            {...field("next", next, setNext)}
            inputRef={nextRef}
            next={confirmRef}
            autoComplete="new-password"
          />
          <AppTextField
            kind="password"
            label={t("confirm_Password")}
            {...field("confirmation", confirmation, setConfirmation)}
            inputRef={confirmRef}
            onSubmit={() => void submit()}
            autoComplete="new-password"
          />
          <div className="pw-gap-14" />
          <button type="submit" className="pw-button pw-button-primary">
            {t("save")}
          </button>
        </form>
      </IonContent>
      <BusyOverlay busy={busy} global={false} />
    </>
  );
});
