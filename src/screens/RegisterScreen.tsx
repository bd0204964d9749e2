import { IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useRef, useState } from "react";
import { useT } from "../AppLocalizations";
import { AccountForm } from "../components/AccountForm";
import {
  AppTextField,
  hideKeyboard,
  useRequiredText,
  useTouched,
} from "../components/AppTextField";
import { BusyOverlay } from "../components/BusyOverlay";
import { navigator } from "../navigation/navigator";
import { restartHub } from "../navigation/signIn";
import { createUser } from "../network/rest/account";
import { analytics } from "../platform/analytics";
import { registrationConfirmation, validateField } from "../rules/textFieldRules";
import { login } from "../session/signIn";
import { whileBusy } from "../utils/busy";
import { messageOf, signInFailureText } from "../utils/errorTexts";
import { toast } from "../utils/toast";

type FieldRef = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;

/** Analytics never holds up or breaks a registration. */
function tell(report: () => void): void {
  try {
    report();
  } catch (e) {
    console.debug("analytics not sent", e);
  }
}

/**
 * Creates an account and signs the new reader in, then starts the app anew. With `phoneNumber`
 * (digits of a verified number, no plus sign) it is the phone form: names and e-mail only, the
 * number standing as user name and password.
 */
export const RegisterScreen = observer(function RegisterScreen({
  phoneNumber,
}: {
  phoneNumber?: string;
}) {
  const t = useT();
  const required = useRequiredText();
  const phoneForm = phoneNumber !== undefined && phoneNumber !== "";
  const [first, setFirst] = useState("");
  const [last, setLast] = useState("");
  const [userName, setUserName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const refs = {
    last: useRef(null) as FieldRef,
    userName: useRef(null) as FieldRef,
    email: useRef(null) as FieldRef,
    password: useRef(null) as FieldRef,
    confirmation: useRef(null) as FieldRef,
  };
  const { touch, touchAll, shown } = useTouched();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const errors = {
    first: validateField({ kind: "name" }, first, required),
    last: validateField({ kind: "name" }, last, required),
    userName: phoneForm ? undefined : validateField({ kind: "name" }, userName, required),
    email: validateField(
      {
        kind: "email",
        messages: { required: t("field_Required"), invalidEmail: t("email_Validation") },
      },
      email,
      required,
    ),
    password: phoneForm
      ? undefined
      : validateField(
          { kind: "password", messages: { minLength: t("password_Validation") } },
          password,
          required,
        ),
    confirmation: phoneForm
      ? undefined
      : registrationConfirmation(password, confirmation, {
          required,
          notMatching: t("password_not_match"),
        }),
  };

  const signUp = async () => {
    touchAll();
    if (Object.values(errors).some((e) => e !== undefined)) return;
    hideKeyboard();
    // Sent exactly as typed.
    const request = {
      first_name: first,
      last_name: last,
      user_login: phoneForm ? phoneNumber : userName,
      user_email: email,
      user_pass: phoneForm ? phoneNumber : password,
    };
    // The busy flag is cleared when this chain ends, whichever way, also when the page has
    // been closed before the answer came.
    await whileBusy(async () => {
      tell(() => {
        analytics.setUserProperty("user_email", email);
        analytics.setUserProperty("first_name", first);
        analytics.setUserProperty("last_name", last);
      });
      try {
        await createUser(request);
      } catch (e) {
        toast.show(messageOf(e));
        return;
      }
      if (!mounted.current) return;
      tell(() => analytics.logEvent("registered_new_user", { url: email }));
      try {
        await login(
          phoneForm
            ? { loginType: "phone", digits: phoneNumber, fromRegistration: true }
            : { loginType: "app", username: email, password },
        );
      } catch (e) {
        // The account exists now: say why the reader is not signed in.
        toast.show(signInFailureText(e, t));
        return;
      }
      await restartHub();
    });
  };

  const field = (
    name: keyof typeof errors,
    value: string,
    set: (v: string) => void,
  ): { value: string; onChange: (v: string) => void; error?: string; name: string } => ({
    name,
    value,
    onChange: (v) => {
      set(v);
      touch(name);
    },
    error: shown(name, errors[name]),
  });

  return (
    <>
      <AccountForm
        testId="register-screen"
        className="pw-register-column"
        title={t("signUp_Title")}
        onSubmit={() => void signUp()}
      >
        <AppTextField
          kind="name"
          label={t("first_Name")}
          {...field("first", first, setFirst)}
          next={refs.last}
          autoComplete="given-name"
        />
        <AppTextField
          kind="name"
          label={t("last_Name")}
          {...field("last", last, setLast)}
          inputRef={refs.last}
          next={phoneForm ? refs.email : refs.userName}
          autoComplete="family-name"
        />
        {phoneForm ? null : (
          <AppTextField
            kind="name"
            capitalize={false}
            label={t("username")}
            {...field("userName", userName, setUserName)}
            inputRef={refs.userName}
            next={refs.email}
            autoComplete="username"
          />
        )}
        <AppTextField
          kind="email"
          label={t("email")}
          {...field("email", email, setEmail)}
          inputRef={refs.email}
          next={phoneForm ? undefined : refs.password}
          onSubmit={phoneForm ? () => void signUp() : undefined}
          autoComplete="email"
        />
        {phoneForm ? null : (
          <>
            <AppTextField
              kind="password"
              label={t("password")}
              {...field("password", password, setPassword)}
              inputRef={refs.password}
              next={refs.confirmation}
              autoComplete="new-password"
            />
            <AppTextField
              kind="password"
              label={t("confirm_Pwd")}
              {...field("confirmation", confirmation, setConfirmation)}
              inputRef={refs.confirmation}
              onSubmit={() => void signUp()}
              autoComplete="new-password"
            />
          </>
        )}
        <div className="pw-gap-14" />
        <button type="submit" className="pw-button pw-button-primary">
          {t("signUp")}
        </button>
        <button
          type="button"
          className="pw-button pw-button-secondary"
          onClick={() => navigator.pop()}
        >
          {t("login")}
        </button>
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
    </>
  );
});
