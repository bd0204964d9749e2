import { IonIcon, IonSpinner } from "@ionic/react";
import type { CountryCode } from "libphonenumber-js";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useLocalizations } from "../AppLocalizations";
import { AppTextField, hideKeyboard, useRequiredText } from "../components/AppTextField";
import { close } from "../components/accountIcons";
import { OtpCodeField } from "../components/OtpCodeField";
import { chevronDown } from "../components/signInIcons";
import { useScreen } from "../navigation/NavHost";
import { navigator } from "../navigation/navigator";
import { loadScreen, pushScreen } from "../navigation/openScreens";
import { restartHub } from "../navigation/signIn";
import { abandonPhoneSignIn, confirmOTP, phoneFailureText } from "../network/AuthService";
import { login } from "../session/signIn";
import { appStore } from "../store/AppStore";
import { messageOf } from "../utils/errorTexts";
import { composePhoneNumber, dialCodeOf, FIRST_COUNTRY, phoneDigits } from "../utils/phoneNumbers";
import { toast } from "../utils/toast";
import { loginWithOTP, resendOTP } from "./phoneSignIn";
import "../components/phoneSignIn.css";

/** Whether the dialog with stack id `id` is the screen in front. */
function inFront(id: number): boolean {
  return navigator.topId() === id;
}

/** Closes the dialog with stack id `id` when it is in front, and nothing else. */
function closeIfInFront(id: number): void {
  if (inFront(id)) navigator.pop();
}

function DialogFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const { id } = useScreen();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // Escape closes it as Back does, wherever the focus is, while it is the screen in front.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && !e.defaultPrevented && inFront(id)) closeRef.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [id]);
  return (
    <div className="pw-phone-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <div className="pw-dialog-head pw-phone-head">
        <h2 className="pw-dialog-title">{title}</h2>
        <button type="button" className="pw-icon-button" aria-label="Close" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      {children}
    </div>
  );
}

function DialogButton({
  label,
  busy,
  onClick,
}: {
  label: string;
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <div className="pw-phone-action">
      <button
        type="button"
        className="pw-button pw-button-primary"
        onClick={onClick}
        aria-busy={busy}
        // Not `disabled`: the button keeps the focus while its request runs (presses are ignored).
        aria-disabled={busy}
      >
        {label}
      </button>
      {busy ? (
        <div className="pw-phone-loader" data-testid="phone-busy">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The phone stage: the country's dial code (India first) and the number, then "send_otp", which
 * has the code sent. The sign-in service closes this stage and opens the code stage once the code
 * is on its way.
 */
function PhoneStage() {
  const localizations = useLocalizations();
  const t = (key: string) => localizations.translate(key);
  const { id } = useScreen();
  const required = useRequiredText();
  const [country, setCountry] = useState<CountryCode>(FIRST_COUNTRY);
  const [number, setNumber] = useState("");
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const dialCode = dialCodeOf(country);

  const pickCountry = async () => {
    if (running.current) return;
    const chosen = await pushScreen<CountryCode>("CountryCodePickerScreen", { selected: country });
    if (chosen && mounted.current) setCountry(chosen);
  };

  const sendOTP = async () => {
    // The Enter key and the button may both ask while a request runs.
    if (running.current) return;
    if (number.trim() === "") {
      toast.show(required);
      return;
    }
    running.current = true;
    setBusy(true);
    hideKeyboard();
    try {
      await loginWithOTP(
        { isOpen: () => inFront(id), close: () => closeIfInFront(id), translate: t },
        composePhoneNumber(dialCode, number),
      );
    } catch (e) {
      toast.show(messageOf(e));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <DialogFrame title={t("enter_your_phone")} onClose={() => closeIfInFront(id)}>
      <div className="pw-phone-row">
        <button type="button" className="pw-country-button" onClick={() => void pickCountry()}>
          <span className="pw-visually-hidden">{t("country_code")} </span>
          <span className="pw-country-code">{country}</span> <span dir="ltr">{dialCode}</span>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        <div className="pw-phone-field">
          <AppTextField
            kind="phone"
            label={t("phone_number")}
            value={number}
            onChange={setNumber}
            onSubmit={() => void sendOTP()}
            autoFocus
            autoComplete="tel-national"
          />
        </div>
      </div>
      <DialogButton label={t("send_otp")} busy={busy} onClick={() => void sendOTP()} />
    </DialogFrame>
  );
}

/**
 * The code stage: six boxes for the code that was sent; the sixth digit or "confirm" signs in,
 * first to Firebase with the code, then to the content server with the number's digits. A number
 * the content server does not know goes on to the phone form of registration.
 */
function CodeStage({
  verificationId: firstVerificationId,
  phoneNumber,
}: {
  verificationId: string;
  phoneNumber: string;
}) {
  const localizations = useLocalizations();
  const t = (key: string) => localizations.translate(key);
  const { id } = useScreen();
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const verificationId = useRef(firstVerificationId);
  const running = useRef(false);
  const mounted = useRef(true);
  // Firebase took the code; a later try (the content server was unreachable) only signs in there.
  const confirmed = useRef(false);
  // The sign-in went on (to the app, or to registration): the Firebase session is theirs now.
  const handedOn = useRef(false);

  useEffect(
    () => () => {
      mounted.current = false;
      // Left before the content server signed the reader in: no Firebase session stays behind.
      if (confirmed.current && !handedOn.current) abandonPhoneSignIn();
    },
    [],
  );

  const done = () => {
    running.current = false;
    if (mounted.current) setBusy(false);
  };

  const toRegistration = async (digits: string) => {
    handedOn.current = true;
    closeIfInFront(id);
    // The sign-in page beneath goes too, when the phone sign-in started there; the hub never does.
    const loginScreen = await loadScreen("LoginScreen").catch(() => undefined);
    const top = navigator.stack.filter((e) => !e.leaving).at(-1);
    if (loginScreen && top?.component === loginScreen) navigator.pop();
    const registered = pushScreen("RegisterScreen", { phoneNumber: digits });
    toast.show(t("sign_up_to_continue"));
    await registered;
    if (!appStore.isLoggedIn) abandonPhoneSignIn();
  };

  const submit = async (entered: string) => {
    // The sixth digit and "confirm" may both ask; one sign-in runs at a time.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    hideKeyboard();
    if (!confirmed.current) {
      try {
        await confirmOTP(verificationId.current, entered);
        confirmed.current = true;
      } catch (e) {
        toast.show(phoneFailureText(e, t));
        done();
        return;
      }
    }
    if (!mounted.current) {
      // The reader left while Firebase was checking the code.
      abandonPhoneSignIn();
      return;
    }
    const digits = phoneDigits(phoneNumber);
    try {
      await login({ loginType: "phone", digits, fromRegistration: false });
    } catch (e) {
      done();
      const text = messageOf(e);
      if (text.includes("invalid_username")) await toRegistration(digits);
      else toast.show(text);
      return;
    }
    handedOn.current = true;
    await restartHub();
  };

  const resend = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const next = await resendOTP(phoneNumber, t);
      if (next) {
        verificationId.current = next;
        confirmed.current = false;
        if (mounted.current) setCode("");
        toast.show(t("otp_resent"));
      }
    } finally {
      done();
    }
  };

  return (
    <DialogFrame title={t("enter_otp_received")} onClose={() => closeIfInFront(id)}>
      <p className="pw-phone-number" dir="ltr">
        {phoneNumber}
      </p>
      <OtpCodeField
        value={code}
        onChange={setCode}
        onComplete={(full) => void submit(full)}
        label={t("enter_otp_received")}
        digitLabel={t("otp_digit")}
      />
      <DialogButton label={t("confirm")} busy={busy} onClick={() => void submit(code)} />
      <button
        type="button"
        className="pw-phone-resend"
        disabled={busy}
        onClick={() => void resend()}
      >
        {t("resend_otp")}
      </button>
    </DialogFrame>
  );
}

/**
 * The phone sign-in dialog, in two stages: without props the phone stage (opened by the phone
 * button), with `isCodeSent` the code stage (opened by the sign-in service once the code was
 * sent). A tap beside it does not close it; Back and its close button do.
 */
function OTPDialogView({
  verificationId,
  phoneNumber,
  isCodeSent,
}: {
  verificationId?: string;
  phoneNumber?: string;
  isCodeSent?: boolean;
}) {
  return (
    <div className="pw-dialog-backdrop">
      {isCodeSent ? (
        <CodeStage verificationId={verificationId ?? ""} phoneNumber={phoneNumber ?? ""} />
      ) : (
        <PhoneStage />
      )}
    </div>
  );
}

/** Shown over the page it was opened from, which stays in sight behind it. */
export const OTPDialog = Object.assign(OTPDialogView, { overlay: true });

// The dialog's country list loads with it.
export { CountryCodePickerScreen } from "./CountryCodePickerScreen";
