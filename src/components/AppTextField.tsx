import { IonIcon } from "@ionic/react";
import {
  type KeyboardEvent,
  type ReactElement,
  type RefObject,
  useCallback,
  useId,
  useState,
} from "react";
import { useT } from "../AppLocalizations";
import type { FieldKind } from "../rules/textFieldRules";
import { Texts } from "../utils/Constants";
import { eyeOffOutline, eyeOutline } from "./accountIcons";
import "./account.css";

/** Hides the on-screen keyboard (a focused field keeps it up). */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The shared required-field text in the current interface language. */
export function useRequiredText(): string {
  const t = useT();
  const text = t("field_Required");
  return text === Texts.keyMissing ? Texts.fieldRequiredDefault : text;
}

/**
 * Which fields of a form the reader has interacted with: a field shows its message from its
 * first change on, and every field once the form was submitted.
 */
export function useTouched() {
  const [touched, setTouched] = useState<ReadonlySet<string> | "all">(new Set<string>());
  const touch = useCallback(
    (name: string) => setTouched((t) => (t === "all" || t.has(name) ? t : new Set([...t, name]))),
    [],
  );
  const touchAll = useCallback(() => setTouched("all"), []);
  const shown = (name: string, message: string | undefined) =>
    touched === "all" || touched.has(name) ? message : undefined;
  return { touch, touchAll, shown };
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface AppTextFieldProps {
  kind: FieldKind;
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The message shown under the field (undefined: none). */
  error?: string;
  /** Set on the field so another field can move the focus here. */
  inputRef?: RefObject<FieldElement | null>;
  /** Where submitting moves the focus; without it the keyboard action is "done". */
  next?: RefObject<FieldElement | null>;
  onSubmit?: () => void;
  autoFocus?: boolean;
  autoComplete?: string;
  /** Name fields capitalise words unless told otherwise. */
  capitalize?: boolean;
  /** Height of a multi-line field, in lines. */
  lines?: number;
  name?: string;
}

/**
 * The app's typed text field: a label, the field with the keyboard of its kind (e-mail,
 * password with a show/hide eye, name, phone digits, multi-line, plain), and its message.
 */
export function AppTextField({
  kind,
  label,
  value,
  onChange,
  error,
  inputRef,
  next,
  onSubmit,
  autoFocus,
  autoComplete,
  capitalize = true,
  lines = 4,
  name,
}: AppTextFieldProps) {
  const id = useId();
  const [visible, setVisible] = useState(false);
  const described = error ? `${id}-error` : undefined;
  const onKeyDown = (e: KeyboardEvent<FieldElement>) => {
    if (e.key !== "Enter" || kind === "multiline") return;
    e.preventDefault();
    if (next?.current) next.current.focus();
    else onSubmit?.();
  };
  const common = {
    id,
    name,
    value,
    autoFocus,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": described,
    className: "pw-field-input",
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
    onKeyDown,
  };
  let field: ReactElement;
  if (kind === "multiline") {
    field = (
      <textarea
        {...common}
        ref={inputRef as RefObject<HTMLTextAreaElement>}
        rows={lines}
        autoCapitalize="sentences"
      />
    );
  } else {
    // An e-mail field is a text input with the e-mail keyboard: an email input drops the spaces
    // around what was typed, and the forms send it as typed (each trims where it must).
    const type =
      kind === "password" ? (visible ? "text" : "password") : kind === "phone" ? "tel" : "text";
    field = (
      <input
        {...common}
        ref={inputRef as RefObject<HTMLInputElement>}
        type={type}
        inputMode={kind === "phone" ? "numeric" : kind === "email" ? "email" : undefined}
        enterKeyHint={next ? "next" : "done"}
        autoComplete={autoComplete}
        autoCapitalize={kind === "name" && capitalize ? "words" : "none"}
        autoCorrect={kind === "name" || kind === "plain" ? undefined : "off"}
        spellCheck={kind === "name" || kind === "plain" ? undefined : false}
      />
    );
  }
  return (
    <div className={error ? "pw-field pw-field-invalid" : "pw-field"}>
      <label className="pw-field-label" htmlFor={id}>
        {label}
      </label>
      <div className="pw-field-box">
        {field}
        {kind === "password" ? (
          <button
            type="button"
            className="pw-field-eye"
            aria-label={visible ? "Hide password" : "Show password"}
            aria-pressed={visible}
            onClick={() => setVisible((v) => !v)}
          >
            <IonIcon icon={visible ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {error ? (
        <div className="pw-field-error" id={described} role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}
