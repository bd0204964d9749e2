import { describe, expect, it, vi } from "vitest";
import { standInDrivers } from "../platform/standIns";
import { _initDynamicLinks } from "./dynamicLinks";

const io = vi.hoisted(() => ({ openScreen: vi.fn(async () => {}) }));
vi.mock("./openScreens", () => io);

describe("link handling", () => {
  it("starts once, however many hubs ask, and opens each link once", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const open = standInDrivers().openLink;
    if (!open) throw new Error("no links stand-in");
    // A link opened before the first hub listens waits for it.
    open("https://parcelwise.page.link/video");
    await _initDynamicLinks();
    await _initDynamicLinks();
    open("https://parcelwise.page.link/monthlypaymentcalculator");
    // The handler's module loads on the first link; on a busy machine that takes over a second.
    await vi.waitFor(() => expect(io.openScreen).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    // A second listener would open the last link again by now.
    await new Promise((r) => setTimeout(r, 50));
    expect(io.openScreen.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      "VideoPlayDialog",
      "GenericDetailPage",
    ]);
  });
});
