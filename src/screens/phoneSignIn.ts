/**
 * The phone sign-in's first steps as the reader sees them: the number checked, the code asked
 * for, the phone dialog swapped for the code dialog, and every refusal said in a toast. The
 * provider calls are the sign-in service's (network/AuthService.ts).
 */
import { openScreen } from "../navigation/openScreens";
import { phoneFailureText, sendPhoneCode } from "../network/AuthService";
import { toast } from "../utils/toast";

/** The phone dialog that asked for a code. */
export interface PhoneDialogContext {
  /** Whether that dialog is still open (the reader may have left it meanwhile). */
  isOpen(): boolean;
  /** Closes that dialog, and nothing else. */
  close(): void;
  translate(key: string): string;
}

async function validNumber(phoneNumber: string): Promise<string | undefined> {
  const { validPhoneNumber } = await import("../utils/phoneNumbers");
  return validPhoneNumber(phoneNumber);
}

/**
 * Sends the code for the number `typed` (international form). Once it was sent, closes the phone
 * dialog of `context` (when it is still open: a reader who left it meant to stop) and opens the
 * code dialog. A refused number or another refusal is said in a toast; a failure to ask at all
 * fails with its text. Completes when the outcome is known.
 */
export async function loginWithOTP(context: PhoneDialogContext, typed: string): Promise<void> {
  const t = (key: string) => context.translate(key);
  // The verification service refuses a number that is not one of its country; so does this.
  const phoneNumber = await validNumber(typed);
  if (phoneNumber === undefined) {
    toast.show(t("phone_number_invalid"));
    return;
  }
  const outcome = await sendPhoneCode(phoneNumber);
  if (outcome.kind === "failed") {
    toast.show(phoneFailureText(outcome, t));
    return;
  }
  // A number the device verified by itself still needs the code typed in: nothing to do.
  if (outcome.kind !== "codeSent") return;
  if (!context.isOpen()) return;
  context.close();
  await openScreen("OTPDialog", {
    verificationId: outcome.verificationId,
    isCodeSent: true,
    phoneNumber,
  });
}

/** Sends a new code to the number; the new verification id, or undefined after a toast. */
export async function resendOTP(
  phoneNumber: string,
  translate: (key: string) => string,
): Promise<string | undefined> {
  let outcome: Awaited<ReturnType<typeof sendPhoneCode>>;
  try {
    outcome = await sendPhoneCode(phoneNumber, { resend: true });
  } catch (e) {
    toast.show(phoneFailureText(e, translate));
    return undefined;
  }
  if (outcome.kind === "codeSent") return outcome.verificationId;
  if (outcome.kind === "failed") toast.show(phoneFailureText(outcome, translate));
  return undefined;
}
