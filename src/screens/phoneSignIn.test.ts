import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type FirebaseAuthPlatform,
  type PhoneVerification,
  setFirebaseAuthForTests,
} from "../platform/firebaseAuth";
import { Texts } from "../utils/Constants";
import { toast } from "../utils/toast";
import { loginWithOTP } from "./phoneSignIn";

const opened = vi.hoisted(() => [] as { name: string; props: unknown }[]);
vi.mock("../navigation/openScreens", () => ({
  openScreen: async (name: string, props: unknown) => void opened.push({ name, props }),
}));

/** A provider that sends every code, or answers as told; records the numbers it was asked for. */
function scripted(over: Partial<FirebaseAuthPlatform> = {}) {
  const calls: string[] = [];
  setFirebaseAuthForTests({
    verifyPhoneNumber: async (n) => {
      calls.push(`verify ${n}`);
      return { kind: "codeSent", verificationId: "v-1" };
    },
    ...over,
  } as FirebaseAuthPlatform);
  return calls;
}

beforeEach(() => {
  opened.length = 0;
  toast.history.length = 0;
});
afterEach(() => setFirebaseAuthForTests(undefined));

describe("phone codes", () => {
  const t = (key: string) => `<${key}>`;
  function dialog(open = true) {
    const state = { open, closed: 0 };
    return {
      state,
      context: {
        isOpen: () => state.open,
        close: () => {
          state.closed += 1;
          state.open = false;
        },
        translate: t,
      },
    };
  }

  it("a sent code closes the phone dialog that asked and opens the code dialog", async () => {
    const calls = scripted();
    const d = dialog();
    await loginWithOTP(d.context, "+91 98765 43210");
    expect(calls).toEqual(["verify +919876543210"]);
    expect(d.state.closed).toBe(1);
    expect(opened).toEqual([
      {
        name: "OTPDialog",
        props: { verificationId: "v-1", isCodeSent: true, phoneNumber: "+919876543210" },
      },
    ]);
  });

  it("a code that comes after the reader left the dialog opens nothing and closes nothing", async () => {
    scripted();
    const d = dialog(false);
    await loginWithOTP(d.context, "+919876543210");
    expect(d.state.closed).toBe(0);
    expect(opened).toEqual([]);
  });

  it("a number that is not one of its country is refused before anything is sent", async () => {
    const calls = scripted();
    await loginWithOTP(dialog().context, "+9198765");
    expect(calls).toEqual([]);
    expect(toast.history).toEqual(["<phone_number_invalid>"]);
  });

  it.each<[string, PhoneVerification, string]>([
    [
      "a refused number",
      { kind: "failed", code: "invalid-phone-number", message: "" },
      "<phone_number_invalid>",
    ],
    [
      "too many codes",
      { kind: "failed", code: "too-many-requests", message: "" },
      "<too_many_attempts>",
    ],
    [
      "no network",
      { kind: "failed", code: "network-request-failed", message: "" },
      Texts.noInternet,
    ],
  ])("%s is said in a toast and the phone dialog stays", async (_, outcome, text) => {
    scripted({ verifyPhoneNumber: async () => outcome });
    const d = dialog();
    await loginWithOTP(d.context, "+919876543210");
    expect(toast.history).toEqual([text]);
    expect(d.state.closed).toBe(0);
    expect(opened).toEqual([]);
  });
});
