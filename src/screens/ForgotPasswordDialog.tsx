import { IonIcon } from "@ionic/react";
import { useState } from "react";
import { useT } from "../AppLocalizations";
import { AppTextField, hideKeyboard, useRequiredText } from "../components/AppTextField";
import { close } from "../components/accountIcons";
import { forgotPassword } from "../network/rest/account";
import { isEmailValid } from "../rules/textFieldRules";
import { messageOf } from "../utils/errorTexts";
import { toast } from "../utils/toast";

/**
 * The content of the forgotten-password dialog: an e-mail field and "submit", which asks the
 * server to send the reset mail. The field sits outside any form; `submit` checks it and says
 * what is wrong in a toast.
 */
export function ForgotPasswordDialog({ onClose }: { onClose: () => void }) {
  const t = useT();
  const required = useRequiredText();
  const [email, setEmail] = useState("");
  const [sending, setSending] = useState(false);

  const submit = async () => {
    const trimmed = email.trim();
    if (trimmed === "") {
      toast.show(required);
      return;
    }
    if (!isEmailValid(trimmed)) {
      toast.show(t("email_is_invalid"));
      return;
    }
    hideKeyboard();
    // A second tap while the request runs would only send the same mail again.
    setSending(true);
    try {
      const reply = await forgotPassword({ email: trimmed });
      if (reply.message) toast.show(reply.message);
      onClose();
    } catch (e) {
      toast.show(messageOf(e));
    } finally {
      setSending(false);
    }
  };

  return (
    <div className="pw-dialog-column" data-testid="forgot-password">
      <div className="pw-dialog-head">
        <h2 className="pw-dialog-title">{t("forgot_pwd")}</h2>
        <button type="button" className="pw-icon-button" aria-label="Close" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="pw-gap-8" />
      <AppTextField
        kind="email"
        label={t("email")}
        value={email}
        onChange={setEmail}
        autoFocus
        autoComplete="email"
        onSubmit={() => void submit()}
      />
      <div className="pw-gap-30" />
      <button
        type="button"
        className="pw-button pw-button-primary"
        disabled={sending}
        onClick={() => void submit()}
      >
        {t("submit")}
      </button>
    </div>
  );
}
