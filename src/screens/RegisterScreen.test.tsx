import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginResponse, RegisterResponse } from "../models/SessionModel";
import { AppError } from "../network/NetworkUtils";
import { createUser } from "../network/rest/account";
import { analytics } from "../platform/analytics";
import { login } from "../session/signIn";
import { appStore } from "../store/AppStore";
import { toast } from "../utils/toast";
import { RegisterScreen } from "./RegisterScreen";

vi.mock("../network/rest/account", () => ({ createUser: vi.fn() }));
vi.mock("../session/signIn", () => ({ login: vi.fn() }));
vi.mock("../navigation/signIn", () => ({ restartHub: vi.fn(async () => {}) }));

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// Without a language file every label reads as the missing-key text: fields go in form order.
async function fillAndSubmit() {
  const fields = document.querySelectorAll("input");
  const values = ["Ada", "Lovelace", "ada", "ada@t-online.de", "engine-1843", "engine-1843"];
  for (const [i, f] of [...fields].entries()) {
    fireEvent.change(f, { target: { value: values[i] } });
  }
  await act(async () => {
    fireEvent.submit(document.querySelector("form") as HTMLFormElement);
  });
}

describe("registration", () => {
  beforeEach(() => {
    vi.mocked(createUser).mockReset();
    vi.mocked(login).mockReset();
    appStore.setLoading(false);
  });
  afterEach(cleanup);

  it("goes ahead when analytics fails", async () => {
    vi.spyOn(analytics, "setUserProperty").mockImplementation(() => {
      throw new Error("analytics down");
    });
    vi.spyOn(console, "debug").mockImplementation(() => {});
    vi.mocked(createUser).mockResolvedValue(new RegisterResponse({}));
    vi.mocked(login).mockResolvedValue(new LoginResponse({}));
    render(<RegisterScreen />);
    await fillAndSubmit();
    await vi.waitFor(() => expect(login).toHaveBeenCalled());
    expect(createUser).toHaveBeenCalledWith({
      first_name: "Ada",
      last_name: "Lovelace",
      user_login: "ada",
      user_email: "ada@t-online.de",
      user_pass: "engine-1843",
    });
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
  });

  it("clears the busy flag when the page closed before the answer", async () => {
    const answer = deferred<RegisterResponse>();
    vi.mocked(createUser).mockReturnValue(answer.promise);
    const { unmount } = render(<RegisterScreen />);
    await fillAndSubmit();
    await vi.waitFor(() => expect(appStore.isLoading).toBe(true));
    unmount();
    await act(async () => answer.resolve(new RegisterResponse({})));
    expect(appStore.isLoading).toBe(false);
    expect(login).not.toHaveBeenCalled();
  });

  it("says why when the sign-in after the registration fails", async () => {
    vi.mocked(createUser).mockResolvedValue(new RegisterResponse({}));
    vi.mocked(login).mockRejectedValue(new AppError("Your internet is not working"));
    render(<RegisterScreen />);
    await fillAndSubmit();
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(toast.history.at(-1)).toBe("Your internet is not working");
    expect(screen.getAllByRole("textbox").length).toBeGreaterThan(0);
  });
});
