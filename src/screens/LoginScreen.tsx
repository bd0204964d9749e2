import { IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useT } from "../AppLocalizations";
import { AccountForm } from "../components/AccountForm";
import { AppDialog } from "../components/AppDialog";
import {
  AppTextField,
  hideKeyboard,
  useRequiredText,
  useTouched,
} from "../components/AppTextField";
import { BusyOverlay } from "../components/BusyOverlay";
import { LanguageSelectionWidget } from "../components/LanguageSelectionWidget";
import { LaterView } from "../components/laterViews";
import { useStatusBar } from "../navigation/NavHost";
import { navigator } from "../navigation/navigator";
import { openScreen } from "../navigation/openScreens";
import { restartHub } from "../navigation/signIn";
import { analytics } from "../platform/analytics";
import { validateField } from "../rules/textFieldRules";
import { storedSignIn, setRemembered as storeRemembered } from "../session/session";
import { login } from "../session/signIn";
import { appStore } from "../store/AppStore";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";
import { PrefKeys } from "../utils/Constants";
import { signInFailureText } from "../utils/errorTexts";
import { rememberBoxTicked, shouldPrefill } from "../utils/signInRules";
import { toast } from "../utils/toast";
import { ForgotPasswordDialog } from "./ForgotPasswordDialog";

/**
 * The e-mail and password sign-in page. It pops with true after a successful sign-in, so that
 * the screen that asked for it goes on with what the reader was doing.
 */
export const LoginScreen = observer(function LoginScreen() {
  const t = useT();
  const required = useRequiredText();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [remembered, setRemembered] = useState(() =>
    rememberBoxTicked(prefs.peekBool(PrefKeys.IS_REMEMBERED)),
  );
  const [forgotOpen, setForgotOpen] = useState(false);
  const passwordRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const { touch, touchAll, shown } = useTouched();

  useStatusBar({ kind: "list" });
  useEffect(() => {
    analytics.logEvent("opened_login_dialog");
    if (shouldPrefill(storedSignIn())) {
      setEmail(prefs.getString(PrefKeys.USER_EMAIL, ""));
      setPassword(credentials.get(PrefKeys.PASSWORD));
    }
  }, []);

  const emailError = validateField(
    { kind: "email", messages: { invalidEmail: t("email_Validation") } },
    email,
    required,
  );
  const passwordError = validateField(
    { kind: "password", messages: { minLength: t("password_length") } },
    password,
    required,
  );

  const remember = (value: boolean) => {
    setRemembered(value);
    void storeRemembered(value);
  };

  const signIn = async () => {
    hideKeyboard();
    touchAll();
    if (emailError || passwordError) return;
    appStore.setLoading(true);
    try {
      // Sent exactly as typed.
      await login({ loginType: "app", username: email, password });
    } catch (e) {
      appStore.setLoading(false);
      toast.show(signInFailureText(e, t));
      return;
    }
    appStore.setLoading(false);
    navigator.pop(true);
  };

  return (
    <>
      <AccountForm testId="login-screen" title={t("login_Title")} onSubmit={() => void signIn()}>
        <AppTextField
          kind="email"
          name="email"
          label={t("email")}
          value={email}
          onChange={(v) => {
            setEmail(v);
            touch("email");
          }}
          error={shown("email", emailError)}
          next={passwordRef}
          autoComplete="username"
        />
        <AppTextField
          kind="password"
          name="password"
          label={t("password")}
          value={password}
          onChange={(v) => {
            setPassword(v);
            touch("password");
          }}
          error={shown("password", passwordError)}
          inputRef={passwordRef}
          onSubmit={() => void signIn()}
          autoComplete="current-password"
        />
        <div className="pw-remember-row">
          <label className="pw-remember">
            <input
              type="checkbox"
              checked={remembered}
              onChange={(e) => remember(e.target.checked)}
            />
            <span>{t("remember_me")}</span>
          </label>
          <button
            type="button"
            className="pw-link-button"
            onClick={() => {
              hideKeyboard();
              setForgotOpen(true);
            }}
          >
            {t("forgot_pwd")}
          </button>
        </div>
        <button type="submit" className="pw-button pw-button-primary">
          {t("login")}
        </button>
        <button
          type="button"
          className="pw-button pw-button-secondary"
          onClick={() => {
            hideKeyboard();
            void openScreen("RegisterScreen");
          }}
        >
          {t("signUp")}
        </button>
        {/* Google, Apple and phone sign-in: they start the app anew once signed in. */}
        <LaterView name="SocialLoginWidget" props={{ onLogin: () => void restartHub() }} />
        <LanguageSelectionWidget />
      </AccountForm>
      <button
        type="button"
        className="pw-account-back"
        aria-label="Back"
        onClick={() => navigator.back()}
      >
        <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
      <BusyOverlay />
      <AppDialog isOpen={forgotOpen} onClose={() => setForgotOpen(false)} label={t("forgot_pwd")}>
        <ForgotPasswordDialog onClose={() => setForgotOpen(false)} />
      </AppDialog>
    </>
  );
});
