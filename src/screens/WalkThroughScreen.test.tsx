import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavHost } from "../navigation/NavHost";
import { navigator } from "../navigation/navigator";
import { MemoryBackend } from "../platform/preferences";
import { standInRecord } from "../platform/standIns";
import { prefs } from "../store/prefs";
import { toast } from "../utils/toast";
import { WalkThroughScreen } from "./WalkThroughScreen";

vi.mock("./DashboardScreen", () => ({ DashboardScreen: () => <p>the hub</p> }));

let backend: MemoryBackend;

beforeEach(async () => {
  backend = new MemoryBackend();
  prefs.reset(backend);
  await prefs.open();
  navigator.resetForTests();
  standInRecord().analyticsEvents.length = 0;
  render(<NavHost />);
  await act(async () => {
    void navigator.replaceAll(WalkThroughScreen);
  });
});
afterEach(cleanup);

const interestEvents = () =>
  standInRecord().analyticsEvents.filter((e) => e.name === "USER_INTEREST");

describe("the walk-through", () => {
  it("stores a choice the moment it is made", async () => {
    fireEvent.click(await screen.findByLabelText(/Real Estate Assets/));
    expect(prefs.peekString("USER_INTEREST")).toBe("UserInterest.assets");
    expect(backend.data.get("USER_INTEREST")).toBe(
      JSON.stringify({ t: "s", v: "UserInterest.assets" }),
    );
    expect(interestEvents().map((e) => e.params)).toEqual([{ initial: "UserInterest.assets" }]);
  });

  it("stays open when the end of the first start cannot be stored, and leaves once it can", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    backend.failWrites = true;
    await act(async () => {
      fireEvent.click(await screen.findByText("skip"));
    });
    expect(screen.getByTestId("walk-through")).toBeTruthy();
    expect(toast.current?.message).toBe("Something Went Wrong");
    expect(interestEvents()).toEqual([]);

    backend.failWrites = false;
    await act(async () => {
      fireEvent.click(screen.getByText("skip"));
      fireEvent.click(screen.getByText("skip"));
    });
    expect(await screen.findByText("the hub")).toBeTruthy();
    expect(prefs.peekBool("IsFirstTime")).toBe(false);
    // Two taps, one leave.
    expect(interestEvents().map((e) => e.params)).toEqual([{ initial: "UserInterest.firsthome" }]);
  });
});
