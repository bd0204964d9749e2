/**
 * The rules of the app's typed text field, as pure functions: every form (sign-in, registration,
 * the forgotten-password dialog, profile, password change, comments) checks its fields here.
 *
 * A field's own validator, when it has one, alone decides. Otherwise the field's kind decides, on
 * the text with surrounding white space removed; the text itself is sent as typed.
 */
import { Constants, minPasswordLength, Texts } from "../utils/Constants";

export type FieldKind = "email" | "password" | "name" | "phone" | "multiline" | "plain";

/** A field's own messages; an empty text counts as not given. */
export interface FieldMessages {
  required?: string;
  invalidEmail?: string;
  minLength?: string;
}

export interface FieldRule {
  kind: FieldKind;
  messages?: FieldMessages;
  /** Decides alone when given (and validation is on): the message, or undefined when valid. */
  validator?: (text: string) => string | undefined;
  /** Validation switched off: the field always passes. */
  validate?: boolean;
}

/**
 * The e-mail rule. Only the beginning of the text must match: a local part of letters, digits and
 * the usual specials, "@", then domain labels of letters or digits (with hyphens or dots inside,
 * as in "t-online.de"), a dot and letters. Anything may follow what matched.
 */
const EMAIL_START =
  /^[A-Za-z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[A-Za-z0-9]+(?:[-.][A-Za-z0-9]+)*\.[A-Za-z]+/;

export function isEmailValid(text: string): boolean {
  return EMAIL_START.test(text);
}

function given(message: string | undefined): string | undefined {
  return message === undefined || message === "" ? undefined : message;
}

/**
 * The message a field shows for `text`, or undefined when it is valid. `requiredText` is the
 * shared required-field text (it follows the interface language).
 */
export function validateField(
  rule: FieldRule,
  text: string,
  requiredText: string = Texts.fieldRequiredDefault,
): string | undefined {
  if (rule.validate === false) return undefined;
  if (rule.validator) return rule.validator(text);
  const m = rule.messages ?? {};
  const required = given(m.required) ?? requiredText;
  const trimmed = text.trim();
  switch (rule.kind) {
    case "email":
      if (trimmed === "") return required;
      return isEmailValid(trimmed) ? undefined : (given(m.invalidEmail) ?? "Email is invalid");
    case "password":
      if (trimmed === "") return required;
      return trimmed.length < minPasswordLength
        ? (given(m.minLength) ?? `Minimum password length should be ${minPasswordLength}`)
        : undefined;
    case "name":
    case "phone":
      return trimmed === "" ? required : undefined;
    default:
      return undefined;
  }
}

/**
 * The confirmation field of registration: checked trimmed, and compared with the password as it
 * was typed (so a password typed with a trailing space does not match).
 */
export function registrationConfirmation(
  password: string,
  confirmation: string,
  texts: { required: string; notMatching: string },
): string | undefined {
  const trimmed = confirmation.trim();
  if (trimmed === "") return texts.required;
  if (trimmed.length < minPasswordLength) return Constants.passwordLengthMsg;
  return password === trimmed ? undefined : texts.notMatching;
}

/**
 * The confirmation field of the password change: its length counted as typed, then compared
 * trimmed with the trimmed new password.
 */
export function passwordChangeConfirmation(
  newPassword: string,
  confirmation: string,
  texts: { required: string; notMatching: string },
): string | undefined {
  if (confirmation === "") return texts.required;
  if (confirmation.length < minPasswordLength) return Constants.passwordLengthMsg;
  return confirmation.trim() === newPassword.trim() ? undefined : texts.notMatching;
}
