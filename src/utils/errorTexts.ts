/**
 * What a reader is shown for a failure, in one place.
 *
 * The app's own failures (the transport's "Your internet is not working", the server's message,
 * "Token Expired", "Exception: Failed to load ...") carry texts meant for the screen. Anything else
 * (a parse error, a type error in a broken reply) is a detail for the log; the reader sees
 * "Something Went Wrong".
 */
import { Texts } from "./Constants";

/** Names of the error classes whose texts are written for the reader. */
const shownErrors = new Set(["AppError", "TokenException", "Exception"]);

function isShown(e: unknown): e is Error {
  return e instanceof Error && shownErrors.has(e.name) && e.message !== "";
}

function generic(e: unknown): string {
  console.debug("Failure shown as the generic text", e);
  return Texts.somethingWentWrong;
}

/** The failure's message for a toast or a failed block ("Your internet is not working"). */
export function messageOf(e: unknown): string {
  if (isShown(e)) return e.message;
  if (typeof e === "string" && e !== "") return e;
  return generic(e);
}

/**
 * The failure's text form, for an operation that passes its failures on as a text
 * ("TokenException: Token Expired", the server's message as it is).
 */
export function textFormOf(e: unknown): string {
  if (isShown(e)) return e.toString();
  if (typeof e === "string" && e !== "") return e;
  return generic(e);
}

/**
 * The failure as it prints ("Exception: Failed to load CalcText", "TokenException: Token
 * Expired"): the calculator and guide blocks show this form.
 */
export function printedError(e: unknown): string {
  if (isShown(e)) return e.toString();
  return `Exception: ${generic(e)}`;
}

/** A failed sign-in's text: the server's, or the app's own for an unknown user. */
export function signInFailureText(e: unknown, t: (key: string) => string): string {
  const text = messageOf(e);
  return text === "invalid_username" ? t("invalid_username") : text;
}
