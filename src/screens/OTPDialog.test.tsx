import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizations, LocalizationContext } from "../AppLocalizations";
import { AuthFailure } from "../platform/firebaseAuth";
import { toast } from "../utils/toast";
import { OTPDialog } from "./OTPDialog";

const auth = vi.hoisted(() => ({
  confirmOTP: vi.fn(),
  abandonPhoneSignIn: vi.fn(),
  login: vi.fn(),
}));
vi.mock("../network/AuthService", async (original) => ({
  ...(await original<typeof import("../network/AuthService")>()),
  confirmOTP: auth.confirmOTP,
  abandonPhoneSignIn: auth.abandonPhoneSignIn,
}));
vi.mock("../session/signIn", () => ({ login: auth.login }));
vi.mock("./DashboardScreen", () => ({ DashboardScreen: () => null }));

const texts = new AppLocalizations("en").fill({
  confirm: "Confirm",
  otp_digit: "Digit",
  otp_wrong: "The code you entered is not correct.",
  enter_otp_received: "Enter the OTP you received",
});

function openCodeStage() {
  render(
    <LocalizationContext.Provider value={texts}>
      <OTPDialog isCodeSent verificationId="v-1" phoneNumber="+919876543210" />
    </LocalizationContext.Provider>,
  );
}

const box = (n: number) => screen.getByLabelText(`Digit ${n}`) as HTMLInputElement;
const boxes = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).value).join("");
const typeCode = (code: string) => {
  for (const [i, digit] of [...code].entries()) {
    fireEvent.change(box(i + 1), { target: { value: digit } });
  }
};

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  toast.history.length = 0;
  auth.confirmOTP.mockReset();
  auth.login.mockReset();
  auth.abandonPhoneSignIn.mockReset();
});
afterEach(cleanup);

describe("the code stage", () => {
  it("the sixth digit signs in, and confirm meanwhile does not sign in twice", async () => {
    const check = deferred<unknown>();
    auth.confirmOTP.mockReturnValue(check.promise);
    auth.login.mockReturnValue(new Promise(() => {}));
    openCodeStage();
    typeCode("123456");
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(auth.confirmOTP).toHaveBeenCalledTimes(1);
    expect(auth.confirmOTP).toHaveBeenCalledWith("v-1", "123456");
    await act(async () => check.resolve({}));
    expect(auth.login).toHaveBeenCalledWith({
      loginType: "phone",
      digits: "919876543210",
      fromRegistration: false,
    });
  });

  it("a pasted code fills every box and is sent", async () => {
    auth.confirmOTP.mockReturnValue(new Promise(() => {}));
    openCodeStage();
    fireEvent.paste(box(3), { clipboardData: { getData: () => "Code: 654 321" } });
    expect(boxes()).toBe("654321");
    expect(auth.confirmOTP).toHaveBeenCalledWith("v-1", "654321");
  });

  it("Backspace takes the digit before and the code has no gaps", () => {
    openCodeStage();
    typeCode("12");
    fireEvent.keyDown(box(3), { key: "Backspace" });
    expect(boxes()).toBe("1");
    fireEvent.change(box(5), { target: { value: "7" } });
    expect(boxes()).toBe("17");
  });

  it("a wrong code is said and the dialog takes another", async () => {
    auth.confirmOTP.mockRejectedValueOnce(new AuthFailure("invalid-verification-code", "raw"));
    openCodeStage();
    await act(async () => typeCode("111111"));
    expect(toast.history).toEqual(["The code you entered is not correct."]);
    auth.confirmOTP.mockReturnValue(new Promise(() => {}));
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(auth.confirmOTP).toHaveBeenCalledTimes(2);
  });

  it("after the content server failed, another try signs in there only", async () => {
    auth.confirmOTP.mockResolvedValue({});
    auth.login.mockRejectedValueOnce(new Error("down"));
    openCodeStage();
    await act(async () => typeCode("123456"));
    expect(toast.history).toEqual(["Something Went Wrong"]);
    auth.login.mockReturnValue(new Promise(() => {}));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Confirm" })));
    expect(auth.confirmOTP).toHaveBeenCalledTimes(1);
    expect(auth.login).toHaveBeenCalledTimes(2);
  });

  it("closed after Firebase took the code, it leaves no Firebase session", async () => {
    auth.confirmOTP.mockResolvedValue({});
    auth.login.mockRejectedValue(new Error("down"));
    openCodeStage();
    await act(async () => typeCode("123456"));
    cleanup();
    expect(auth.abandonPhoneSignIn).toHaveBeenCalledTimes(1);
  });
});
